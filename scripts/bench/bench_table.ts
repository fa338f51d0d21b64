/** One measured row: the box store's time and the time of the baseline doing the same work. */
export interface BenchRow {
  what: string;
  store: number;
  baseline: number;
}

/** Prints the rows with their ratios (store time over baseline time; below 1 means the store is faster). */
export function printBenchTable(title: string, baselineName: string, rows: readonly BenchRow[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((row) => row.what.length));
  console.log(
    `${'operation'.padEnd(width)}  ${'store ms'.padStart(10)}  ${`${baselineName} ms`.padStart(12)}  ratio`,
  );
  for (const row of rows) {
    const ratio = row.baseline > 0 ? (row.store / row.baseline).toFixed(2) : 'n/a';
    console.log(
      `${row.what.padEnd(width)}  ${row.store.toFixed(1).padStart(10)}  ${row.baseline.toFixed(1).padStart(12)}  ${ratio}`,
    );
  }
}

export async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}
