// Chapter readings recorded one at a time, each in its own transaction as the campaign service
// records them, on a campaign that already holds 1,000 readings and then one that holds 100,000,
// in a database on disk: the rate should hold as readings pile up. The readings keep to the
// first 140 chapters, so they all count towards one cycle, as in a popular campaign whose last
// chapters nobody picks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { CampaignType } from '../../server/campaign_store';
import { printBenchTable, type BenchRow } from './bench_table';

const WRITES = 2_000;
const _CHAPTERS_READ = 140;

/** The time of WRITES readings on a campaign that already has `existing`. */
async function writesMs(existing: number): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelandu-bench-'));
  const app = await buildServer({ dataDir, seedDate: '2026-03-10', testControls: false });
  try {
    const store = app.campaigns;
    const id = store.create({
      userId: 1,
      title: 'Bench',
      description: 'Readings',
      type: CampaignType.openEnded,
      goal: 0,
    });
    const chapter = (n: number) => (n % _CHAPTERS_READ) + 1;
    store.batch(() => {
      for (let n = 0; n < existing; n++) store.record(id, chapter(n), { guest: String(n % 97) });
    });
    const start = performance.now();
    for (let n = existing; n < existing + WRITES; n++) store.record(id, chapter(n), { user: n % 89 });
    return performance.now() - start;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const few = await writesMs(1_000);
  const many = await writesMs(100_000);
  const rate = (ms: number) => Math.round(WRITES / (ms / 1000)).toLocaleString('en');
  console.log(`campaign writes: ${rate(few)}/s at 1k readings, ${rate(many)}/s at 100k readings`);
  const rows: BenchRow[] = [
    { what: `${WRITES} readings recorded, 100k before vs 1k`, store: many, baseline: few },
  ];
  printBenchTable(
    'Campaign writes: a campaign of 100k readings against one of 1k',
    '1k readings',
    rows,
    '100k',
  );
}

void main();
