// The accessibility check of every screen's browser test: axe-core over the page as it stands,
// failing on any critical or serious violation. Besides axe's default rules it checks that a
// control's accessible name holds the text it shows (speech input calls it by that text).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { animationsSettled } from './settle';

/**
 * A colour pair that the app's given design fixes and that fails contrast: kept as designed and
 * listed with its measured ratio, so that every other pair is still checked.
 */
export interface KnownContrastException {
  /** A CSS selector of the elements drawn in that pair. */
  selector: string;
  /** The measured ratio, for the reader of the test (the lower one where the themes differ). */
  ratio: number;
  /** What is drawn on what. */
  colours?: string;
}

/**
 * Fails the test on any critical or serious axe violation on the page. The pairs of
 * `KNOWN_CONTRAST` and the listed elements are left out of the contrast rule only; every other
 * rule still checks them.
 */
export async function expectAccessible(
  page: Page,
  { knownContrast = [] }: { knownContrast?: readonly KnownContrastException[] } = {},
): Promise<void> {
  await animationsSettled(page);
  const everythingButContrast = await new AxeBuilder({ page })
    .options({
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const known of [...KNOWN_CONTRAST, ...knownContrast]) contrast = contrast.exclude(known.selector);
  const violations = [...everythingButContrast.violations, ...(await contrast.analyze()).violations];
  expect(
    violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map(_nodeText).join('\n  ')}`),
  ).toEqual([]);
}

/**
 * The contrast ratio of one element's text (or its `pseudo` element's: a field's placeholder) on
 * another's opaque background, for what axe does not measure: a bubble over the dimmed screen of
 * a tour, placeholders. A text colour with alpha is laid over the background first.
 */
export async function contrastRatio(
  text: Locator,
  background: Locator,
  pseudo?: '::placeholder',
): Promise<number> {
  await animationsSettled(text.page());
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const back = channels(await background.evaluate((e) => getComputedStyle(e).backgroundColor));
  const [r = 0, g = 0, b = 0, a = 1] = channels(
    await text.evaluate((e, p) => getComputedStyle(e, p).color, pseudo ?? null),
  );
  const front = [r, g, b].map((c, i) => c * a + back[i]! * (1 - a));
  const [fg, bg] = [luminance(front), luminance(back)];
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** A failing element, with its colours and their ratio when contrast is the fault. */
function _nodeText(node: { target: unknown[]; any: Array<{ data?: unknown }> }): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
  return `${node.target.join(' ')}${colours}`;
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

/**
 * The colour pairs the app's given design fixes that fall short of 4.5:1, each with its measured
 * ratio. A section's colour is the content's own (the sample content's here); the text on it is
 * white by design. Every other pair is the app's own choice and is checked.
 */
export const KNOWN_CONTRAST: readonly KnownContrastException[] = [
  {
    selector: '.reader-title',
    ratio: 3.82,
    colours: "white on the section's colour (#1289A7 4.06, #009382 3.82)",
  },
  { selector: '.reader-subtitle', ratio: 3.82, colours: "white on the section's colour" },
  { selector: '.jump-to-today-label', ratio: 3.82, colours: "white on the section's colour" },
  {
    selector: '.reader-app-bar .prev-next-button',
    ratio: 2.67,
    colours: 'grey #9E9E9E Prev and Next on white',
  },
  { selector: '.content-copyright-link', ratio: 2.99, colours: 'blue #2196F3 on #FAFAFA (4.46 on #2C2C2C)' },
  { selector: '.no-internet-message', ratio: 2.66, colours: 'black at 38 % on #FAFAFA' },
  { selector: '.no-internet-retry', ratio: 2.56, colours: 'grey #9E9E9E on #FAFAFA' },
  {
    selector: '.welcome-link, .welcome-text a',
    ratio: 2.99,
    colours: 'bold blue #2196F3 on #FAFAFA (4.46 dark)',
  },
  { selector: '.dedication-link', ratio: 2.99, colours: 'bold blue #2196F3 on #FAFAFA (4.46 dark)' },
  { selector: '.menu-sign-in .common-button-label', ratio: 3.16, colours: 'white on blue #2095F2' },
  { selector: '.menu-footer-action', ratio: 3.44, colours: 'AppColors.color87 #878787 on #FAFAFA' },
  { selector: '.menu-ribbon', ratio: 2.75, colours: 'white on #FF6C6C (3.83 on the dark #FF2020)' },
  {
    selector: '.menu-account-card',
    ratio: 2.06,
    colours: 'white on blue #2095F2 3.16, on orange #FF9D47 2.06',
  },
  { selector: '.settings-app-bar h1', ratio: 2.06, colours: 'white on orange #FF9D47 (2.77 dark)' },
  { selector: '.settings-resync-label', ratio: 2.06, colours: 'white on orange #FF9D47 (2.77 dark)' },
  { selector: '.settings-description', ratio: 3.78, colours: 'grey descriptions on #FAFAFA' },
  { selector: '.auth-app-bar h1', ratio: 3.32, colours: 'white on the blue accent #448AFF' },
  {
    selector: '.auth-page .common-button-label',
    ratio: 2.77,
    colours: 'white on the blue #2196F3 (3.12), green #4CAF50 (2.77), red #F44336 (3.68) buttons',
  },
  {
    selector: '.message-bar',
    ratio: 2.77,
    colours: 'white on the green #4CAF50 (2.77) or red #F44336 (3.68) bars',
  },
  {
    selector: '.account-link',
    ratio: 3.05,
    colours: 'blue accent #448AFF 3.18 and red accent #FF5252 3.05 on #FAFAFA (4.2 and 4.37 dark)',
  },
];

/** The smallest target a finger hits surely, in CSS pixels. */
const _TARGET = 44;

/**
 * Fails the test when a visible control's hit area is smaller than 44 by 44 around its centre, or
 * another element lies over it there. A link or button inside a sentence is left to the sentence.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  await animationsSettled(page);
  const small = await page.evaluate(async (size) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"]',
      ),
    ].filter((element) => {
      if (
        (element as HTMLButtonElement).disabled ||
        element.closest('[inert], [hidden], [aria-hidden="true"]')
      )
        return false;
      if (
        element.checkVisibility &&
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        return false;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      // Inside a sentence: text of the same block stands right beside it.
      const display = getComputedStyle(element).display;
      const inSentence = [...(element.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      return !(inSentence && display.startsWith('inline'));
    });
    // A box inside its label is tapped through the label as well: the label is its target.
    const targets = [...new Set(controls.map((element) => element.closest('label') ?? element))];
    const problems: string[] = [];
    const half = size / 2 - 1;
    const inView = (rect: DOMRect) =>
      rect.top >= 0 && rect.left >= 0 && rect.bottom <= innerHeight && rect.right <= innerWidth;
    // A layer over the whole screen that does not hold the control (a tour's overlay) takes its
    // taps by design: the control is not a target while it shows.
    const isUnderLayer = (element: HTMLElement, hit: Element | null) => {
      for (let layer = hit; layer; layer = layer.parentElement) {
        if (layer.contains(element)) return false;
        const box = layer.getBoundingClientRect();
        if (box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight)
          return true;
      }
      return false;
    };
    const check = (element: HTMLElement) => {
      const rect = element.getBoundingClientRect();
      const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      if (isUnderLayer(element, document.elementFromPoint(cx, cy))) return;
      const takes = (dx: number, dy: number) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit) return false;
        if (element === hit || element.contains(hit)) return true;
        const label = hit.closest('label');
        return (
          !!label &&
          (label.contains(element) || [...((element as HTMLInputElement).labels ?? [])].includes(label))
        );
      };
      const points = [
        [0, 0],
        [-half, 0],
        [half, 0],
        [0, -half],
        [0, half],
      ] as const;
      if (points.every(([dx, dy]) => takes(dx, dy))) return;
      const name =
        element.getAttribute('aria-label') ||
        (element.textContent ?? '').trim().slice(0, 40) ||
        element.tagName;
      const covering = document.elementFromPoint(cx, cy);
      problems.push(
        `${element.tagName.toLowerCase()} "${name}" ${Math.round(rect.width)}x${Math.round(rect.height)}` +
          (covering && covering !== element && !element.contains(covering)
            ? `, covered by ${covering.tagName.toLowerCase()}.${String(covering.className)}`
            : ''),
      );
    };
    // What is in sight first, as it stands; then the rest, each scrolled into sight.
    const later: HTMLElement[] = [];
    for (const element of targets) {
      if (inView(element.getBoundingClientRect())) check(element);
      else later.push(element);
    }
    for (const element of later) {
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      check(element);
    }
    return problems;
  }, _TARGET);
  expect(small, `targets smaller than ${_TARGET} by ${_TARGET} or covered`).toEqual([]);
}
