// The home screen in Chromium at 4x CPU throttling: the time from navigation to the first study
// text painted, against a static page with the same text served by the same local services, on a
// first visit (cold) and on a second one with everything cached (warm); and the gzipped
// JavaScript loaded before that first text, against its budget.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, median, verdict } from './bench_table';
import { scriptsByOrigin } from './bundle_origins';
import {
  CPU_SLOWDOWN,
  measuredPage,
  startBenchServer,
  STATIC_PATH,
  untilFirstStudyText,
} from './home_bench_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Over this the run fails; the goal and the figure beyond it are what the work aims for. */
const JS_BUDGET_KB = 150;
const _GOALS = {
  cold: { goal: 3, beyond: 1.5 },
  warm: { goal: 2.5, beyond: 1.2 },
  javaScriptKb: { goal: 120, beyond: 80 },
};

interface _Load {
  ms: number;
  /** The scripts that had arrived when the first text was painted, by address. */
  scripts: Map<string, Buffer>;
}

/** One load of a page (`measuredPage`): milliseconds to the first study text. */
async function _load(browser: Browser, url: string, warm: boolean): Promise<_Load> {
  const { context, page } = await measuredPage(browser, url, warm);
  try {
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return;
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    });
    await page.goto(url);
    const ms = await untilFirstStudyText(page);
    const arrived = await page.evaluate((until) => {
      return performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            new URL(e.name).pathname.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= until,
        )
        .map((e) => e.name);
    }, ms);
    const scripts = new Map<string, Buffer>();
    for (const name of arrived) {
      const body = await bodies.get(name);
      if (body) scripts.set(name, body);
    }
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

function _line(what: 'cold' | 'warm', home: number[], staticPage: number[]): string {
  const homeMs = median(home);
  const staticMs = median(staticPage);
  const ratio = homeMs / staticMs;
  const { goal, beyond } = _GOALS[what];
  return (
    `first study text painted, ${what}: home screen ${homeMs.toFixed(0)} ms, static page ${staticMs.toFixed(0)} ms, ` +
    `ratio ${ratio.toFixed(2)} (goal within ${goal}, beyond that ${beyond}: ${verdict(ratio, goal, beyond)})`
  );
}

/** "a 12.3, b 4.5": the entries in KB, largest first, leaving out those that round to nothing. */
function _kbList(entries: Array<[string, number]>): string {
  return entries
    .filter(([, bytes]) => bytes >= 0.05 * 1024)
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`)
    .join(', ');
}

async function main(): Promise<void> {
  const { app, address, distDir } = await startBenchServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const times = {
      homeCold: [] as number[],
      staticCold: [] as number[],
      homeWarm: [] as number[],
      staticWarm: [] as number[],
    };
    let scripts = new Map<string, Buffer>();
    for (let run = 0; run < RUNS; run++) {
      const cold = await _load(browser, `${address}/`, false);
      times.homeCold.push(cold.ms);
      scripts = cold.scripts;
      times.staticCold.push((await _load(browser, `${address}${STATIC_PATH}`, false)).ms);
      times.homeWarm.push((await _load(browser, `${address}/`, true)).ms);
      times.staticWarm.push((await _load(browser, `${address}${STATIC_PATH}`, true)).ms);
    }
    const gzippedKb =
      [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) / 1024;
    console.log(`\nHome screen at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} loads each`);
    console.log(_line('cold', times.homeCold, times.staticCold));
    console.log(_line('warm', times.homeWarm, times.staticWarm));
    const { goal, beyond } = _GOALS.javaScriptKb;
    console.log(
      `JavaScript loaded before the first text: ${gzippedKb.toFixed(1)} KB gzipped in ${scripts.size} file(s) ` +
        `(goal at most ${goal} KB, beyond that ${beyond} KB: ${verdict(gzippedKb, goal, beyond)}; ` +
        `the run fails over ${JS_BUDGET_KB} KB)`,
    );
    console.log(
      `  by file: ${_kbList(
        [...scripts].map(([url, body]) => [
          new URL(url).pathname.split('/').pop()!,
          gzipSync(body, { level: 9 }).length,
        ]),
      )}`,
    );
    console.log(`  by package: ${_kbList([...scriptsByOrigin(scripts, distDir)])}`);
    if (gzippedKb > JS_BUDGET_KB) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
