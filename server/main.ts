import { parseArgs } from 'node:util';
import path from 'node:path';
import fs from 'node:fs';
import { buildServer } from './app';
import { DEFAULT_PORT, isDateText, localDateText } from './options';

const usage = `usage: tsx server/main.ts [--port N] [--seed-date yyyy-MM-dd] [--data-dir DIR] [--test-controls]`;

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: String(DEFAULT_PORT) },
        'seed-date': { type: 'string', default: localDateText(new Date()) },
        'data-dir': { type: 'string', default: '.data' },
        'test-controls': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`--port must be a whole number from 0 to 65535, not "${values.port}".\n${usage}`);
    process.exit(2);
  }
  const seedDate = values['seed-date'];
  if (!isDateText(seedDate)) {
    console.error(`--seed-date must be a date written yyyy-MM-dd, not "${seedDate}".\n${usage}`);
    process.exit(2);
  }
  const staticDir = path.resolve(import.meta.dirname, '..', 'dist');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    console.error('The app is not built: run `npm run build` first (`npm start` does both).');
    process.exit(1);
  }
  const app = await buildServer({
    dataDir: values['data-dir'],
    seedDate,
    testControls: values['test-controls'],
    staticDir,
  });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Pelandu is running at ${address}/ (sample content around ${seedDate})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

void main();
