import { test as base, expect, type Page } from '@playwright/test';

/** The day the test server's sample content is built around, and the clock of every test page. */
export const SEED_DATE = '2026-03-10';
// PELANDU_TEST_PORT lets several checkouts run their browser tests at once.
export const TEST_PORT = Number(process.env.PELANDU_TEST_PORT ?? 4317);
export const BASE_URL = `http://127.0.0.1:${TEST_PORT}`;

/** The request log of the local services (test controls). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: unknown;
}

export async function serverLog(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get(`${BASE_URL}/__log`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** Sets the page's clock to the seed day at 9:00 local time, before any script of the page runs. */
export async function fixClock(page: Page, time = `${SEED_DATE}T09:00:00`): Promise<void> {
  await page.clock.install({ time: new Date(time) });
}

/** Each test starts with the services' memory and the injected faults cleared. */
export const test = base.extend<{ resetServer: void }>({
  resetServer: [
    async ({ request }, use) => {
      await request.post(`${BASE_URL}/__reset`);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
