// @vitest-environment jsdom
// The sanitiser behind every text block does not run on happy-dom, so this file runs on jsdom.
import { act, fireEvent } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { Content } from '../../core/model/content';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { LayoutCenterHalfDafYomi } from '../daf_yomi/layout_center_half_daf_yomi';
import { LayoutEdgeHalfDafYomi } from '../daf_yomi/layout_edge_half_daf_yomi';
import { LayoutFullWidthDafYomi } from '../daf_yomi/layout_full_width_daf_yomi';
import { providedForTest } from '../widget/provided_for_test';
import { LayoutCenterHalf } from './layout_center_half';
import { LayoutEdgeHalf } from './layout_edge_half';
import { LayoutFullWidth } from './layout_full_width';
import type { TalmudLayoutProps } from './talmud_unit_layout';
import { removeAllHtmlTags } from './talmud_text_styles';

/**
 * The tests lean on the odd parts of this unit: a script inside the Hebrew, a self-closing note
 * marker inside the English, a second Rashi comment whose text is null, and three notes that
 * differ in type. The first note has a type with a hexadecimal colour, the second has no type, and
 * the third has a type whose colour cannot be parsed. Changing one of them changes the expected
 * counts, titles and colours below.
 */
const UNIT = Content.fromJson({
  id: 1,
  textOrig: '<p>מקור<script>window.ran = true</script></p>',
  textEng: '<p>English<note data-id="7"/> text</p>',
  rashi: [
    { id: 1, title: 'דבור', text: '<p>פירוש</p>' },
    { id: 2, title: '', text: null },
  ],
  notesEng: [
    {
      id: 1,
      type: { id: 1, name: 'Background', color: '#2E86C1' },
      titleHeb: 'כותרת',
      titleEng: 'Title',
      text: 'Body',
    },
    { id: 2, type: null, titleEng: 'Untyped' },
    { id: 3, type: { id: 5, name: 'Sources', color: 'not-a-colour' } },
  ],
});

type _Layout = ComponentType<TalmudLayoutProps>;
/**
 * The third entry is the expected arrangement. Both 'original-first' and 'english-first' stand for
 * a row and differ in the order of the columns, while 'stacked' expects the stack class with the
 * original on top.
 */
const LAYOUTS: ReadonlyArray<readonly [string, _Layout, 'original-first' | 'stacked' | 'english-first']> = [
  ['LayoutCenterHalf', LayoutCenterHalf, 'original-first'],
  ['LayoutFullWidth', LayoutFullWidth, 'stacked'],
  ['LayoutEdgeHalf', LayoutEdgeHalf, 'english-first'],
  ['LayoutCenterHalfDafYomi', LayoutCenterHalfDafYomi, 'original-first'],
  ['LayoutFullWidthDafYomi', LayoutFullWidthDafYomi, 'stacked'],
  ['LayoutEdgeHalfDafYomi', LayoutEdgeHalfDafYomi, 'english-first'],
];

/**
 * Draws one layout in a provided test environment. The returned settings object is the very one
 * the layout received, so a test can change it afterwards and watch the drawn text follow.
 */
async function _render(
  Layout: _Layout,
  { language = 'pelandu_both', theme = Themes.Light, unit = UNIT } = {},
) {
  const test = await providedForTest({ theme });
  const settings = test.locator.get(TextSettingsViewModel);
  // Set before the render, so the first drawing already has the language and needs no act.
  settings.language = language;
  const { container } = test.renderProvided(
    <Layout model={unit} settings={settings} appTheme={test.locator.get(AppTheme)} />,
  );
  const texts = (selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent);
  return { container, settings, texts };
}

