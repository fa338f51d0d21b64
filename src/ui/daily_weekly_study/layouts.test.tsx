// @vitest-environment jsdom
// The sanitiser behind every text block does not run on happy-dom, so this file runs on jsdom.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { Child, Content } from '../../core/model/section_content_model';
import { SectionModel } from '../../core/model/section_model';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { cssSize, layoutStyles, modifyHtml } from './layout_styles';
import { LayoutOne } from './layout_one';
import { LayoutThree } from './layout_three';
import { LayoutTwo } from './layout_two';
import type { LayoutProps } from './side_by_side_layout';

/**
 * Has all three texts at both levels, so a block missing from a rendering was hidden by a rule and
 * not by absent data. Mind the argument order: Content takes English, then Hebrew, with the
 * combined text after the id, while Child starts with the combined text.
 */
const FULL = new Content(
  '<p class="parek">Eng</p>',
  '<p class="parek">עב</p>',
  1,
  '<p><span>1</span> Both</p>',
  [new Child('<p>Child both</p>', '<p>Child eng</p>', '<p>ילד</p>', 11)],
);

const LAYOUTS: ReadonlyArray<readonly [string, ComponentType<LayoutProps>]> = [
  ['LayoutOne', LayoutOne],
  ['LayoutTwo', LayoutTwo],
  ['LayoutThree', LayoutThree],
];

/**
 * Renders one layout with real view models. The defaults (section 1, both languages, Rashi on,
 * full content) let each test name only what it varies. The settings object is returned so that a
 * test can change it after the render.
 */
async function _render(
  Layout: ComponentType<LayoutProps>,
  {
    sectionId = 1,
    language = 'pelandu_both',
    rashi = true,
    content = FULL,
  }: { sectionId?: number; language?: string; rashi?: boolean; content?: Content } = {},
) {
  const { locator, renderProvided } = await providedForTest();
  const settings = locator.get(TextSettingsViewModel);
  // Set before rendering, so the first render already reads these values and no act call is
  // needed.
  settings.language = language;
  settings.rashi = rashi;
  const section = new SectionModel({ id: sectionId, name: 'S', type: 'daily', color: '#1289A7' });
  const { container } = renderProvided(
    <Layout content={content} sectionModel={section} appTheme={locator.get(AppTheme)} />,
  );
  // Keeps only the paragraph's own blocks, in document order; blocks inside the sub-paragraph
  // boxes or the notes would otherwise double each kind.
  const itemKinds = [...container.querySelectorAll('.study-text')]
    .filter((e) => !e.closest('.study-children, .study-notes'))
    .map(_kindOf);
  return { container, settings, itemKinds };
}

/**
 * Reduces the class list to the captured kind: "study-text study-hebrew" becomes "hebrew". A class
 * list that doesn't match comes back unchanged, which makes the comparison fail visibly.
 */
function _kindOf(block: Element): string {
  return block.className.replace(/.*study-(hebrew|english|both).*/, '$1');
}

