// The box store on Chromium's origin-private files against IndexedDB (idb-keyval) for the same
// records, measured in the browser-test harness page with the browser tests' Chromium: once in a
// browser profile on disk, where the app's users keep their files, and once in a private context,
// where the browser keeps both in memory and each call on a file costs a trip to its main process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { HARNESS_URL, routeBoxHarness } from '../../e2e/harness/box_harness_server';
import { chromiumPath, printBenchTable } from './bench_table';

const COUNT = Number(process.env.BENCH_COUNT ?? 10_000);
const _ARGS = ['--disable-gpu', '--no-first-run'];

async function _bench(context: BrowserContext, where: string): Promise<void> {
  await routeBoxHarness(context);
  const page = await context.newPage();
  await page.goto(HARNESS_URL);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  const ms = await page.evaluate((count) => window.boxHarness.bench(count), COUNT);
  printBenchTable(
    `Box store on origin-private files in Chromium, ${where} (${COUNT} small records), against IndexedDB`,
    'IndexedDB',
    [
      { what: `${COUNT} puts, each awaited`, store: ms.boxPutsAwaited!, baseline: ms.idbSetsAwaited! },
      { what: `${COUNT} puts, called at once`, store: ms.boxPutsFired!, baseline: ms.idbSetsFired! },
      { what: `putAll of ${COUNT} (IndexedDB: setMany)`, store: ms.boxPutAll!, baseline: ms.idbSetMany! },
      {
        what: `reopening a box of ${COUNT} frames (IndexedDB: reading all)`,
        store: ms.boxReopen!,
        baseline: ms.idbReadAll!,
      },
    ],
  );
  console.log(
    `compaction of ${COUNT} live and ${COUNT / 10} superseded frames: ${ms.boxCompaction!.toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pelandu-bench-profile-'));
  try {
    const onDisk = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: _ARGS,
    });
    try {
      await _bench(onDisk, 'in a profile on disk');
    } finally {
      await onDisk.close();
    }
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: _ARGS });
  try {
    await _bench(await browser.newContext(), 'in a private context');
  } finally {
    await browser.close();
  }
}

await main();
