/*
 * Follows shared links both ways: a link opens a section or campaign, and Share turns the shown
 * section and day into a short link that is opened again elsewhere. The short link is read from
 * the clipboard, while the server log shows the long link behind it and the document reads made.
 * Other tests pass in links that must be refused, and check that a link leaves the address once
 * read, so that a reload does not follow it again. The clock is fixed before each test because the
 * day shown without a link depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, serverLog, test } from './fixtures';
import { home, openHome, openMenuTile } from './home_screen_page';
import { campaignPages } from './tehillim_pages';
import { openMenuHarness } from './menu_harness_page';
import { screenshot, settledBox } from './settle';

/**
 * The slashes are encoded too: "1/Chumash_1/2026-03-11" becomes "1%2FChumash_1%2F2026-03-11" and
 * stays one query value.
 */
const shared = (value: string) => `/?from_shared_link=${encodeURIComponent(value)}`;
const shown = (page: Page) => page.getByTestId('shown');
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('section links', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  // The two cases differ in the date that is shared. The daily section passes on its own day,
  // while the weekly one goes back to the Sunday of that week: Wednesday 2026-03-11 is shared as
  // 2026-03-08, although the screen still shows the date of the link.
  for (const { name, value, shownAs, sharedDate, opened } of [
    {
      name: 'a daily section',
      value: '1/Chumash_1/2026-03-11',
      shownAs: 'Chumash_1 2026-03-11',
      sharedDate: '2026-03-11',
      opened: { title: /^Chumash - /, subtitle: 'Wednesday, 22 Adar - 11 Mar' },
    },
    {
      name: 'a weekly section',
      value: '1/Tanya_20/2026-03-11',
      shownAs: 'Tanya_20 2026-03-11',
      sharedDate: '2026-03-08',
      opened: { title: /^Tanya$/, subtitle: 'Tanya' },
    },
  ]) {
    test(`${name}: the link that opened the app is shown, and its short link opens it in a fresh page`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openMenuHarness(page, shared(value));
      await expect(shown(page)).toHaveText(shownAs);
      // Sharing starts only after the section's texts have arrived.
      await expect(page.getByTestId('text-count')).not.toHaveText('0');

      await page.getByRole('button', { name: 'Share this section' }).click();
      await expect(page.getByText('Link copied to clipboard')).toBeVisible();
      const shortLink = await page.evaluate(() => navigator.clipboard.readText());
      expect(shortLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/l\/[A-Za-z0-9]{8}$/);
      // The short link hides its target, so the date is checked in the request the app sent to
      // have it made.
      const made = (await serverLog(page)).find((r) => r.path === '/links')!.body as { link: string };
      expect(new URL(made.link).searchParams.get('from_shared_link')).toMatch(new RegExp(`/${sharedDate}$`));

      // The short link's redirects end at the app itself, which reads the link and drops it.
      const fresh = await context.newPage();
      // `openHome` also turns the first-run tour off, whose welcome would otherwise come before
      // the link is read.
      await openHome(fresh, { path: shortLink });
      await expect(home(fresh).title).toHaveText(opened.title);
      await expect(home(fresh).subtitle).toHaveText(opened.subtitle);
      expect(address(fresh)).toBe('/');
      await screenshot(fresh, `test-results/screens/links-opened-${value.split('/')[1]}.png`);
    });
  }

  test('a short link that cannot be made shows a red bar and leaves Share usable', async ({ page }) => {
    // Only the request that makes the short link fails; the section itself loads as usual.
    await page.route('**/links', (r) => r.fulfill({ status: 503, body: '' }));
    await openMenuHarness(page, shared('1/Chumash_1/2026-03-10'));
    await expect(shown(page)).toHaveText('Chumash_1 2026-03-10');
    const share = page.getByRole('button', { name: 'Share this section' });
    await share.click();
    await expect(page.getByText('The link could not be made. Please try again.')).toBeVisible();
    await expect(share).toBeEnabled();
    // The bar keeps a margin of 8 from the screen's edges, the bottom included, once it has slid in.
    const viewport = page.viewportSize()!;
    // The three values are the left, right and bottom margins. In a viewport 390 wide, a bar at 8
    // with a width of 374 leaves 390 - 8 - 374 = 8 on the right.
    await expect
      .poll(async () => {
        const bar = await settledBox(page.locator('.message-bar'));
        return [bar.x, viewport.width - bar.x - bar.width, viewport.height - bar.y - bar.height];
      })
      .toEqual([8, 8, 8]);
  });

  test('malformed and foreign links open nothing and leave the screen working', async ({ page }) => {
    // The date has the right form, but February has no 30th day.
    await openMenuHarness(page, shared('1/Chumash_1/2026-02-30'));
    await expect(shown(page)).toHaveText('none');
    // Counts the document requests that reached the server. An unchanged count after the loop
    // shows that the links were refused before any document was asked for, not merely that nothing
    // was displayed.
    const reads = async () => (await serverLog(page)).filter((r) => r.path.startsWith('/db/doc')).length;
    const before = await reads();
    const origin = new URL(page.url()).origin;
    // The entries fail in different ways: another origin, a month 13, extra path parts in the
    // section key, a key without its number, an escape cut short, a campaign address that ends
    // after its number, and text that is no URL.
    for (const link of [
      'https://evil.example/app/?from_shared_link=1/Chumash_1/2026-03-10',
      `${origin}/app/?from_shared_link=1/Chumash_1/2026-13-10`,
      `${origin}/app/?from_shared_link=1/../../users_1/2026-03-10`,
      `${origin}/app/?from_shared_link=1/Chumash/2026-03-10`,
      `${origin}/app/?from_shared_link=%E0%A4%A`,
      `${origin}/campaign/12/`,
      'not a link at all',
    ]) {
      await page.evaluate((l) => window.menuHarness.processLink(l), link);
    }
    await expect(shown(page)).toHaveText('none');
    expect(await reads()).toBe(before);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'CHUMASH' })).toBeVisible();
  });

  test('the home screen shares its section and day, and the short link opens them in a fresh browser', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, { section: 'Halacha_8' });
    const reader = home(page);
    await expect(reader.title).toHaveText('Halacha - Daily Halacha');
    await reader.next.click();
    await expect(reader.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to clipboard')).toBeVisible();
    const shortLink = await page.evaluate(() => navigator.clipboard.readText());

    // A new context shares no storage with the first, so the section and day found there can come
    // only from the link.
    const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    // The hook before each test fixed the clock for `page` alone; this context needs its own, set
    // before the app starts.
    await fixClock(other);
    await other.goto(shortLink);
    // A first run on this browser: the welcome comes before the link is read.
    await other.getByRole('button', { name: 'Back to my studies' }).click();
    await expect(home(other).title).toHaveText('Halacha - Daily Halacha');
    await expect(home(other).subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    await screenshot(other, 'test-results/screens/links-home-opened.png');
    // A context the test makes itself is also closed by the test.
    await fresh.close();
  });
});

