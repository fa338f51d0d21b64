// Opening the home screen in the browser tests: the seed day's clock, preferences as the app
// stores them (set once per tab, so a reload keeps what the app itself wrote), and shortcuts to
// what the tests read and press.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, fixClock } from './fixtures';
import { screenshot } from './settle';

export interface OpenOptions {
  /** The last section shown ("pelandu.android.sectionId"). */
  section?: string;
  /** Whether the first-run tour is still due; off unless a test is about it. */
  tour?: boolean;
  dark?: boolean;
  /** The page's clock, "yyyy-MM-ddTHH:mm:ss"; the seed day at 9:00 unless given. */
  time?: string;
  /** The address the app is opened at: a link of the app, or its root. */
  path?: string;
}

export async function openHome(
  page: Page,
  { section, tour = false, dark = false, time, path = '/' }: OpenOptions = {},
) {
  const prefs: Record<string, unknown> = { app_theme: dark ? 1 : 0 };
  if (!tour) prefs['pelandu.showTour'] = false;
  if (section) prefs['pelandu.android.sectionId'] = section;
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('home-test-seeded')) return;
    sessionStorage.setItem('home-test-seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await fixClock(page, time);
  await page.goto(path);
}

export function home(page: Page) {
  const list = page.getByTestId('reading-list');
  return {
    list,
    title: page.locator('.reader-title'),
    subtitle: page.locator('.reader-subtitle'),
    prev: page.getByRole('button', { name: 'Prev' }),
    next: page.getByRole('button', { name: 'Next' }),
    settings: page.getByRole('button', { name: 'Settings' }),
    pill: page.locator('.jump-to-today-pill'),
    dateInput: page.getByLabel('Choose a date'),
    dialog: page.getByRole('dialog', { name: 'Reading settings' }),
    /** A tap on the barrier below the settings box closes it. */
    closeDialog: async () => {
      await page.mouse.click(200, 800);
      await expect(page.getByRole('dialog', { name: 'Reading settings' })).toHaveCount(0);
    },
    screen: (name: string) => screenshot(page, `test-results/screens/home-${name}.png`),
    /** Waits until the list holds the texts of a load (the loading bar is gone). */
    loaded: () => expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0),
    scrollTop: () => list.evaluate((e) => e.scrollTop),
  };
}

/**
 * The app's files come from the local services, but the document database, the cloud functions,
 * remote configuration and the collectors are out of reach and the browser reports no connection.
 */
export async function goOffline(context: BrowserContext, baseURL: string): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (/^\/(db|functions|remote-config|collect)\b/.test(url.pathname))
      return route.abort('internetdisconnected');
    return route.fulfill({ response: await context.request.get(`${baseURL}${url.pathname}${url.search}`) });
  });
}

/** Opens the side menu from the screen shown and taps one of its entry tiles. */
export async function openMenuTile(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('complementary', { name: 'Menu' });
  await menu.getByRole('button', { name: tile }).click();
  await expect(menu).toBeHidden();
}

/**
 * Opens the side menu by a sideways swipe of a finger across the middle of the screen at height `y`
 * (a mouse drag over text would select it), and closes it by a tap beside it.
 */
export async function dragMenuOpenAndClose(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y }] });
  for (const x of [125, 150, 175, 200, 225])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const menu = page.getByRole('complementary', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await page.mouse.click(380, y);
  await expect(menu).toHaveCount(0);
}

/** Makes the day longer than the screen: the stacked layout at the largest text size. */
export async function lengthenTheDay(page: Page): Promise<void> {
  const h = home(page);
  await h.settings.click();
  await h.dialog.getByRole('button', { name: 'Stacked', exact: true }).click();
  const larger = h.dialog.getByRole('button', { name: 'Larger text' });
  while (await larger.isEnabled()) await larger.click();
  await h.closeDialog();
  expect(await h.list.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(450);
}

/**
 * Scrolls the list and waits until the reading place the scroll saves is in its file: a reload
 * any sooner could end the write with the page.
 */
export async function scrollListTo(page: Page, offset: number | 'bottom'): Promise<void> {
  await _watchFileWrites(page);
  await home(page).list.evaluate((e, to) => e.scrollTo(0, to === 'bottom' ? e.scrollHeight : to), offset);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as _Watched).__fileWrites.settled))
    .toBe(true);
}

/** `settled`: at least one write was sent, and every one sent is done. */
type _Watched = { __fileWrites: { settled: boolean } };

/**
 * Counts, from now on, the writes the app sends to its file worker and the replies that say they
 * are done. The worker already runs, so its prototype's postMessage is where they can be seen.
 */
async function _watchFileWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pending = new Set<number>();
    const watched = { settled: false };
    (window as unknown as _Watched).__fileWrites = watched;
    const post = Worker.prototype.postMessage;
    const seen = new WeakSet<Worker>();
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { id?: number; op?: string } | null;
      if ((request?.op === 'append' || request?.op === 'flush') && typeof request.id === 'number') {
        if (!seen.has(this)) {
          seen.add(this);
          this.addEventListener('message', (event: MessageEvent<{ id?: number }>) => {
            if (event.data?.id !== undefined && pending.delete(event.data.id))
              watched.settled = pending.size === 0;
          });
        }
        pending.add(request.id);
        watched.settled = false;
      }
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

/** Opens the seed day of the default section and scrolls to the end of its lengthened text. */
export async function readTheSeedDayToItsEnd(page: Page): Promise<void> {
  await openHome(page);
  await expect(page.getByText('The Tuesday reading of')).toBeVisible();
  await lengthenTheDay(page);
  await scrollListTo(page, 'bottom');
}