describe('the six text layouts', () => {
  // What each language shows: the columns left to right, and the note card of the first note.
  it.each(
    LAYOUTS.flatMap(([name, Layout, arrangement]) =>
      (
        [
          ['pelandu_both', ['original', 'english'], ['כותרת', 'Title', 'Body']],
          ['pelandu_hebrew', ['original'], ['כותרת']],
          ['pelandu_english', ['english'], ['Title', 'Body']],
          ['unknown', [], []],
        ] as const
      ).map(([language, columns, card]) => [name, language, Layout, arrangement, columns, card] as const),
    ),
  )('%s in %s', async (_name, language, Layout, arrangement, columns, card) => {
    const { container, texts } = await _render(Layout, { language });
    // querySelectorAll answers in document order, so this list gives the order of the columns as
    // well as which of them exist.
    const shown = [...container.querySelectorAll('.talmud-original, .talmud-english')].map((e) =>
      e.classList.contains('talmud-original') ? 'original' : 'english',
    );
    // The copy is needed because reverse works in place and would alter the shared table row. With
    // one column or none the reversal changes nothing, so only 'pelandu_both' tells the
    // arrangements apart.
    expect(shown).toEqual(arrangement === 'english-first' ? [...columns].reverse() : columns);
    // The first body belongs to the 'Background' note, the only one with both titles and a text,
    // so it shows what each language leaves out.
    const firstCard = container.querySelector('.expandable-card-body')!;
    expect(
      [
        ...firstCard.querySelectorAll('.talmud-note-title-heb, .talmud-note-title-eng, .talmud-note-text'),
      ].map((e) => e.textContent),
    ).toEqual(card);
    // Rashi and the note cards show whatever the language.
    expect(texts('.talmud-rashi-title')).toEqual(['דבור']);
    // A note whose type is null is headed 'NOTE'; the other two take the name of their type, even
    // when its colour is unusable.
    expect(texts('.expandable-card-title')).toEqual(['Background', 'NOTE', 'Sources']);
    expect(container.querySelector('.talmud-text-row, .talmud-text-stack')!.className).toBe(
      arrangement === 'stacked' ? 'talmud-text-stack' : 'talmud-text-row',
    );
  });

  it('renders the texts through the sanitiser, right to left in Hebrew, without note markers', async () => {
    const { container } = await _render(LayoutCenterHalfDafYomi);
    const original = container.querySelector('.talmud-original')!;
    expect([original.getAttribute('lang'), original.getAttribute('dir')]).toEqual(['he', 'rtl']);
    expect(container.querySelector('script')).toBeNull();
    // Searches the whole markup, so a class or attribute containing "note" inside the English
    // column would fail this too.
    expect(container.querySelector('.talmud-english')!.innerHTML).not.toContain('note');
    // Only the marker goes: the space that followed it stays and keeps the two words apart.
    expect(container.querySelector('.talmud-english')!.textContent).toBe('English text');
  });

  it.each([
    ['a self-closing marker with attributes', 'a<note data-id="1" />b', 'ab'],
    ['a bare marker', 'a<note/>b', 'ab'],
    ['a note with a closing tag', 'a<note>x</note>b', 'a<note>x</note>b'],
    ['a capitalised marker', 'a<NOTE/>b', 'a<NOTE/>b'],
  ])('removeAllHtmlTags keeps or drops %s', (_case, text, expected) => {
    // Only the lower-case, self-closing form is dropped, with or without attributes. A pair of
    // tags keeps both its tags and its content, and the match is case-sensitive.
    expect(removeAllHtmlTags(text)).toBe(expected);
  });

  it('draws no Rashi or notes block for empty lists or switches off, and an empty box for an empty comment', async () => {
    const { container, settings } = await _render(LayoutFullWidthDafYomi);
    const rashi = container.querySelector('.talmud-rashi-list')!;
    // Two comments give two children, but the one with null text holds no '.talmud-rashi', so its
    // box stays empty.
    expect([rashi.children.length, rashi.querySelectorAll('.talmud-rashi').length]).toEqual([2, 1]);
    // The layout is not rendered again by hand: the change of the setting itself must redraw it,
    // and act flushes that before the check. The void keeps the assigned value from becoming the
    // callback's result.
    act(() => void (settings.rashi = false));
    act(() => void (settings.notes = false));
    expect(container.querySelector('.talmud-rashi-list, .talmud-notes')).toBeNull();

    const bare = await _render(LayoutFullWidthDafYomi, {
      unit: Content.fromJson({ id: 2, textOrig: 'א', rashi: [], notesEng: [] }),
    });
    // This unit has no English text either, so under 'pelandu_both' the English column is missing
    // as well, not drawn empty.
    expect(bare.container.querySelector('.talmud-rashi-list, .talmud-notes, .talmud-english')).toBeNull();
  });

  // Accents are listed in the order of the notes. In the light theme #2E86C1 is used as it is,
  // giving 46, 134, 193; the untyped note and the unreadable colour share one fallback. The dark
  // theme expects a lighter shade of each.
  it.each([
    [Themes.Light, ['rgb(46, 134, 193)', 'rgb(243, 156, 18)', 'rgb(243, 156, 18)'], 'rgb(246, 246, 246)'],
    [Themes.Dark, ['rgb(119, 181, 222)', 'rgb(248, 197, 115)', 'rgb(248, 197, 115)'], 'rgb(74, 74, 74)'],
  ])(
    'colours the note cards in the %s theme, falling back without a type or a hexadecimal colour',
    async (theme, accents, background) => {
      const { container } = await _render(LayoutEdgeHalfDafYomi, { theme });
      const cards = [...container.querySelectorAll<HTMLElement>('.expandable-card')];
      expect(
        cards.map((c) => c.querySelector<HTMLElement>('.expandable-card-strip')!.style.background),
      ).toEqual(accents);
      expect(cards.map((c) => c.querySelector<HTMLElement>('.expandable-card-title')!.style.color)).toEqual(
        accents,
      );
      expect(cards[0]!.style.background).toBe(background);
      // All three bodies must still be in the document after a click on the first card.
      fireEvent.click(cards[0]!);
      expect(container.querySelectorAll('.expandable-card-body')).toHaveLength(3);
    },
  );

  it.each([
    ['LayoutCenterHalf', '400', '', '4px', LayoutCenterHalf],
    ['LayoutFullWidth', '500', '500', '0px', LayoutFullWidth],
    ['LayoutFullWidthDafYomi', '500', '500', '4px', LayoutFullWidthDafYomi],
    ['LayoutEdgeHalfDafYomi', '500', '500', '4px', LayoutEdgeHalfDafYomi],
  ])(
    '%s: weights %s and "%s", note title corners %s; sizes follow the setting at once',
    async (_name, english, hebrew, corner, Layout) => {
      const { container, settings } = await _render(Layout);
      // Looks the element up on each call, so the checks after the size change read what is drawn
      // then and not an element kept from before.
      const style = (selector: string) =>
        container.querySelector<HTMLElement>(`${selector} .html-view`)!.style;
      expect([style('.talmud-english').fontWeight, style('.talmud-original').fontWeight]).toEqual([
        english,
        hebrew,
      ]);
      expect(container.querySelector<HTMLElement>('.talmud-note-title-box')!.style.borderRadius).toBe(corner);
      // With the setting at 20 the English is 20px, while the Hebrew text and the Rashi title are
      // 3px larger, at 23px.
      act(() => void (settings.textSize = 20));
      expect([
        style('.talmud-english').fontSize,
        style('.talmud-original').fontSize,
        style('.talmud-rashi-title').fontSize,
      ]).toEqual(['20px', '23px', '23px']);
      expect(style('.talmud-english').color).toBe('rgb(41, 41, 41)');
    },
  );
});