test.describe('a link, once read', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test('a section link leaves the address, so a reload elsewhere in the app stays there', async ({
    page,
  }) => {
    await openHome(page, { path: shared('1/Chumash_1/2026-03-11') });
    const h = home(page);
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    expect(address(page)).toBe('/');

    await openMenuTile(page, 'HALACHA');
    await expect(h.title).toHaveText('Halacha - Daily Halacha');
    // Had the link stayed in the address, this reload would lead back to Chumash on Wednesday.
    // Instead the section chosen last opens, on the day of the fixed clock.
    await page.reload();
    expect(address(page)).toBe('/');
    await expect(h.title).toHaveText('Halacha - Daily Halacha');
    await expect(h.subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');
  });

  test('a campaign link leaves the address, so after its details a reload opens the home screen', async ({
    page,
  }) => {
    // The last part of the path is the campaign's name, with "%20" decoded to a space in the
    // title.
    await openHome(page, { path: '/tehillim/campaign/4/Morning%20Group' });
    const details = campaignPages(page).details;
    await expect(details.title).toHaveText('Morning Group');
    expect(address(page)).toBe('/');

    await page.goBack();
    await expect(home(page).title).toBeVisible();
    expect(address(page)).toBe('/');
    await page.reload();
    await expect(home(page).title).toHaveText(/^Chumash - /);
    expect(address(page)).toBe('/');
    // A single page remains after the reload: the details are not opened again on top of the home
    // screen.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
});
