/*
 * Checks the dedication pop-up's colours and contrast in both themes, and the two ways to the
 * donation page. The tests get their dialog from openAfterTwoWeeks, which plants an early
 * first-start date before the app loads. The contrast is computed here from the colours the
 * browser reports.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openHome } from './home_screen_page';
import { sideMenu } from './menu_pages';
import { animationsSettled, screenshot } from './settle';

// The dedication pop-up opens at a start two weeks or more after the first one; Dedicate in the
// menu and the pop-up's link open the donation page, which the local services answer.

async function openAfterTwoWeeks(page: Page, dark: boolean) {
  // With the seed day of 10 March, 20 February lies 18 days back, past the two weeks. The script
  // runs before the page's own, so the app finds the date at its start. The inner quotes make the
  // value a JSON string.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.setDateTime', '"2026-02-20"'));
  await openHome(page, { dark });
  return page.getByRole('dialog', { name: 'Welcome to the new Pelandu app!' });
}

/** WCAG's contrast ratio of two opaque CSS colours. */
function contrast(a: string, b: string): number {
  // The first three numbers are red, green and blue, so an alpha value is dropped. For rgb(250,
  // 250, 250) the result is about 0.956, for rgb(44, 44, 44) about 0.025.
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number)
      .map((c) => c / 255);
    // Channels up to 10 of 255 take the straight branch, brighter ones the power curve.
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. The two greys above give 1.006 / 0.075, about 13.4.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test.describe('dedication pop-up', () => {
  for (const { theme, dark, background } of [
    { theme: 'light', dark: false, background: 'rgb(250, 250, 250)' },
    { theme: 'dark', dark: true, background: 'rgb(44, 44, 44)' },
  ]) {
    test(`is drawn in the ${theme} theme's colours, its text readable`, async ({ page }) => {
      const dialog = await openAfterTwoWeeks(page, dark);
      await expect(dialog.getByText('Like the app? Consider a')).toBeVisible();
      const box = dialog.locator('.dedication-dialog');
      // Colours and contrast are read only after the opening animation, so no half-drawn state is
      // measured.
      await animationsSettled(page);
      const colours = await box.evaluate((element) => ({
        background: getComputedStyle(element).backgroundColor,
        text: getComputedStyle(element.querySelector('p')!).color,
      }));
      expect(colours.background).toBe(background);
      // 4.5 is WCAG's level AA minimum for text of normal size.
      expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
      await expectAccessible(page);
      await screenshot(page, `test-results/screens/home-dedication-pop-up-${theme}.png`);
    });
  }

  test('its link and Dedicate in the menu open the donation page', async ({ page }) => {
    const dialog = await openAfterTwoWeeks(page, false);
    // The wait for the new page begins before the click, or a page that opened quickly could be
    // missed.
    const fromPopUp = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'dedication and donation.' }).click();
    const donation = await fromPopUp;
    await expect(donation.getByRole('heading', { name: 'Dedicate' })).toBeVisible();
    await donation.close();

    await page.getByRole('button', { name: 'Open menu' }).click();
    const fromMenu = page.waitForEvent('popup');
    await sideMenu(page).getByRole('button', { name: 'Dedicate' }).click();
    const again = await fromMenu;
    await expect(again.getByRole('heading', { name: 'Dedicate' })).toBeVisible();
    await screenshot(again, 'test-results/screens/site-donation-light.png');
    // Opening the donation page leaves the app as it was, with the menu still open.
    await expect(sideMenu(page)).toBeVisible();
  });
});
