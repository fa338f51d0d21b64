/*
 * Drives the traveller's prayer screen from the home screen's menu, through the locators that
 * tefilas() returns. Two tests run once per theme and check the blocks, the accessibility and the
 * text size dialog with its limits; a third reads the prayer again without a connection. Each
 * waits for loaded() before it goes on, because sizes() reads the page once and does not retry.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { dragMenuOpenAndClose, goOffline, openHome, openMenuTile } from './home_screen_page';
import { tefilas } from './tefilas_haderech_pages';

// The prayer's accent, white on it and darkened on its faded band, as its design fixes them (the
// dark theme's shades pass).
const KNOWN_CONTRAST = [
  { selector: '.menu-app-bar-title', ratio: 3.99 },
  { selector: '.tefilas-dedication-text', ratio: 4.16 },
];

test.describe('Tefilas HaDerech', () => {
  // The theme is part of each title, since Playwright refuses two tests with the same title in one
  // group.
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';

    test(`opens from the menu with its dedication and blocks, in the ${look} theme`, async ({ page }) => {
      await openHome(page, { dark });
      await openMenuTile(page, 'TEFILAS HADERECH');
      const prayer = tefilas(page);
      await prayer.loaded();
      await expect(page.getByRole('heading', { name: 'TEFILAS HADERECH' })).toBeVisible();
      await expect(prayer.dedication).toHaveText('Dedicated to every traveller on the road');
      // The first block has English only; every Hebrew block is marked right to left.
      await expect(prayer.english).toHaveCount(5);
      await expect(prayer.english.first()).toContainText('Said once the road has left the town behind');
      for (const block of await prayer.body.locator('.tefilas-hebrew').all()) {
        await expect(block).toHaveAttribute('dir', 'rtl');
        // The direction sits on the block itself but the language on its parent, hence the step
        // up.
        await expect(block.locator('xpath=..')).toHaveAttribute('lang', 'he');
      }
      // Hebrew stands 3 above English at every size checked here, and the dedication keeps its 18.
      expect(await prayer.sizes()).toEqual({ hebrew: 19, english: 16, dedication: 18 });
      expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
      await prayer.screen(`prayer-${look}`);
      await expectAccessible(page, { knownContrast: KNOWN_CONTRAST });
    });

    test(`its dialog changes the size within 14 to 30, in the ${look} theme`, async ({ page }) => {
      await openHome(page, { dark });
      await openMenuTile(page, 'TEFILAS HADERECH');
      const prayer = tefilas(page);
      await prayer.loaded();

      await prayer.sizeButton.click();
      await expect(prayer.dialog).toBeVisible();
      await prayer.larger.click();
      expect(await prayer.sizes()).toEqual({ hebrew: 20, english: 17, dedication: 18 });
      await prayer.screen(`dialog-${look}`);
      await expectAccessible(page, { knownContrast: KNOWN_CONTRAST });
      await page.keyboard.press('Escape');
      await expect(prayer.dialog).toHaveCount(0);

      await prayer.sizeButton.click();
      // English is at 17 after the first press, so 13 presses reach 30 and the last two must
      // change nothing.
      for (let i = 0; i < 15; i++) await prayer.larger.click();
      expect(await prayer.sizes()).toEqual({ hebrew: 33, english: 30, dedication: 18 });
      // The button stays enabled at the limit; a disabled one would leave the extra clicks above
      // waiting until the test timed out.
      await expect(prayer.larger).toBeEnabled();
      // From 30 down to 14 takes 16 presses, so the last two test the lower limit.
      for (let i = 0; i < 18; i++) await prayer.smaller.click();
      expect(await prayer.sizes()).toEqual({ hebrew: 17, english: 14, dedication: 18 });
      // Back closes the dialog and leaves the prayer open.
      await page.goBack();
      await expect(prayer.dialog).toHaveCount(0);
      await expect(prayer.body).toBeVisible();
    });
  }

  test('reads offline once it has been visited', async ({ page, context, baseURL }) => {
    await openHome(page);
    await openMenuTile(page, 'TEFILAS HADERECH');
    // The prayer must have loaded while online, or the offline part below would not be a second
    // visit.
    await tefilas(page).loaded();

    // A sideways drag from the middle of the prayer opens the side menu.
    await dragMenuOpenAndClose(page, 400);

    await goOffline(context, baseURL!);
    // The reload drops what the page held in memory, so the prayer shown next has to come from
    // storage that outlives it.
    await page.reload();
    await expect(page.locator('.reader-title')).toBeVisible();
    await openMenuTile(page, 'TEFILAS HADERECH');
    const prayer = tefilas(page);
    await prayer.loaded();
    await expect(prayer.dedication).toHaveText('Dedicated to every traveller on the road');
    await prayer.screen('offline-light');
  });
});
