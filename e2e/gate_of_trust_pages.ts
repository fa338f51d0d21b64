// The Gate of Trust in the browser tests: opened from the side menu of the home screen, and
// shortcuts to the reader's controls and dialogs.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome, type OpenOptions } from './home_screen_page';
import { screenshot } from './settle';

/** The home screen, then the menu's GATE OF TRUST tile: the chapter list. */
export async function openGateOfTrust(page: Page, options: OpenOptions = {}) {
  await openHome(page, options);
  await menuToGateOfTrust(page);
}

export async function menuToGateOfTrust(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('complementary', { name: 'Menu' })
    .getByRole('button', { name: 'GATE OF TRUST' })
    .click();
  await expect(page.getByRole('heading', { name: 'GATE OF TRUST', exact: true })).toBeVisible();
}

export function gateOfTrust(page: Page) {
  // Pages under the top one stay in the document, hidden.
  const shown = page.locator('.route-page:not([hidden])');
  const list = shown.getByTestId('got-list');
  return {
    shown,
    list,
    title: shown.locator('.got-title'),
    tile: (name: string) => page.getByRole('button', { name, exact: true }),
    prev: page.getByRole('button', { name: 'Prev' }),
    next: page.getByRole('button', { name: 'Next' }),
    settings: page.getByRole('button', { name: 'Settings' }),
    navigatorButton: page.getByRole('button', { name: 'Chapter Navigator' }),
    noteDialog: page.getByRole('dialog', { name: 'Note' }),
    navigatorDialog: page.getByRole('dialog', { name: 'Chapter Navigator' }),
    settingsDialog: page.getByRole('dialog', { name: 'Reading settings' }),
    headings: list.locator('.got-heading'),
    /** The reader shows a chapter without sections: the dedication row alone, and no failure. */
    showsEmptyChapter: async () => {
      await expect(list.locator('.got-dedication')).toBeVisible();
      await expect(list.locator('.got-heading')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    },
    /** Waits until a chapter's load has ended. */
    loaded: () => expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0),
    screen: (name: string) => screenshot(page, `test-results/screens/gate-of-trust-${name}.png`),
  };
}
