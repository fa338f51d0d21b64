// Lighthouse's mobile audit of the home screen (its default: a phone on slow 4G with 4x CPU,
// simulated), run on the built app served by the local services, with the browser tests'
// Chromium. Prints the median of a few runs: the performance score and the figures it weighs,
// beside their goals, and the audits that would save the most; then, for the last run, what its
// simulated largest paint waited for (below).
import net from 'node:net';
import { chromium } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromiumPath, median } from './bench_table';
import { startBenchServer } from './home_bench_server';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const _GOALS = { score: 95, lcpMs: 2500, cls: 0.1 };

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe server has closed, so that Chromium can then bind the number itself.
 */
function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Every audit launches its own browser, so nothing cached by one run speeds up the next.
 * Lighthouse attaches to it through the debugging port, which must match in the launch arguments
 * and the flags.
 */
async function _audit(url: string): Promise<Result> {
  const port = await _freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const flags: Flags = { port, logLevel: 'error', output: 'json', onlyCategories: ['performance'] };
    const result = await lighthouse(url, flags);
    if (!result) throw new Error('Lighthouse gave no result.');
    // Lighthouse can report a failed page load inside its result instead of throwing. Unchecked,
    // such a run would enter the medians as a score of 0.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse failed: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/**
 * The requests of the last run's simulated largest paint, in the order the simulation ran them.
 * Lighthouse's simulation counts every request that had ended when the page (unthrottled) painted
 * its largest text, fetched over six connections on the slow link: so this is what the figure
 * waits for, including requests the paint itself never needed. Beside each, when the unthrottled
 * page sent and received it.
 */
function _printLcpRequests(origin: string, observedLcpMs: number): void {
  const timings = Lantern.Simulation.Simulator.allNodeTimings.get('optimisticLargestContentfulPaint');
  if (!timings) return;
  // Graph nodes hold the observed times in microseconds of the trace's clock.
  const origin0 = Math.min(...[...timings.keys()].map((node) => node.startTime));
  const observedMs = (us: number) => ((us - origin0) / 1000).toFixed(0);
  let cpuMs = 0;
  let bytes = 0;
  const rows: string[] = [];
  for (const [node, timing] of [...timings].sort((a, b) => a[1].startTime - b[1].startTime)) {
    if (node.type === 'cpu') {
      cpuMs += timing.endTime - timing.startTime;
      continue;
    }
    const { request } = node;
    bytes += request.transferSize;
    const at = `${timing.startTime.toFixed(0).padStart(5)}-${timing.endTime.toFixed(0).padEnd(5)}`;
    const size = `${(request.transferSize / 1024).toFixed(1).padStart(6)} KB`;
    const observed = `${observedMs(node.startTime)}-${observedMs(node.endTime)}`.padEnd(9);
    rows.push(
      `  ${at} ${size}  ${request.priority.padEnd(8)} ${observed} ${request.url.replace(origin, '').slice(0, 80)}`,
    );
  }
  console.log(
    `\nthe simulated largest paint of the last run: ${rows.length} requests, ${(bytes / 1024).toFixed(0)} KB, ` +
      `${cpuMs.toFixed(0)} ms of main-thread work; the unthrottled page painted it at ${observedLcpMs.toFixed(0)} ms ` +
      `(simulated ms: start-end, size, priority, unthrottled ms: start-end)`,
  );
  for (const row of rows) console.log(row);
}

/**
 * An audit missing from all runs is printed as NaN, not as a plausible 0.
 */
function _numeric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN;
}

async function main(): Promise<void> {
  const { app, address } = await startBenchServer({ skipBuild: process.argv.includes('--no-build') });
  try {
    const runs: Result[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await _audit(`${address}/`));
    const figure = (pick: (lhr: Result) => number) => median(runs.map(pick));
    const score = figure((lhr) => (lhr.categories['performance']?.score ?? 0) * 100);
    const lcp = figure((lhr) => _numeric(lhr, 'largest-contentful-paint'));
    const cls = figure((lhr) => _numeric(lhr, 'cumulative-layout-shift'));
    console.log(`\nLighthouse ${runs[0]!.lighthouseVersion}, mobile, home screen, median of ${RUNS} runs`);
    console.log(`performance score ${score.toFixed(0)} (goal at least ${_GOALS.score})`);
    console.log(
      `largest contentful paint ${(lcp / 1000).toFixed(2)} s (goal under ${_GOALS.lcpMs / 1000} s)`,
    );
    console.log(`cumulative layout shift ${cls.toFixed(3)} (goal under ${_GOALS.cls})`);
    console.log(
      `first contentful paint ${(figure((lhr) => _numeric(lhr, 'first-contentful-paint')) / 1000).toFixed(2)} s, ` +
        `total blocking time ${figure((lhr) => _numeric(lhr, 'total-blocking-time')).toFixed(0)} ms, ` +
        `speed index ${(figure((lhr) => _numeric(lhr, 'speed-index')) / 1000).toFixed(2)} s`,
    );
    const last = runs.at(-1)!;
    const findings = Object.values(last.audits)
      .filter((audit) => audit.score !== null && audit.score < 0.9 && audit.details?.type === 'opportunity')
      .map((audit) => ({
        title: audit.title,
        ms: (audit.details as { overallSavingsMs?: number }).overallSavingsMs ?? 0,
      }))
      .filter((finding) => finding.ms > 0)
      .sort((a, b) => b.ms - a.ms);
    for (const finding of findings.slice(0, 5))
      console.log(`  could save ${finding.ms.toFixed(0)} ms: ${finding.title}`);
    const observed = last.audits['metrics']?.details as { items?: Array<Record<string, number>> } | undefined;
    _printLcpRequests(address, observed?.items?.[0]?.['observedLargestContentfulPaint'] ?? Number.NaN);
    if (score < _GOALS.score || lcp >= _GOALS.lcpMs || cls >= _GOALS.cls) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

await main();
