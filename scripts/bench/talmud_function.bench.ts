// The Talmud cloud function's whole-masechta answer for the largest masechta (Bava Basra), built on
// each request, against the same bytes sent ready-made by the same server.
import Fastify from 'fastify';
import { buildServer } from '../../server/app';
import { printBenchTable, timeMs, type BenchRow } from './bench_table';

const RUNS = 10;
const FORM = 'masechta=23&daf=0&lang=eng&rashi=true&notes=true&tosafot=false';

async function main(): Promise<void> {
  const app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // The whole answer is read as text, so a timed call covers the transfer of the body and not just
  // its headers.
  const ask = () =>
    fetch(`${address}/functions/talmud`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: FORM,
    }).then((r) => r.text());
  // This untimed call gives the bytes the second server sends back, and lets the first server
  // answer once before the timing starts.
  const body = await ask();

  const still = Fastify();
  still.post('/talmud', async (_request, reply) => reply.type('application/json').send(body));
  const stillAddress = await still.listen({ host: '127.0.0.1', port: 0 });
  const askStill = () => fetch(`${stillAddress}/talmud`, { method: 'POST' }).then((r) => r.text());
  // One untimed call here as well, so neither side's mean includes its server's first request.
  await askStill();

  let built = 0;
  let ready = 0;
  for (let i = 0; i < RUNS; i++) {
    // The two servers take turns within each round, so a slow spell of the machine falls on both
    // sums.
    built += await timeMs(ask);
    ready += await timeMs(askStill);
  }
  const units = (JSON.parse(body) as { contents: [{ content: unknown[] }] }).contents[0].content.length;
  console.log(`Bava Basra, daf 0: ${units} units, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`);
  const rows: BenchRow[] = [
    { what: 'whole masechta, mean of 10', store: built / RUNS, baseline: ready / RUNS },
  ];
  printBenchTable('Talmud function: built per request against ready-made bytes', 'ready-made', rows);
  // A listening server keeps the process alive, so both must be closed for the script to end.
  await app.close();
  await still.close();
}

void main();
