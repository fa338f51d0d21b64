/*
 * Opens sections of different shapes and, in each layout, checks the language and direction of the
 * Hebrew blocks, then lets expectHebrewMarked judge the whole page. The layout is changed through
 * the settings dialog on the open page, so one loaded day serves all three.
 */
import { expectHebrewMarked } from './axe';
import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';

// Hebrew on the home screen is marked as Hebrew, right to left, in every layout: the Hebrew
// columns and sub-paragraphs as blocks, and Hebrew words inside combined and English texts.
const LAYOUTS = ['Side by side, Hebrew first', 'Stacked', 'Side by side, English first'] as const;

test.describe('Hebrew on the home screen', () => {
  for (const section of ['Chumash_1', 'Pirkei Avot_7', 'Tehillim_3']) {
    test(`${section}: every layout marks its Hebrew as Hebrew, right to left`, async ({ page }) => {
      await openHome(page, { section });
      const h = home(page);
      await h.loaded();
      await expect(page.locator('.study-text').first()).toBeVisible();
      for (const layout of LAYOUTS) {
        await h.settings.click();
        await h.dialog.getByRole('button', { name: layout, exact: true }).click();
        await h.closeDialog();
        await expect(page.locator('.study-text').first()).toBeVisible();
        const blocks = page.locator('.study-hebrew');
        // The list is taken as it stands, without waiting, so the visible text above must come
        // first.
        for (const block of await blocks.all()) {
          await expect(block).toHaveAttribute('lang', 'he');
          await expect(block).toHaveAttribute('dir', 'rtl');
        }
        // The count must exceed zero, or a page on which no Hebrew was found would pass. The
        // layout's name is the message on failure.
        expect(await expectHebrewMarked(page), layout).toBeGreaterThan(0);
      }
    });
  }

  test('the weekly notes of the stacked-only section mark their Hebrew too', async ({ page }) => {
    await openHome(page, { section: 'Parsha_100' });
    await home(page).loaded();
    await expect(page.locator('.study-notes').first()).toBeVisible();
    expect(await expectHebrewMarked(page)).toBeGreaterThan(0);
  });
});
