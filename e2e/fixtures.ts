import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';

/** The day the test servers' sample content is built around, and the clock of every test page. */
export const SEED_DATE = '2026-03-10';
// PELANDU_TEST_PORT lets several checkouts run their browser tests at once; each worker takes
// the next port above it.
export const TEST_PORT = Number(process.env.PELANDU_TEST_PORT ?? 4317);

/** The request log of the local services (test controls). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: unknown;
}

export async function serverLog(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get('/__log');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** Sets the page's clock to the seed day at 9:00 local time, before any script of the page runs. */
export async function fixClock(page: Page, time = `${SEED_DATE}T09:00:00`): Promise<void> {
  await page.clock.install({ time: new Date(time) });
}

/**
 * Every worker runs its own local services (built app, in-memory database, test controls), so
 * that one test's reset, faults and overrides never reach a test running beside it; each test
 * starts with its worker's services reset.
 */
export const test = base.extend<
  { resetServer: void; firstPaint: boolean; firstPaintGate: void },
  { servicesUrl: string }
>({
  servicesUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use, workerInfo) => {
      const port = TEST_PORT + 1 + workerInfo.workerIndex;
      const url = `http://127.0.0.1:${port}`;
      const server = spawn(
        process.execPath,
        [
          'node_modules/tsx/dist/cli.mjs',
          'server/main.ts',
          '--port',
          String(port),
          '--seed-date',
          SEED_DATE,
          '--data-dir',
          ':memory:',
          '--test-controls',
        ],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      try {
        await _waitUntilServing(server, url);
        await use(url);
      } finally {
        server.kill();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servicesUrl }, use) => use(servicesUrl),
  resetServer: [
    async ({ request, servicesUrl }, use) => {
      await request.post(`${servicesUrl}/__reset`);
      await use();
    },
    { auto: true },
  ],
  // The home screen's kept drawing, painted over the app until it takes over, doubles every text
  // and control a locator looks for until then: only the tests of that paint let it show.
  firstPaint: [false, { option: true }],
  firstPaintGate: [
    async ({ context, firstPaint }, use) => {
      if (!firstPaint) await context.addInitScript(() => localStorage.removeItem('pelandu.firstPaint'));
      await use();
    },
    { auto: true },
  ],
});

async function _waitUntilServing(server: ChildProcess, url: string): Promise<void> {
  let output = '';
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The local services stopped at start:\n${output}`);
    try {
      if ((await fetch(`${url}/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The local services did not start at ${url}:\n${output}`);
}

export { expect };
