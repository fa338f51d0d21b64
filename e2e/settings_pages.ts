import type { Page } from '@playwright/test';
import { openHarnessPage } from './harness_page';
import { HARNESS_BASE } from './settings_harness/vite.config';

export type Opened = 'settings' | 'welcome' | 'update' | 'home';

/** Opens the test page: the home stand-in, with the settings or a dialog over it. */
export async function openHarness(page: Page, open: Opened, query = ''): Promise<void> {
  await openHarnessPage(page, 'e2e/settings_harness/vite.config.ts', HARNESS_BASE, `?open=${open}${query}`);
}

/** The preferences the app keeps, as the browser stores them (each value JSON). */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(key)!)]),
    ),
  );
}

/** Stores a preference before the page's scripts run, as an earlier run of the app would have. */
export async function presetPreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [
    key,
    JSON.stringify(value),
  ] as const);
}
