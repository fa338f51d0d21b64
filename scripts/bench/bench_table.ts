import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';

/** One measured row: the box store's time and the time of the baseline doing the same work. */
export interface BenchRow {
  what: string;
  store: number;
  baseline: number;
}

/**
 * Prints the rows with their ratios (the measured time over the baseline's; below 1 means the
 * measured side is faster). `measuredName` heads the measured column, the box store by default.
 */
export function printBenchTable(
  title: string,
  baselineName: string,
  rows: readonly BenchRow[],
  measuredName = 'store',
): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((row) => row.what.length));
  console.log(
    `${'operation'.padEnd(width)}  ${`${measuredName} ms`.padStart(10)}  ${`${baselineName} ms`.padStart(12)}  ratio`,
  );
  for (const row of rows) {
    const ratio = row.baseline > 0 ? (row.store / row.baseline).toFixed(2) : 'n/a';
    console.log(
      `${row.what.padEnd(width)}  ${row.store.toFixed(1).padStart(10)}  ${row.baseline.toFixed(1).padStart(12)}  ${ratio}`,
    );
  }
}

/** How a figure that should be low stands against its goal and the figure beyond it. */
export function verdict(value: number, goal: number, beyond: number): string {
  return value <= beyond ? 'beyond met' : value <= goal ? 'met' : 'not met';
}

export async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Debian's Chromium, or the one CHROMIUM_PATH names, as the browser tests use it. */
export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim()
  );
}

/**
 * What the page's own promise `window[name]` resolves with, failing after `timeoutMs`. Benchmarks
 * wait on the page this way: a `waitForFunction` would have Playwright compile its polling script
 * on the page's main thread, inside the time measured.
 */
export function pageNotes<T>(page: Page, name: string, timeoutMs = 60_000): Promise<T> {
  return page.evaluate(
    ([name, timeoutMs]) =>
      Promise.race([
        (window as unknown as Record<string, Promise<T>>)[name]!,
        new Promise<T>((_, reject) =>
          setTimeout(() => reject(new Error(`The page noted no ${name}.`)), timeoutMs),
        ),
      ]),
    [name, timeoutMs] as const,
  );
}
