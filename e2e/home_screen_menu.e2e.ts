import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';
import { sideMenu, touchDrag } from './menu_pages';
import { screenshot } from './settle';

// The side menu over the home screen, which is the first route: the browser's Back and Escape
// close the menu and leave the reader where it was, and a drag from anywhere opens it.
test.describe('side menu on the home screen', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
  });

  test('Back closes the open menu and stays in the app; Back again leaves it', async ({ page }) => {
    const address = page.url();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(sideMenu(page)).toBeVisible();
    await page.goBack();
    await expect(sideMenu(page)).toBeHidden();
    expect(page.url()).toBe(address);
    await expect(home(page).subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');

    // Closed by a tap beside it, the menu takes its history entry along.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.mouse.click(380, 400);
    await expect(sideMenu(page)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Escape closes the menu and takes its history entry along; the focus comes back', async ({ page }) => {
    const opener = page.getByRole('button', { name: 'Open menu' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toBeHidden();
    await expect(opener).toBeFocused();
    await expect(home(page).subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a drag towards the end from anywhere across the screen opens it; a drag down does not', async ({
    page,
  }) => {
    await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 300 });
    await expect(sideMenu(page)).toBeHidden();

    await touchDrag(page, { x: 260, y: 500 }, { x: 370, y: 510 });
    await expect(sideMenu(page)).toBeVisible();
    await screenshot(page, 'test-results/screens/home-menu-dragged-open-light.png');
    await page.goBack();
    await expect(sideMenu(page)).toBeHidden();
  });
});
