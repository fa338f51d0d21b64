// @vitest-environment jsdom
// The sanitiser behind every text does not run on happy-dom, so this file runs on jsdom.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { Child, GateOfTrustContentModel } from '../../core/model/gate_of_trust_content_model';
import { GateOfTrustSectionModel } from '../../core/model/gate_of_trust_section_model';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { DANGEROUS_FRAGMENTS, expectOnlySafeMarkup } from '../widget/html/dangerous_fragments';
import type { LayoutProps } from './gate_of_trust_section';
import { renderGateOfTrustPage } from './page_for_test';
import { LayoutOne } from './layout_one';
import { LayoutThree } from './layout_three';
import { LayoutTwo } from './layout_two';

/**
 * Drawn as boxes, while the block below is drawn as main texts. Together they cover the four kinds
 * of text a layout can show.
 */
const _OVERVIEW = new GateOfTrustContentModel({
  type: 'overview',
  textEng: '<p>Eng box</p>',
  textHeb: '<p>עב</p>',
});
const _MAIN = new GateOfTrustContentModel({
  type: 'english main',
  textEng: '<p>Eng</p>',
  textHeb: '<p>עב</p>',
});
/**
 * Looked up by name, so that the test tables can hold plain strings and print them in the test
 * titles.
 */
const _LAYOUTS: Record<string, ComponentType<LayoutProps>> = { LayoutOne, LayoutTwo, LayoutThree };

/**
 * Draws one section in the named layout and returns the page together with kinds, the list of what
 * was drawn from top to bottom. Tests override only the options they are about.
 */
async function _render(
  layout: string,
  contents: readonly GateOfTrustContentModel[],
  { language = 'pelandu_both', textSize = 16, title = '<b>Heading</b>' as string | null } = {},
) {
  const Layout = _LAYOUTS[layout]!;
  const section = new GateOfTrustSectionModel({ num: 1, id: 's1', title, contents });
  const page = await renderGateOfTrustPage(
    (test) => <Layout section={section} appTheme={test.locator.get(AppTheme)} />,
    (test) => {
      // Set before the first render, so the layout already draws with this language and text size
      // the first time.
      const settings = test.locator.get(TextSettingsViewModel);
      settings.language = language;
      settings.textSize = textSize;
    },
  );
  // The matches come in document order, which lets one list check both presence and order. Both
  // boxes share a class, so the lang attribute tells them apart: only the Hebrew one carries it.
  // The gap of 18 is listed because LayoutTwo alone draws it.
  const kinds = [
    ...page.container.querySelectorAll('.got-box, .got-hebrew-main, .got-english-main, .got-gap-18'),
  ].map((e) =>
    e.classList.contains('got-gap-18')
      ? 'gap 18'
      : e.classList.contains('got-box')
        ? `${e.getAttribute('lang') === 'he' ? 'hebrew' : 'english'} box`
        : e.classList.contains('got-hebrew-main')
          ? 'hebrew main'
          : 'english main',
  );
  return { ...page, kinds };
}

