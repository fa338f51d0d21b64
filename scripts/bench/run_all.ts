// Runs every benchmark of this folder (the files named *.bench.ts), one after another; words given
// (`npm run bench -- pdf_viewer home`) keep only the benchmarks whose file names hold one of them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = path.dirname(fileURLToPath(import.meta.url));
const words = process.argv.slice(2);
const benches = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort();
if (benches.length === 0) {
  console.error(`No benchmark's name holds ${words.join(' or ')}.`);
  process.exit(1);
}

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  // The call blocks until the child exits, so no two benchmarks compete for the processor;
  // inherited output streams show each one's table as it is printed.
  const result = spawnSync('npx', ['tsx', path.join(folder, name)], { stdio: 'inherit' });
  // A child killed by a signal has a null status, which counts as failed too.
  if (result.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`\n${failed} of ${benches.length} benchmarks failed.`);
  process.exit(1);
}
