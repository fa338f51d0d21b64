// The accessibility check of every screen's browser test: axe-core over the page as it stands,
// failing on any critical or serious violation.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A colour pair that the app's given design fixes and that fails contrast: kept as designed and
 * listed with its measured ratio, so that every other pair is still checked.
 */
export interface KnownContrastException {
  /** A CSS selector of the elements drawn in that pair. */
  selector: string;
  /** The measured ratio, for the reader of the test. */
  ratio: number;
}

/**
 * Fails the test on any critical or serious axe violation on the page. The listed elements are
 * left out of the contrast rule only; every other rule still checks them.
 */
export async function expectAccessible(
  page: Page,
  { knownContrast = [] }: { knownContrast?: readonly KnownContrastException[] } = {},
): Promise<void> {
  const everythingButContrast = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const known of knownContrast) contrast = contrast.exclude(known.selector);
  const violations = [...everythingButContrast.violations, ...(await contrast.analyze()).violations];
  expect(
    violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map(
        (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
      ),
  ).toEqual([]);
}