describe('reading layouts', () => {
  // Three layouts times four languages give twelve cases. The unknown language checks the
  // fallback: neither column is shown, but the combined text stays, because studyBlocks doesn't
  // tie it to the language.
  it.each(
    LAYOUTS.flatMap(([name, Layout]) =>
      (
        [
          ['pelandu_both', ['hebrew', 'english', 'both']],
          ['pelandu_hebrew', ['hebrew', 'both']],
          ['pelandu_english', ['english', 'both']],
          ['pelandu_klingon', ['both']],
        ] as const
      ).map(([language, shown]) => [name, language, Layout, shown] as const),
    ),
  )('%s in %s shows the item blocks of that language', async (_name, language, Layout, shown) => {
    const { container, itemKinds } = await _render(Layout, { sectionId: 5, language });
    // Sorted on both sides because LayoutThree puts English first; the order itself is checked in
    // the next test.
    expect([...itemKinds].sort()).toEqual([...shown].sort());
    expect(container.querySelectorAll('.study-child')).toHaveLength(1);
  });

  it.each([
    ['LayoutOne', LayoutOne, ['hebrew', 'english', 'both']],
    ['LayoutTwo', LayoutTwo, ['hebrew', 'english', 'both']],
    ['LayoutThree', LayoutThree, ['english', 'hebrew', 'both']],
  ] as const)(
    '%s puts the blocks in its order, the sub-paragraphs in the same order',
    async (_n, Layout, order) => {
      const { container, itemKinds } = await _render(Layout, { sectionId: 5 });
      expect(itemKinds).toEqual(order);
      // The single sub-paragraph has all three texts too, so it must give the same sequence as the
      // item.
      expect([...container.querySelectorAll('.study-child .study-text')].map(_kindOf)).toEqual(order);
    },
  );

  it('sets Hebrew right to left and English left to right; section 7 turns only the item combined text', async () => {
    for (const [, Layout] of LAYOUTS) {
      const { container } = await _render(Layout, { sectionId: 7 });
      // Each entry holds the kind, the direction and whether the block sits in a sub-paragraph.
      // The last flag tells the item's combined text from the child's, which run in opposite
      // directions here.
      const dirs = [...container.querySelectorAll('.study-text')].map((e) => [
        _kindOf(e),
        e.getAttribute('dir'),
        !!e.closest('.study-child'),
      ]);
      expect(dirs).toContainEqual(['both', 'rtl', false]);
      expect(dirs).toContainEqual(['both', 'ltr', true]);
      expect(dirs.filter(([k]) => k === 'hebrew').every(([, d]) => d === 'rtl')).toBe(true);
      expect(dirs.filter(([k]) => k === 'english').every(([, d]) => d === 'ltr')).toBe(true);
    }
  });

  // The first two rows meet both hiding conditions. The third has a listed section in another
  // language and the fourth an unlisted section in Hebrew, so each condition alone is shown to be
  // insufficient.
  it.each([
    [3, 'pelandu_hebrew', false],
    [20, 'pelandu_hebrew', false],
    [3, 'pelandu_both', true],
    [7, 'pelandu_hebrew', true],
  ])(
    'the stacked layout of section %i in %s shows the combined text: %s',
    async (sectionId, language, shown) => {
      const { container } = await _render(LayoutTwo, { sectionId, language });
      // This wrapper is added only by showTextBoth, so the count is 0 or 1 and ignores the
      // sub-paragraph's combined text.
      expect(container.querySelectorAll('.study-both-stacked').length).toBe(shown ? 1 : 0);
    },
  );

  // Section 1 follows the Rashi switch; section 100 gives a notes block either way and no boxes,
  // since its children are not wrapped in the boxed div.
  it.each([
    [1, true, 1, 0],
    [1, false, 0, 0],
    [100, true, 0, 1],
    [100, false, 0, 1],
  ])(
    'section %i with Rashi %s: %i boxed sub-paragraphs, %i notes blocks',
    async (id, rashi, boxes, notes) => {
      const { container } = await _render(LayoutTwo, { sectionId: id, rashi });
      expect(container.querySelectorAll('.study-child')).toHaveLength(boxes);
      expect(container.querySelectorAll('.study-notes')).toHaveLength(notes);
      if (notes) expect(container.querySelector('.study-notes')!.textContent).toMatch(/^NOTES.*Child eng/);
    },
  );

  // With no texts, studyBlocks returns null for each kind, and with no children neither the boxes
  // nor the notes title may appear.
  it('shows nothing for an item without texts or sub-paragraphs', async () => {
    for (const [, Layout] of LAYOUTS) {
      const { container } = await _render(Layout, { content: new Content() });
      expect(container.textContent).toBe('');
      expect(container.querySelectorAll('.study-text')).toHaveLength(0);
    }
  });

  it('rebuilds at once when the reading settings change', async () => {
    const { container, settings } = await _render(LayoutOne);
    // Both settings change inside act, so React has applied the updates before the assertions. The
    // same container is read afterwards, which shows that the mounted layout itself updated.
    act(() => {
      settings.language = 'pelandu_english';
      settings.textSize = 20;
    });
    expect(container.querySelector('.study-hebrew')).toBeNull();
    // The block and its paragraph are checked separately because StudyText passes on both a base
    // style and a per-element rule, and the two must carry the new size.
    expect((container.querySelector('.study-english') as HTMLElement).style.fontSize).toBe('20px');
    expect((container.querySelector('.study-english p') as HTMLElement).style.fontSize).toBe('20px');
  });
});

