import { expectAccessible } from './axe';
import { dafYomi, dafYomiForms, openDafYomi, openDafYomiFromMenu } from './daf_yomi_pages';
import { expect, serverLog, test } from './fixtures';
import { goOffline } from './home_screen_page';

// The Daf Yomi screen against the local services on the seed day, Tuesday 2026-03-10 (21 Adar),
// whose daf in the cycle is Menachos 58.

test.describe('Daf Yomi screen', () => {
  test("the menu's card opens the day's daf; Next and the pill move through the days from the box", async ({
    page,
  }) => {
    await openDafYomi(page);
    const d = dafYomi(page);
    await d.loaded();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await expect(d.units.first()).toContainText('Sample text (Menachos 58a:1)');
    const original = page.locator('.talmud-original').first();
    await expect(original).toHaveAttribute('lang', 'he');
    await expect(original).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.talmud-english').first()).not.toContainText('note');
    await expect(d.pill).toHaveCount(0);
    await d.screen('day-light');
    await expectAccessible(page, { knownContrast: DESIGN_CONTRAST });
    await page.locator('.talmud-notes').first().scrollIntoViewIfNeeded();
    // The page's own thin bar shows while it scrolls, then fades; the browser's bar never shows.
    await expect(d.scrollbar).toHaveCSS('opacity', '1');
    await expect(d.scrollbar).toHaveCSS('width', '3px');
    expect(await d.list.evaluate((e: HTMLElement) => e.offsetWidth - e.clientWidth)).toBe(0);
    await d.screen('notes-light');
    await expect(d.scrollbar).toHaveCSS('opacity', '0');

    await expect.poll(async () => dafYomiForms(await serverLog(page)).length).toBe(2);
    expect(dafYomiForms(await serverLog(page))).toEqual([
      { notes: 'true', rashi: 'true', tosafot: 'false', cycle: 'daily', date: '2026-03-10', buffer: '0' },
      { notes: 'true', rashi: 'true', tosafot: 'false', cycle: 'daily', date: '2026-03-10', buffer: '6' },
    ]);

    await d.next.click();
    await expect(d.subtitle).toHaveText('Menachos 59 | 22 Adar');
    await expect(d.pill).toBeVisible();
    await d.screen('next-day');
    await d.prev.click();
    await d.prev.click();
    await expect(d.subtitle).toHaveText('Menachos 57 | 20 Adar');
    await d.pill.click();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await expect(d.pill).toHaveCount(0);
    // The read-ahead held every day visited.
    expect(dafYomiForms(await serverLog(page))).toHaveLength(2);
  });

  test('draws the dark theme', async ({ page }) => {
    await openDafYomi(page, { dark: true });
    const d = dafYomi(page);
    await d.loaded();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await expect(page.locator('.talmud-english .html-view').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await d.screen('day-dark');
    await expectAccessible(page, { knownContrast: DESIGN_CONTRAST });
    await page.locator('.talmud-notes').first().scrollIntoViewIfNeeded();
    await d.screen('notes-dark');
    await d.settings.click();
    await d.settled();
    await d.screen('settings-dark');
    await expectAccessible(page);
  });

  test('the settings apply at once, are kept for the next opening, and Escape, Back and the barrier close them', async ({
    page,
  }) => {
    await openDafYomi(page);
    const d = dafYomi(page);
    await d.loaded();
    await d.settings.click();
    await expect(d.dialog).toBeVisible();
    await d.settled();
    await d.screen('settings-light');
    await expectAccessible(page);
    await d.dialog.getByRole('button', { name: 'א, Hebrew', exact: true }).click();
    await expect(page.locator('.talmud-english')).toHaveCount(0);
    await expect(page.locator('.talmud-text-stack').first()).toBeVisible();
    await expect(d.dialog.getByRole('button', { name: 'Side by side, Hebrew first' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(d.dialog).toHaveCount(0);

    await d.settings.click();
    await d.dialog.getByRole('button', { name: 'A א, Hebrew and English' }).click();
    await d.dialog.getByRole('button', { name: 'Side by side, English first' }).click();
    await d.dialog.getByText('NOTES').click();
    await expect(page.locator('.talmud-notes')).toHaveCount(0);
    await page.goBack();
    await expect(d.dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();

    await d.settings.click();
    await page.mouse.click(200, 800);
    await expect(d.dialog).toHaveCount(0);

    await page.reload();
    await openDafYomiFromMenu(page);
    await d.loaded();
    await expect(page.locator('.talmud-text-row').first()).toBeVisible();
    const first = page.locator('.talmud-unit').first().locator('.talmud-column');
    await expect(first.first().locator('.talmud-english')).toHaveCount(1);
    await expect(page.locator('.talmud-notes')).toHaveCount(0);
  });

  test('reads the stored day offline after a reload, and says so for a day it does not hold', async ({
    page,
    context,
    baseURL,
  }) => {
    await openDafYomi(page);
    const d = dafYomi(page);
    await d.loaded();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await expect.poll(async () => dafYomiForms(await serverLog(page)).length).toBe(2);

    await goOffline(context, baseURL!);
    await page.reload();
    await openDafYomiFromMenu(page);
    await d.loaded();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await expect(d.units.first()).toContainText('Sample text (Menachos 58a:1)');
    await d.dateInput.fill('2026-05-01');
    await expect(page.getByText('Please connect to internet to view data')).toBeVisible();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
    await d.screen('offline-stored-day');
  });

  test('without a connection on a first visit it says so, and Retry loads the day once back', async ({
    page,
  }) => {
    await page.route('**/functions/dafYomi', (route) => route.abort('internetdisconnected'));
    await openDafYomi(page);
    const d = dafYomi(page);
    await expect(page.getByText('Please connect to internet to view data')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await d.screen('offline-first-visit');
    await page.unroute('**/functions/dafYomi');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(d.subtitle).toHaveText('Menachos 58 | 21 Adar');
  });
});

/**
 * Colour pairs the design fixes that fall short of 4.5:1: the grey Prev and Next on white, the
 * white title and subtitle on the bar's blue, and the dedication's darkened blue on its tint.
 */
const DESIGN_CONTRAST = [
  { selector: '.prev-next-band', ratio: 2.7 },
  { selector: '.reader-title-lines', ratio: 4.1 },
  { selector: '.daf-yomi-screen .dedication-band', ratio: 4.4 },
];
