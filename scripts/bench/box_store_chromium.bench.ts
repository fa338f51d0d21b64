// The box store on Chromium's origin-private files against IndexedDB (idb-keyval) for the same
// records, measured in the browser-test harness page with the browser tests' Chromium.
import { chromium } from '@playwright/test';
import { HARNESS_URL, routeBoxHarness } from '../../e2e/harness/box_harness_server';
import { chromiumPath, printBenchTable } from './bench_table';

const COUNT = Number(process.env.BENCH_COUNT ?? 10_000);

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext();
    await routeBoxHarness(context);
    const page = await context.newPage();
    await page.goto(HARNESS_URL);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const ms = await page.evaluate((count) => window.boxHarness.bench(count), COUNT);
    printBenchTable(
      `Box store on origin-private files in Chromium (${COUNT} small records) against IndexedDB`,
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
  } finally {
    await browser.close();
  }
}

await main();
