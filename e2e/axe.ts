// The accessibility check of every screen's browser test: axe-core over the page as it stands,
// failing on any critical or serious violation. Besides axe's default rules it checks that a
// control's accessible name holds the text it shows (speech input calls it by that text).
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
  const everythingButContrast = await new AxeBuilder({ page })
    .options({
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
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

/**
 * Fails the test when a Hebrew text on the page is not within `lang="he"` and `dir="rtl"`:
 * a screen reader would read it with the app's English voice. Returns how many it checked.
 */
export async function expectHebrewMarked(page: Page): Promise<number> {
  const { checked, unmarked } = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const result = { checked: 0, unmarked: [] as string[] };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!/[\u0590-\u05ff]/.test(text) || !parent || parent.closest('[hidden], [aria-hidden="true"]'))
        continue;
      result.checked += 1;
      const lang = parent.closest('[lang]')?.getAttribute('lang') ?? '';
      const dir = parent.closest('[dir]')?.getAttribute('dir') ?? '';
      if (!/^he\b/.test(lang) || dir !== 'rtl')
        result.unmarked.push(`${text.trim()} (lang="${lang}", dir="${dir}")`);
    }
    return result;
  });
  expect(unmarked, 'Hebrew text without lang="he" and dir="rtl"').toEqual([]);
  return checked;
}
