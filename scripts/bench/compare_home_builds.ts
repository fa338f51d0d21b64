// Two builds of the app side by side: the home screen's first study text at the benchmark's 4x
// CPU throttling, loading one build then the other, run after run, so that a change of a few tens
// of milliseconds shows through the machine's drift, which a batch of runs of each build does not
// cancel. Run with
// `npx tsx scripts/bench/compare_home_builds.ts <build A> <build B> [--runs N] [--warm]`, each build
// written by `npx vite build --outDir <folder>`; it prints the median of each and of the pairs'
// differences.
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, median } from './bench_table';
import { measuredPage, startBenchServer, untilFirstStudyText } from './home_bench_server';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string', default: '20' }, warm: { type: 'boolean', default: false } },
});
if (positionals.length !== 2) throw new Error('Name two builds: compare_home_builds.ts <build A> <build B>');
const runs = Number(values.runs);

/** Milliseconds to the first study text of one load (`measuredPage`). */
async function _load(browser: Browser, url: string, warm: boolean): Promise<number> {
  const { context, page } = await measuredPage(browser, url, warm);
  try {
    await page.goto(url);
    return await untilFirstStudyText(page);
  } finally {
    await context.close();
  }
}

const servers = [
  await startBenchServer({ distDir: positionals[0]! }),
  await startBenchServer({ distDir: positionals[1]! }),
];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < runs; run++) {
    // Each build goes first in every other pair, so that neither always follows the other.
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order)
      times[which]!.push(await _load(browser, `${servers[which]!.address}/`, values.warm));
  }
  const [a, b] = times;
  const differences = b.map((ms, run) => ms - a[run]!);
  console.log(
    `first study text painted, ${values.warm ? 'warm' : 'cold'}, medians of ${runs} pairs: ` +
      `A ${median(a).toFixed(0)} ms, B ${median(b).toFixed(0)} ms, B - A ${median(differences).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  for (const server of servers) await server.app.close();
}
