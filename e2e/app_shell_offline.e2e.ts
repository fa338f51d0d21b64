import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';

// The web build's service worker: after one visit the app starts without a connection, a new
// build reaches the next visit, and the services' answers are never kept by it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has kept the app's files and controls the page. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the app registers its service worker, which keeps its files and takes the page',
      timeout: 15_000,
    })
    .toBe(true);
}

/** No network at all: the page's requests and the worker's own fail as they do without a connection. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

test.describe('the app offline', () => {
  test('after one visit it starts without a connection and shows the day last read; a day it never read shows the no-connection panel', async ({
    page,
    context,
  }) => {
    // The cache walk must not reach Chumash's other days, so that one of them was never read.
    await page.route('**/db/query', async (route) => {
      const { path } = route.request().postDataJSON() as { path: string };
      return path.endsWith('/sections/Chumash_1/days') ? route.abort() : route.continue();
    });
    await openHome(page);
    const h = home(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await workerReady(page);

    await cutNetwork(context);
    await page.reload();
    await expect(h.subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await h.screen('offline-start-light');
    await h.next.click();
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    await expect(page.getByText('Please connect to internet to view data')).toBeVisible();
    await h.screen('offline-day-not-read-light');
  });

  test('online, the next visit gets the page from the server, so a new build shows at once', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await workerReady(page);
    // The worker's own request for the page: the next build's page.
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          '<title>',
          '<meta name="build" content="next" /><title>',
        );
        return route.fulfill({ response, body });
      },
    );
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(home(page).title).toHaveText(/^Chumash - /);
  });

  test("keeps only the app's own files, and leaves every request to the services to the network", async ({
    page,
  }) => {
    const answeredByWorker: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (response.fromServiceWorker() && !/^\/(assets\/|index\.html$|icon\.svg$|$)/.test(pathname))
        answeredByWorker.push(pathname);
    });
    await openHome(page);
    await workerReady(page);
    await page.reload();
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await home(page).loaded();

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toEqual(
      expect.arrayContaining(['/index.html', expect.stringMatching(/^\/assets\/date_table-.+\.json$/)]),
    );
    expect(
      kept.filter((path) => !/^\/(assets\/|index\.html$|icon\.svg$|manifest\.webmanifest$)/.test(path)),
    ).toEqual([]);
    expect(kept.some((path) => path.endsWith('.woff2'))).toBe(true);
    expect(answeredByWorker).toEqual([]);
  });
});
