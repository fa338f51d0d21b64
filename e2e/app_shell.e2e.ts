/*
 * Checks how the app starts in a real browser. The theme tests plant a stored value before the
 * page's own scripts run and read back what the first frame recorded, and the launch test compares
 * the title, the page's errors and the requests listed by serverLog.
 */
import { expect, serverLog, test } from './fixtures';
import { screenshot } from './settle';

test.describe('app shell', () => {
  for (const { stored, expected, background } of [
    { stored: '1', expected: 'dark', background: 'rgb(44, 44, 44)' },
    { stored: '0', expected: 'light', background: 'rgb(250, 250, 250)' },
  ]) {
    test(`a stored ${expected} theme is on the first paint`, async ({ page }) => {
      // The function runs inside the browser and cannot see this test's variables, so the stored
      // value is passed as an argument.
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.app_theme', value);
        // The callback runs just before the first frame is painted, so a theme put right only
        // later still fails. A stored '1' must record "dark rgb(44, 44, 44)".
        requestAnimationFrame(() => {
          (window as unknown as { firstPaint: string }).firstPaint =
            `${document.documentElement.dataset.theme} ${getComputedStyle(document.documentElement).backgroundColor}`;
        });
      }, stored);
      await page.goto('/');
      await expect(page.locator('.route-page')).toHaveCount(1);
      expect(await page.evaluate(() => (window as unknown as { firstPaint: string }).firstPaint)).toBe(
        `${expected} ${background}`,
      );
      await expect(page.locator('html')).toHaveAttribute('data-theme', expected);
      await screenshot(page, `test-results/screens/app-shell-${expected}.png`);
    });
  }

  test('starts with the title and reports the app open', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation, or errors thrown during the start would be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Pelandu');
    await expect(page.getByRole('main', { name: 'Pelandu' })).toBeVisible();
    await expect
      .poll(async () =>
        (await serverLog(page))
          .filter((r) => r.path === '/collect/analytics')
          .map((r) => (r.body as { kind: string }).kind),
      )
      .toContain('app_open');
    const log = await serverLog(page);
    expect(log.some((r) => r.path === '/collect/crash')).toBe(false);
    expect(errors).toEqual([]);
  });
});