describe('layout style rules', () => {
  // A text size of 16 makes the expected sizes easy to trace: English stays at 16.0px and Hebrew
  // is 3 larger, 19.0px.
  const light = layoutStyles(Themes.Light, '#1289A7', 16);

  // Each row gives a rule, an element and the declarations expected for it. The colour depends on
  // tag and class: in the English column a paragraph with both classes keeps the text colour,
  // while a span with posuk_num takes the section's colour. Undefined means that the rule leaves
  // the element alone.
  it.each([
    [
      'English column',
      light.englishColumn,
      'p',
      ['parek', 'posuk_num'],
      { color: '#000000DD', 'font-size': '16.0px', 'font-family': 'adobe , taamey, times' },
    ],
    [
      'English column',
      light.englishColumn,
      'span',
      ['posuk_num'],
      { color: '#1289A7', 'font-size': '16.0px', 'font-family': 'adobe , taamey, times' },
    ],
    ['English column', light.englishColumn, 'span', [], undefined],
    [
      'Hebrew column',
      light.hebrewColumn,
      'p',
      ['parek'],
      { 'text-align': 'start', color: '#000000DD', 'font-size': '19.0px', 'font-family': 'taamey' },
    ],
    [
      'Hebrew column',
      light.hebrewColumn,
      'span',
      ['posuk_num'],
      { 'text-align': 'start', color: '#1289A7', 'font-size': '19.0px', 'font-family': 'taamey' },
    ],
    [
      'combined text',
      light.combinedText,
      'span',
      [],
      {
        'font-weight': '800',
        'font-family': 'adobe , taamey, times',
        color: '#1289A7',
        'font-size': '16.0px',
      },
    ],
    [
      'combined text',
      light.combinedText,
      'p',
      ['parek'],
      { 'text-align': 'start', 'font-family': 'adobe , taamey, times', color: '#000000DD' },
    ],
    [
      'sub-paragraph English',
      light.childEnglish,
      'span',
      [],
      {
        'font-weight': '800',
        'font-family': 'adobe , taamey, times',
        color: '#000000DD',
        'font-size': '16.0px',
      },
    ],
    [
      'sub-paragraph Hebrew',
      light.childHebrew,
      'span',
      [],
      { 'font-weight': '800', 'font-family': 'taamey', color: '#000000DD', 'font-size': '19.0px' },
    ],
    [
      'sub-paragraph Hebrew',
      light.childHebrew,
      'b',
      [],
      { 'text-align': 'start', 'font-family': 'taamey', color: '#000000DD' },
    ],
  ] as const)('%s: <%s class=%j>', (_rule, rule, tagName, classes, declarations) => {
    expect(rule({ tagName, classes })).toEqual(declarations);
  });

  it('uses white in the dark theme and writes sizes with a decimal', () => {
    const dark = layoutStyles(Themes.Dark, '#1289A7', 17.5);
    expect(dark.englishColumn({ tagName: 'p', classes: ['parek'] })).toMatchObject({
      color: '#FFFFFF',
      'font-size': '17.5px',
    });
    // The base style holds plain numbers where the rules hold strings; 17.5 plus 3 gives 20.5 for
    // Hebrew.
    expect(dark.hebrew).toMatchObject({
      fontSize: 20.5,
      fontFamily: 'taamey',
      fontWeight: 500,
      lineHeight: 1.4,
    });
    // A whole number gains ".0", while a fraction keeps its digits, so 12.25 is not rounded.
    expect([cssSize(16), cssSize(30), cssSize(12.25)]).toEqual(['16.0px', '30.0px', '12.25px']);
  });

  it('wraps a fragment with a heading in a paragraph and leaves others as stored', () => {
    // The wrapper goes round the whole fragment, not just the heading. The second case has no
    // heading, so even its entity must come back unchanged.
    expect(modifyHtml('<h1>A</h1><p>b</p>')).toBe('<p><h1>A</h1><p>b</p></p>');
    expect(modifyHtml('<p>Daily&nbsp;law</p>')).toBe('<p>Daily&nbsp;law</p>');
  });
});
