// Opening the Daf Yomi screen in the browser tests: the home screen on the seed day, then the side
// menu's Daf Yomi card; and shortcuts to what the tests read and press.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome, type OpenOptions } from './home_screen_page';
import { animationsSettled, screenshot } from './settle';

export async function openDafYomi(page: Page, options: OpenOptions = {}) {
  await openHome(page, options);
  await openDafYomiFromMenu(page);
}

export async function openDafYomiFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'DAF YOMI' }).click();
  await expect(page.getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();
}

export function dafYomi(page: Page) {
  const list = page.getByTestId('daf-yomi-list');
  return {
    list,
    subtitle: page.locator('.daf-yomi-screen .reader-subtitle'),
    units: page.locator('.talmud-unit'),
    prev: page.getByRole('button', { name: 'Prev' }),
    next: page.getByRole('button', { name: 'Next' }),
    settings: page.getByRole('button', { name: 'Settings' }),
    pill: page.locator('.jump-to-today-pill'),
    scrollbar: page.locator('.daf-yomi-screen .fading-scrollbar'),
    dateInput: page.getByLabel('Choose a date'),
    dialog: page.getByRole('dialog', { name: 'Daf Yomi settings' }),
    /** Waits until the dialog's slide has ended. */
    settled: () => animationsSettled(page),
    screen: (name: string) => screenshot(page, `test-results/screens/daf-yomi-${name}.png`),
    /** Waits until the day's units show (the loading bar is gone). */
    loaded: () => expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0),
    scrollTop: () => list.evaluate((e) => e.scrollTop),
  };
}

/** The forms the app sent to the Daf Yomi function, as the request log holds them. */
export function dafYomiForms(
  log: ReadonlyArray<{ path: string; body: unknown }>,
): Array<Record<string, string>> {
  return log.filter((r) => r.path === '/functions/dafYomi').map((r) => r.body as Record<string, string>);
}