describe('Gate of Trust layouts', () => {
  // The side-by-side layouts do not look at the language, so LayoutOne keeps its Hebrew main text
  // in pelandu_english. LayoutTwo drops it there but keeps the gap of 18, as the block still has
  // Hebrew. The boxes appear in every case.
  it.each([
    ['LayoutOne', 'pelandu_both', ['english box', 'hebrew box', 'hebrew main', 'english main']],
    ['LayoutOne', 'pelandu_english', ['english box', 'hebrew box', 'hebrew main', 'english main']],
    ['LayoutThree', 'pelandu_both', ['english box', 'hebrew box', 'english main', 'hebrew main']],
    ['LayoutTwo', 'pelandu_both', ['english box', 'hebrew box', 'hebrew main', 'gap 18', 'english main']],
    ['LayoutTwo', 'pelandu_english', ['english box', 'hebrew box', 'gap 18', 'english main']],
    ['LayoutTwo', 'pelandu_hebrew', ['english box', 'hebrew box', 'hebrew main']],
  ])('%s in %s draws an overview and a main block as %j', async (layout, language, kinds) => {
    expect((await _render(layout, [_OVERVIEW, _MAIN], { language })).kinds).toEqual(kinds);
  });

  it.each(['LayoutOne', 'LayoutThree'])(
    '%s shows a main block without Hebrew as its English alone',
    async (layout) => {
      // An empty string counts as no Hebrew, just as a missing text would.
      const englishOnly = new GateOfTrustContentModel({
        type: 'english main',
        textEng: '<p>Eng</p>',
        textHeb: '',
      });
      const { kinds, container } = await _render(layout, [englishOnly]);
      // The gap between the cells needs both texts, so an English text alone must bring none;
      // otherwise it would be pushed aside by a column that is not there.
      expect([kinds, container.querySelectorAll('.got-row-gap').length]).toEqual([['english main'], 0]);
    },
  );

  it('marks every Hebrew block right to left, in Hebrew, without its small marks', async () => {
    // The English is empty, so the block draws only its Hebrew main text. The marked word stands
    // between two others to show that the marks go while the word stays.
    const small = new GateOfTrustContentModel({
      type: 'english main',
      textEng: '',
      textHeb: '<p>א <small>ב</small> ג</p>',
    });
    const { container } = await _render('LayoutOne', [_OVERVIEW, small]);
    // The lang filter leaves out the English box. What remains is the Hebrew box of the overview,
    // then the Hebrew main text, so index 1 below is the text that had the small marks.
    const hebrew = [...container.querySelectorAll('.got-box[lang], .got-hebrew-main')];
    expect(hebrew.map((e) => [e.getAttribute('lang'), e.getAttribute('dir')])).toEqual([
      ['he', 'rtl'],
      ['he', 'rtl'],
    ]);
    expect([hebrew[1]!.textContent, container.querySelectorAll('small').length]).toEqual(['א ב ג', 0]);
  });

  // The sizes follow from the text size: heading +4, Hebrew main +6, English main +2 and English
  // box +0. At 14 that gives 18, 20, 16 and 14, while the Hebrew box stays at 22 in both rows.
  it.each([
    [14, { heading: '18px', hebrewBox: '22px', hebrewMain: '20px', englishMain: '16px', englishBox: '14px' }],
    [30, { heading: '34px', hebrewBox: '22px', hebrewMain: '36px', englishMain: '32px', englishBox: '30px' }],
  ])('at text size %i the texts are %o', async (textSize, sizes) => {
    const { container } = await _render('LayoutOne', [_OVERVIEW, _MAIN], { textSize });
    // Reads the inline style of the matched element only, not an inherited or computed size, so
    // each selector must hit the element that carries the style itself. For the boxes and the
    // Hebrew that is the html-view inside the wrapper.
    const size = (selector: string) => (container.querySelector(selector) as HTMLElement).style.fontSize;
    expect({
      heading: size('.got-heading'),
      hebrewBox: size('.got-box[lang] .html-view'),
      hebrewMain: size('.got-hebrew-main .html-view'),
      englishMain: size('.got-english-main'),
      englishBox: size('.got-box:not([lang]) .html-view'),
    }).toEqual(sizes);
  });

  // The title must be null here, because leaving it out would bring in the default heading of
  // _render.
  it('starts directly with the blocks when the section has no title', async () => {
    const { container } = await _render('LayoutTwo', [_MAIN], { title: null });
    expect(container.querySelector('.got-heading')).toBeNull();
  });

  // The same fragment goes into the title and into both languages of a main and a boxed block, so
  // all five text styles are checked in one render.
  it.each(DANGEROUS_FRAGMENTS)('renders %s in every text inert', async (_case, html) => {
    const block = new GateOfTrustContentModel({ type: 'english main', textEng: html, textHeb: html });
    const boxed = new GateOfTrustContentModel({ type: 'overview', textEng: html, textHeb: html });
    const { container } = await _render('LayoutOne', [block, boxed], { title: html });
    for (const text of container.querySelectorAll(
      '.got-heading, .got-box, .got-hebrew-main, .got-english-main',
    ))
      expectOnlySafeMarkup(text as HTMLElement);
  });
});

describe('note markers', () => {
  // Only the ids 1 and 2 exist, which the markers in the text below play against.
  const notes = [
    new Child({ noteId: 1, title: '<b>First</b>', text: '<p>First text</p>' }),
    new Child({ noteId: 2, title: '<b>Second</b>', text: '<p>Second text</p>' }),
  ];
  // Three cases in one text: id 2 belongs to a note, id 7 belongs to none and has a star as its
  // content, and the last marker has no id at all.
  const marked = '<p>One<note data-id="2"></note> two<note data-id="7">*</note> three<note></note></p>';

  it("become buttons only where a note of the block matches, and open that note's dialog", async () => {
    const block = new GateOfTrustContentModel({
      type: 'english main',
      textEng: marked,
      textHeb: '',
      child: notes,
    });
    await _render('LayoutTwo', [block]);
    // Note 1 exists but no marker points to it, so it gets no button: the markers in the text
    // decide, not the list of notes.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Note 2']);
    // The button adds no text of its own, and the marker without a matching note keeps its star.
    expect(screen.getByText(/One/).textContent).toBe('One two* three');
    // The asynchronous act lets the dialog's route be drawn before the test looks for it.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Note 2' })));
    const dialog = screen.getByRole('dialog', { name: 'Note' });
    expect(dialog.textContent).toContain('Second');
    expect(dialog.textContent).toContain('Second text');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Uses the same marked text as above, so the missing notes are the only reason that id 2 gets no
  // button here.
  it('are left as they are in a block without notes', async () => {
    const block = new GateOfTrustContentModel({
      type: 'english main',
      textEng: marked,
      textHeb: '',
      child: null,
    });
    await _render('LayoutOne', [block]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
