// The Talmud screens in the browser tests: reaching My Masechtas through the side menu, and
// shortcuts to the chooser's and the list's parts.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome } from './home_screen_page';

export const SCREENS = 'test-results/screens';

/** Takes a screenshot once the cards' strips, covers and rings have finished moving. */
export async function screen(page: Page, name: string) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SCREENS}/talmud-${name}.png` });
}

/** Opens the home screen, then My Masechtas from the side menu's TALMUD tile. */
export async function openMyMasechtas(page: Page, { dark = false, fromHome = true } = {}) {
  if (fromHome) await openHome(page, { dark });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'TALMUD' }).click();
  await expect(page.locator('.talmud-app-bar:visible')).toBeVisible();
}

export function chooser(page: Page) {
  const main = page.getByRole('main', { name: 'Choose Your Masechtas' });
  return {
    main,
    select: page.getByRole('button', { name: 'Select' }),
    /** The check box of a masechta's card, named by its title and subtitle. */
    checkbox: (title: string) => main.getByRole('checkbox', { name: new RegExp(`^${title}(,|$)`) }),
    /** A masechta's card, which a user taps anywhere. */
    card: (title: string) =>
      main.getByTestId('card-masechtas').filter({ has: page.getByText(title, { exact: true }) }),
    cards: main.getByTestId('card-masechtas'),
    titles: () => main.locator('.card-masechtas-title').allTextContents(),
    loaded: () => expect(main.getByTestId('card-masechtas').first()).toBeVisible(),
  };
}

export function myMasechtas(page: Page) {
  const main = page.getByRole('main', { name: 'My Masechtas' });
  return {
    main,
    add: main.getByRole('button', { name: 'Add a masechta' }),
    cards: main.getByTestId('card-my-masechtas'),
    titles: () => main.locator('.card-my-masechtas-title').allTextContents(),
    subtitles: () => main.locator('.card-my-masechtas-subtitle').allTextContents(),
    card: (title: string) =>
      main.getByTestId('card-my-masechtas').filter({ has: page.getByText(title, { exact: true }) }),
    dialog: page.getByRole('dialog', { name: 'Remove masechta' }),
    /** Holds a card down until its remove mode turns on. */
    longPress: async (title: string) => {
      const card = main
        .getByTestId('card-my-masechtas')
        .filter({ has: page.getByText(title, { exact: true }) });
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await expect(main.getByRole('button', { name: `Remove ${title}` })).toBeVisible();
      await page.mouse.up();
    },
  };
}

/** Chooses masechtas in the open chooser and stores them. */
export async function chooseMasechtas(page: Page, titles: readonly string[]) {
  const c = chooser(page);
  await c.loaded();
  for (const title of titles) {
    await c.card(title).click();
    await expect(c.checkbox(title)).toBeChecked();
  }
  await c.select.click();
  await expect(c.main).toBeHidden();
}
