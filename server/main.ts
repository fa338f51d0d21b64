/*
 * Starts the server from the command line: it checks the options, then that the app is built, then
 * builds the server and listens on the loopback address. Bad options end the process with code 2,
 * a missing build or a data folder in use with code 1. The checks come before buildServer, so a
 * mistyped option never touches the data folder.
 */
import { parseArgs } from 'node:util';
import path from 'node:path';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { connectSources } from './content_policy';
import { DataFolderInUse } from './data_folder';
import { DEFAULT_PORT, isDateText, localDateText } from './options';

const usage = `usage: tsx server/main.ts [--port N] [--seed-date yyyy-MM-dd] [--data-dir DIR] [--test-controls]`;

async function main(): Promise<void> {
  let values;
  try {
    // parseArgs is strict by default and throws on unknown options and stray arguments, so a typo
    // is reported instead of ignored.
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
  // "abc" becomes NaN and "80.5" is no integer, so both fail here. Port 0 is allowed and lets the
  // system pick a free port, which the address returned by listen then shows.
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`--port must be a whole number from 0 to 65535, not "${values.port}".\n${usage}`);
    process.exit(2);
  }
  const seedDate = values['seed-date'];
  if (!isDateText(seedDate)) {
    console.error(`--seed-date must be a date written yyyy-MM-dd, not "${seedDate}".\n${usage}`);
    process.exit(2);
  }
  // Resolved from this module's folder, so the build is found from any working directory.
  const staticDir = path.resolve(import.meta.dirname, '..', 'dist');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    console.error('The app is not built: run `npm run build` first (`npm start` does both).');
    process.exit(1);
  }
  let app: FastifyInstance;
  try {
    app = await buildServer({
      dataDir: values['data-dir'],
      seedDate,
      testControls: values['test-controls'],
      staticDir,
      // The build reads the same settings for the addresses the app reaches the services at.
      hostNames: connectSources(process.env).map((origin) => new URL(origin).hostname),
    });
  } catch (error) {
    if (!(error instanceof DataFolderInUse)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Pelandu is running at ${address}/ (sample content around ${seedDate})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Closing runs the onClose hook that closes the database and releases the folder, so the exit
    // must wait for it. With once, a second signal of the same kind gets the default handling and
    // ends a close that hangs.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

void main();
