import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, serverLog, test } from './fixtures';
import { goOffline } from './home_screen_page';
import { chooseMasechtas, myMasechtas, openMyMasechtas, reader, screen, talmudForms } from './talmud_pages';

/** Opens a masechta's reader from My Masechtas, choosing it first. */
async function openReader(page: Page, title: string, { dark = false } = {}) {
  await openMyMasechtas(page, { dark });
  await chooseMasechtas(page, [title]);
  await myMasechtas(page).card(title).click();
  const r = reader(page);
  await expect(r.units.first()).toBeVisible();
  return r;
}

/**
 * Holds the requests for the whole masechta ("daf" 0) back, or fails them, until told otherwise;
 * counts them.
 */
async function controlWholeMasechta(page: Page) {
  const control = { mode: 'hold' as 'hold' | 'fail' | 'pass', requests: 0, release: () => {} };
  const released = new Promise<void>((resolve) => (control.release = resolve));
  await page.route('**/functions/talmud', async (route) => {
    if (!/(^|&)daf=0(&|$)/.test(route.request().postData() ?? '')) return route.fallback();
    control.requests += 1;
    if (control.mode === 'fail') return route.fulfill({ status: 500, json: {} });
    if (control.mode === 'hold') await released;
    return route.fallback();
  });
  return control;
}

/** Scrolls the list until the unit of a place lies at its top. */
async function scrollToPlace(page: Page, place: string) {
  const r = reader(page);
  const index = (await r.places()).indexOf(place);
  expect(index).toBeGreaterThanOrEqual(0);
  await r.units.nth(index).evaluate((e) => e.scrollIntoView({ block: 'start' }));
}

/** The amudim the list shows, in order. */
async function amudim(page: Page): Promise<string[]> {
  return [...new Set((await reader(page).places()).map((place) => place.split(':')[0]!))];
}

