// The Talmud screens in the browser tests: reaching My Masechtas through the side menu, and
// shortcuts to the chooser's and the list's parts.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome } from './home_screen_page';
import { screenshot, settledBox } from './settle';

export const SCREENS = 'test-results/screens';

export async function screen(page: Page, name: string) {
  await screenshot(page, `${SCREENS}/talmud-${name}.png`);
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
    // Locators, so that a check of what the list shows waits for the list to show it.
    titles: main.locator('.card-my-masechtas-title'),
    subtitles: main.locator('.card-my-masechtas-subtitle'),
    card: (title: string) =>
      main.getByTestId('card-my-masechtas').filter({ has: page.getByText(title, { exact: true }) }),
    dialog: page.getByRole('dialog', { name: 'Remove masechta' }),
    /** Holds a card down until its remove mode turns on. */
    longPress: async (title: string) => {
      const card = main
        .getByTestId('card-my-masechtas')
        .filter({ has: page.getByText(title, { exact: true }) });
      const box = await settledBox(card);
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

/** The Talmud reader of an open masechta. */
export function reader(page: Page) {
  const main = page.locator('main.talmud-reader');
  const list = page.getByLabel('Talmud text');
  const chooserDialog = page.getByRole('dialog', { name: 'Choose a daf' });
  return {
    main,
    list,
    /** The shown units, not those drawn hidden ahead of the page turn. */
    units: main.locator('.positioned-list-item:not(.is-ahead) .talmud-unit'),
    label: main.locator('.talmud-reader-daf-label'),
    back: main.getByRole('button', { name: 'Back' }),
    settings: main.getByRole('button', { name: 'Settings' }),
    chooserButton: main.locator('.talmud-reader-chooser'),
    chooserDialog,
    wheel: chooserDialog.getByRole('listbox', { name: 'Daf' }),
    settingsDialog: page.getByRole('dialog', { name: 'Talmud settings' }),
    offline: main.getByText('Talmud section requires internet to work.'),
    /** The shown units by the place their sample text names: "2a:1", "2a:2", ... */
    places: async () =>
      (await main.locator('.positioned-list-item:not(.is-ahead) .talmud-english').allTextContents()).map(
        (text) => /\(\D+ (\d+[ab]:\d+)\)/.exec(text)?.[1] ?? '?',
      ),
    /** Scrolls the list to its end, which loads the amud after the last. */
    scrollToEnd: () => list.evaluate((e) => (e.scrollTop = e.scrollHeight)),
    scrollTop: () => list.evaluate((e) => e.scrollTop),
    /** Drags the list down at its top with the mouse, far enough to load the amud before. */
    pullDown: async () => {
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
      const box = await settledBox(list);
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      for (let y = 40; y <= 240; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
      await page.mouse.up();
    },
    /** Opens the chooser and chooses a daf by its wheel label ("Daf 10 b"). */
    chooseDaf: async (label: string) => {
      await main.locator('.talmud-reader-chooser').click();
      await expect(chooserDialog).toBeVisible();
      await chooserDialog.getByRole('option', { name: label, exact: true }).click();
      await expect(chooserDialog.getByRole('option', { name: label, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await chooserDialog.getByRole('button', { name: 'Choose Daf' }).click();
      await expect(chooserDialog).toHaveCount(0);
    },
  };
}

/** The forms the app sent to the Talmud function, as the request log holds them. */
export function talmudForms(
  log: ReadonlyArray<{ path: string; body: unknown }>,
): Array<Record<string, string>> {
  return log.filter((r) => r.path === '/functions/talmud').map((r) => r.body as Record<string, string>);
}
