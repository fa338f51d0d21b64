// The traveller's prayer in the browser tests: what the tests read and press.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { screenshot } from './settle';

export function tefilas(page: Page) {
  const body = page.getByRole('main', { name: 'Tefilas HaDerech' });
  return {
    body,
    dedication: page.locator('.tefilas-dedication-text'),
    hebrew: body.locator('.tefilas-hebrew'),
    english: body.locator('.tefilas-english'),
    sizeButton: page.getByRole('banner').getByRole('button', { name: 'Text size' }),
    dialog: page.getByRole('dialog', { name: 'Text size' }),
    larger: page.getByRole('button', { name: 'Larger text' }),
    smaller: page.getByRole('button', { name: 'Smaller text' }),
    /** The font sizes of the first Hebrew block, the first English block and the dedication. */
    sizes: async () => ({
      hebrew: await _fontSize(body.locator('.tefilas-hebrew').first()),
      english: await _fontSize(body.locator('.tefilas-english').first()),
      dedication: await _fontSize(page.locator('.tefilas-dedication-text')),
    }),
    loaded: () => expect(body.locator('.tefilas-hebrew')).toHaveCount(4),
    screen: (name: string) => screenshot(page, `test-results/screens/tefilas-${name}.png`),
  };
}

async function _fontSize(locator: ReturnType<Page['locator']>): Promise<number> {
  return locator.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}
