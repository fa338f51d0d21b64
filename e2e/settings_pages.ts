import path from 'node:path';
import { build, type Rollup } from 'vite';
import type { Page } from '@playwright/test';
import { HARNESS_BASE } from './settings_harness/vite.config';

// The test page is built once per worker, in memory, and answered by a page route at the local
// services' own origin, so that the screens talk to the real services and keep real storage.
let files: Promise<Map<string, { body: string | Uint8Array; type: string }>> | undefined;

const _TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function _build() {
  files ??= build({ configFile: 'e2e/settings_harness/vite.config.ts' }).then((out) => {
    const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    return new Map(
      result.output.map((file) => [
        file.fileName,
        {
          body: file.type === 'chunk' ? file.code : file.source,
          type: _TYPES[path.extname(file.fileName)] ?? 'application/octet-stream',
        },
      ]),
    );
  });
  return files;
}

export type Opened = 'settings' | 'welcome' | 'update' | 'home';

/** Opens the test page: the home stand-in, with the settings or a dialog over it. */
export async function openHarness(page: Page, open: Opened, query = ''): Promise<void> {
  const built = await _build();
  await page.route(`**${HARNESS_BASE}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(HARNESS_BASE.length) || 'index.html';
    const file = built.get(name);
    return file
      ? route.fulfill({ body: Buffer.from(file.body), contentType: file.type })
      : route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${HARNESS_BASE}index.html?open=${open}${query}`);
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
