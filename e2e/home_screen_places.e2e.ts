/*
 * Checks that the reading place survives a reload and that the floating controls follow the
 * direction of scrolling. The tests lengthen the day first, because a short text leaves nothing to
 * scroll. Those about the place then scroll with `scrollListTo`, which returns once the place is
 * written, and only after that reload the page.
 */
import { expect, test } from './fixtures';
import { home, lengthenTheDay, openHome, readTheSeedDayToItsEnd, scrollListTo } from './home_screen_page';

// Where the reader left off: saved on every scroll, restored after the start.

test.describe('reading place', () => {
  test('a reload brings the reader back to the same place of the same day', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await lengthenTheDay(page);
    await h.next.click();
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    // The offset stays below the 450 pixels of range that `lengthenTheDay` checked on Tuesday's
    // text. It must not reach the end, because a day read to its end reopens as the following one.
    await scrollListTo(page, 400);

    await page.reload();
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    await expect(page.getByText('The Wednesday reading of')).toBeVisible();
    // The restore comes some time after the texts, hence the poll. Together the two checks accept
    // offsets between 398 and 402.
    await expect.poll(() => h.scrollTop(), { timeout: 3_000 }).toBeGreaterThan(398);
    expect(await h.scrollTop()).toBeLessThan(402);
    // The restore is the app's own scroll: the pill stays in place.
    await expect(page.locator('.content-floating')).not.toHaveClass(/is-collapsed/);
    await expect(h.pill).toBeVisible();
    await h.screen('place-restored');
  });

  test('after reading a day to its end, the next start opens the following day at the top', async ({
    page,
  }) => {
    await readTheSeedDayToItsEnd(page);
    const h = home(page);
    await h.screen('place-at-bottom');

    await page.reload();
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    // A restore would start half a second after the day shows and scroll for another half.
    // eslint-disable-next-line no-restricted-syntax -- nothing must happen
    await page.waitForTimeout(1_200);
    expect(await h.scrollTop()).toBe(0);
    await h.screen('place-next-day');

    // On the calendar's last day the place is that day, not one beyond the week.
    await h.dateInput.fill('2026-03-14');
    await expect(h.subtitle).toHaveText('Saturday, 25 Adar - 14 Mar');
    // The date in the subtitle does not show that the texts are there; scrolling to the bottom
    // needs their full height.
    await h.loaded();
    await scrollListTo(page, 'bottom');
    // The browser cuts the requested `scrollHeight` down to the largest possible offset, so the
    // real one is read back for the comparison.
    const bottom = await h.scrollTop();
    await page.reload();
    await expect(h.subtitle).toHaveText('Saturday, 25 Adar - 14 Mar');
    await expect.poll(() => h.scrollTop(), { timeout: 3_000 }).toBeGreaterThan(bottom - 2);
  });

  test('scrolling down moves the app bar and the pill away; scrolling back brings them', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await lengthenTheDay(page);
    await h.next.click();
    await expect(h.pill).toBeVisible();
    // Scrolling moves what floats; the texts themselves are not built again.
    await page.evaluate(() => {
      const texts = document.querySelector('.content-documents')!;
      const seen = { count: 0 };
      new MutationObserver((records) => (seen.count += records.length)).observe(texts, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // Kept on `window` because the later `evaluate` shares no variables with this function.
      (window as unknown as { textMutations: typeof seen }).textMutations = seen;
    });
    // The wheel acts on what lies under the mouse, so the pointer goes over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    await expect(page.locator('.content-floating')).toHaveClass(/is-collapsed/);
    await expect
      .poll(() =>
        page.getByRole('button', { name: 'Share' }).evaluate((e) => e.getBoundingClientRect().width),
      )
      .toBe(0);
    await expect
      .poll(() => page.locator('.reader-app-bar').evaluate((e) => e.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(0);
    await h.screen('scrolled-down');
    await page.mouse.wheel(0, -200);
    await expect(page.locator('.content-floating')).not.toHaveClass(/is-collapsed/);
    await expect
      .poll(() => page.locator('.reader-app-bar').evaluate((e) => e.getBoundingClientRect().top))
      .toBe(0);
    // 500 down and 200 up leave about 300; bringing the controls back must not throw the reader to
    // the top.
    expect(await h.scrollTop()).toBeGreaterThan(200);
    expect(
      await page.evaluate(
        () => (window as unknown as { textMutations: { count: number } }).textMutations.count,
      ),
    ).toBe(0);
    await h.screen('scrolled-back');
  });
});