test.describe('the Talmud reader', () => {
  // Each test walks the reader through many steps, and axe over a page of units takes seconds.
  test.describe.configure({ timeout: 60_000 });

  test('reads a masechta amud by amud, jumps by daf, reopens where it was left and reads offline', async ({
    page,
    context,
    baseURL,
  }) => {
    const r = await openReader(page, 'Berachos');
    // Daf 2 with both sides, then the whole masechta in the background.
    await expect(r.label).toHaveText('Daf 2a');
    expect((await r.places()).at(-1)).toMatch(/^2b:/);
    const request = { masechta: '1', lang: 'eng', rashi: 'true', notes: 'true', tosafot: 'false' };
    await expect
      .poll(async () => talmudForms(await serverLog(page)))
      .toEqual([
        { ...request, daf: '2' },
        { ...request, daf: '0' },
      ]);
    await screen(page, 'reader-light');
    await expectAccessible(page);

    await scrollToPlace(page, '2b:1');
    await expect(r.label).toHaveText('Daf 2b');
    // Forward: after 2b comes the whole of daf 3.
    await r.scrollToEnd();
    await expect.poll(() => r.places()).toContain('3b:1');
    expect(await amudim(page)).toEqual(['2a', '2b', '3a', '3b']);

    // The chooser opens at the label, "Daf 3 b" being the wheel's eighth row.
    await scrollToPlace(page, '3b:2');
    await expect(r.label).toHaveText('Daf 3b');
    await r.chooserButton.click();
    await expect(r.chooserDialog).toContainText('Currently On 3b');
    await expect(r.wheel.getByRole('option', { selected: true })).toHaveText('Daf 3 b');
    await screen(page, 'reader-chooser-light');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(r.chooserDialog).toHaveCount(0);

    await r.chooseDaf('Daf 10 b');
    await expect(r.label).toHaveText('Daf 10b');
    expect(await amudim(page)).toEqual(['10b']);
    // Back: a pull at the top inserts 10a above, and 10b's first unit stays at the top.
    await r.pullDown();
    await expect.poll(() => r.places()).toContain('10a:1');
    await expect(r.label).toHaveText('Daf 10b');
    await expect(r.units.nth((await r.places()).indexOf('10b:1'))).toBeInViewport();

    await scrollToPlace(page, '10b:3');
    await r.back.click();
    const list = myMasechtas(page);
    // Daf 10 of 64 read.
    await expect(list.subtitles).toHaveText(['64 | 16%']);

    await list.card('Berachos').click();
    await expect(r.label).toHaveText('Daf 10b');
    expect(await amudim(page)).toEqual(['10b']);
    await expect.poll(() => r.scrollTop()).toBeGreaterThan(0);
    await expect(r.units.nth(2)).toBeInViewport();

    await goOffline(context, baseURL!);
    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await list.card('Berachos').click();
    await expect(r.label).toHaveText('Daf 10b');
    // After the jump to the remembered unit, or the jump would undo the scroll in the same frame.
    await expect.poll(() => r.scrollTop()).toBeGreaterThan(0);
    await r.scrollToEnd();
    await expect.poll(() => r.places()).toContain('11a:1');
    await screen(page, 'reader-offline-light');
  });

  test('the last daf has side a only; the system Back saves the place too', async ({ page }) => {
    const r = await openReader(page, 'Berachos');
    // The background fetch has stored the rest once the last daf can be chosen.
    await expect
      .poll(async () => {
        await r.chooseDaf('Daf 63 b');
        return (await r.places()).length;
      })
      .toBeGreaterThan(0);
    // The chooser's own scroll to the top loads nothing; a scroll to the end after it brings 64a.
    await expect(async () => {
      await r.scrollToEnd();
      expect(await amudim(page)).toEqual(['63b', '64a']);
    }).toPass();
    // After 64a, which has no side b, nothing more comes.
    await r.scrollToEnd();
    // eslint-disable-next-line no-restricted-syntax -- nothing must load
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    expect(await amudim(page)).toEqual(['63b', '64a']);
    await scrollToPlace(page, '64a:1');
    await expect(r.label).toHaveText('Daf 64a');

    await r.chooseDaf('Daf 5 a');
    await expect(r.label).toHaveText('Daf 5a');
    await page.goBack();
    const list = myMasechtas(page);
    await expect(list.main).toBeVisible();
    await expect(list.subtitles).toHaveText(['64 | 8%']);
    await list.card('Berachos').click();
    await expect(r.label).toHaveText('Daf 5a');

    // The app sent to the background saves the place while the reader stays open.
    await r.chooseDaf('Daf 7 b');
    await expect(r.label).toHaveText('Daf 7b');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(r.label).toHaveText('Daf 7b');
    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await list.card('Berachos').click();
    await expect(r.label).toHaveText('Daf 7b');
  });

  test('in the dark: the chooser and the settings, each closed by Back or Escape, the text restyled at the tap', async ({
    page,
  }) => {
    const r = await openReader(page, 'Sukkah', { dark: true });
    await expect(r.label).toHaveText('Daf 2a');
    await screen(page, 'reader-dark');
    await expectAccessible(page);

    await r.chooserButton.click();
    await expect(r.chooserDialog).toBeVisible();
    // The wheel packs its rows by 1.5: each stands 65 / 1.5 high, not 65.
    const tops = await r.wheel
      .getByRole('option')
      .evaluateAll((rows) => rows.slice(2, 4).map((row) => row.getBoundingClientRect().top));
    expect(tops[1]! - tops[0]!).toBeCloseTo(65 / 1.5, 1);
    await r.wheel.focus();
    await page.keyboard.press('ArrowDown');
    await expect(r.wheel.getByRole('option', { selected: true })).toHaveText('Daf 2 b');
    await screen(page, 'reader-chooser-dark');
    await expectAccessible(page);
    await page.goBack();
    await expect(r.chooserDialog).toHaveCount(0);
    await expect(r.main).toBeVisible();

    await r.settings.click();
    await expect(r.settingsDialog).toBeVisible();
    const english = r.main.locator('.talmud-english').first();
    const size = () => english.evaluate((e) => getComputedStyle(e.firstElementChild!).fontSize);
    expect(await size()).toBe('16px');
    await r.settingsDialog.getByRole('button', { name: 'Larger text' }).click();
    expect(await size()).toBe('17px');
    await r.settingsDialog.getByRole('button', { name: 'א, Hebrew', exact: true }).click();
    await expect(r.main.locator('.talmud-english')).toHaveCount(0);
    await screen(page, 'reader-settings-dark');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(r.settingsDialog).toHaveCount(0);
    await r.settings.click();
    await expect(r.settingsDialog).toBeVisible();
    await page.goBack();
    await expect(r.settingsDialog).toHaveCount(0);
    await expect(r.main).toBeVisible();

    // One set of settings for every masechta, kept across a reload.
    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await myMasechtas(page).card('Sukkah').click();
    await expect(r.units.first()).toBeVisible();
    await expect(r.main.locator('.talmud-english')).toHaveCount(0);
    await expect(r.main.locator('.talmud-original').first()).toHaveAttribute('lang', 'he');
  });

  test('a daf chosen before the download has stored it says it is coming, and shows once stored', async ({
    page,
  }) => {
    const whole = await controlWholeMasechta(page);
    const r = await openReader(page, 'Berachos');
    await expect.poll(() => whole.requests).toBe(1);
    await r.chooseDaf('Daf 10 b');
    await expect(r.main.getByText('Daf 10b is still being downloaded.', { exact: false })).toBeVisible();
    await expect(r.label).toHaveText('Daf 10b');
    await screen(page, 'reader-coming-light');
    await expectAccessible(page);
    whole.release();
    await expect.poll(() => amudim(page)).toEqual(['10b']);
    await expect(r.main.getByRole('status')).toHaveCount(0);
    await expect(r.label).toHaveText('Daf 10b');
  });

  test('a failed download says so at the chosen daf, and Retry brings it', async ({ page }) => {
    const whole = await controlWholeMasechta(page);
    whole.mode = 'fail';
    const r = await openReader(page, 'Sukkah', { dark: true });
    await expect.poll(() => whole.requests).toBe(1);
    await r.chooseDaf('Daf 5 a');
    const failed = r.main.getByText('Daf 5a could not be downloaded.', { exact: false });
    await expect(failed).toBeVisible();
    await expect(r.label).toHaveText('Daf 5a');
    await screen(page, 'reader-download-failed-dark');
    await expectAccessible(page, { knownContrast: [{ selector: '.no-internet', ratio: 2.68 }] });
    whole.mode = 'pass';
    await r.main.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => amudim(page)).toEqual(['5a']);
    expect(whole.requests).toBe(2);
  });

  test('a failed download is tried again at the next open', async ({ page }) => {
    const whole = await controlWholeMasechta(page);
    whole.mode = 'fail';
    const r = await openReader(page, 'Berachos');
    await expect.poll(() => whole.requests).toBe(1);
    await r.back.click();
    whole.mode = 'pass';
    await myMasechtas(page).card('Berachos').click();
    await expect(r.units.first()).toBeVisible();
    await expect.poll(() => whole.requests).toBe(2);
    await expect(async () => {
      await r.chooseDaf('Daf 30 a');
      expect(await amudim(page)).toEqual(['30a']);
    }).toPass();
  });

  test('the first open offline says so, and Retry loads the text once the connection is back', async ({
    page,
    context,
    baseURL,
  }) => {
    await openMyMasechtas(page);
    await chooseMasechtas(page, ['Berachos']);
    await goOffline(context, baseURL!);
    await myMasechtas(page).card('Berachos').click();
    const r = reader(page);
    await expect(r.offline).toBeVisible();
    await expect(r.label).toHaveText('');
    // At 1.1 times the panel's text size.
    expect(await r.offline.evaluate((e) => getComputedStyle(e).fontSize)).toBe('15.4px');
    await screen(page, 'reader-first-offline-light');
    // The shared no-connection panel's grey ink is its given design.
    await expectAccessible(page, { knownContrast: [{ selector: '.no-internet', ratio: 2.68 }] });
    // The connection coming back reloads nothing by itself.
    await context.unrouteAll();
    await context.setOffline(false);
    // eslint-disable-next-line no-restricted-syntax -- nothing must load
    await page.waitForTimeout(300);
    await expect(r.offline).toBeVisible();
    expect(talmudForms(await serverLog(page))).toEqual([]);
    await r.main.getByRole('button', { name: 'Retry' }).click();
    await expect(r.label).toHaveText('Daf 2a');
  });
});
