// @vitest-environment jsdom
// The sanitiser behind every text does not run on happy-dom, so this file runs on jsdom.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GateOfTrustModel } from '../../core/model/gate_of_trust_model';
import { DeferredServices } from '../../core/deferred_services';
import { TEXT_SETTINGS_SCHEMA, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { GateOfTrustView } from './gate_of_trust_view';
import { renderGateOfTrustPage } from './page_for_test';

/**
 * Holds both languages, so that a row shows which one its layout draws first.
 */
const _MAIN = { text_eng: '<p>Eng</p>', text_heb: '<p>עב</p>', type: 'english main' };

/** The reader on chapter "01" of two sections, with the book's settings box holding `stored`. */
async function _reader(stored: Record<string, unknown> = {}) {
  return renderGateOfTrustPage(
    () => <GateOfTrustView />,
    async (test) => {
      const db = test.ports.documentDb.server;
      // The ids and the nums run in opposite orders (a is 2, b is 1), so a list sorted by id would
      // differ from one sorted by num. Section b has no title, which makes the navigator fall back
      // to its id.
      db.set('gate_of_trust/01', { title: 'introduction', num: 1 });
      db.set('gate_of_trust/01/sections/a', { num: 2, title: '<b>Second</b>' });
      db.set('gate_of_trust/01/sections/b', { num: 1, title: null });
      db.set('gate_of_trust/01/sections/a/contents/01', _MAIN);
      db.set('gate_of_trust/01/sections/b/contents/01', _MAIN);
      const box = await test.boxes.openBox('gate_of_trust', TEXT_SETTINGS_SCHEMA);
      // The casts let a test store a value the schema's types might refuse, such as a layout
      // number with no layout.
      for (const [key, value] of Object.entries(stored)) await box.put(key as never, value as never);
      // Stands in for the tap on the chapters screen: the reader needs a selected chapter, and
      // this id matches the path of the documents above.
      test.locator.get(DeferredServices.gateOfTrustViewModel).selectedGateOfTrustModel = new GateOfTrustModel(
        {
          id: '01',
          num: 1,
          title: 'introduction',
        },
      );
    },
  ).then(async (page) => {
    // Gives the pending loads a moment to finish inside act, so that their state updates are drawn
    // before a test reads the page.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    return page;
  });
}

/**
 * Describes the drawn rows from top to bottom. Within a row querySelectorAll answers in document
 * order, whatever the order of the selectors, so "en he" means that the English text comes first
 * in the markup.
 */
const _rowOrder = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row]')].map((row) =>
    row.classList.contains('got-dedication')
      ? 'dedication'
      : row.querySelector('.got-empty-row')
        ? 'empty'
        : [...row.querySelectorAll('.got-hebrew-main, .got-english-main')]
            .map((e) => (e.classList.contains('got-hebrew-main') ? 'he' : 'en'))
            .join(' '),
  );

describe('GateOfTrustView', () => {
  it("titles the chapter in capitals and loads the book's own settings after it", async () => {
    const { locator } = await _reader({ textSize: 20, textAlignment: 2 });
    expect(screen.getByRole('heading').textContent).toBe('GATE OF TRUST - INTRODUCTION');
    expect(locator.get(TextSettingsViewModel).textSize).toBe(20);
  });

  // Layouts 0 and 1 give the same row order, and the check on got-row below tells them apart.
  // Number 5 is past the end of the layout list, so its sections become empty rows while the
  // dedication stays.
  it.each([
    [0, ['dedication', 'he en', 'he en']],
    [1, ['dedication', 'he en', 'he en']],
    [2, ['dedication', 'en he', 'en he']],
    [5, ['dedication', 'empty', 'empty']],
  ])('with layout %i draws the rows %j', async (textAlignment, rows) => {
    const { container } = await _reader({ textAlignment });
    expect(_rowOrder(container)).toEqual(rows);
    // True for 5 as well, since an empty row holds no layout and so no got-row.
    const stacked = container.querySelectorAll('.got-row').length === 0;
    expect(stacked).toBe(textAlignment === 1 || textAlignment === 5);
  });

  it('lists the sections in the navigator by title, or by id without one, after an empty first row', async () => {
    await _reader();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Chapter Navigator' })));
    const dialog = screen.getByRole('dialog', { name: 'Chapter Navigator' });
    // The empty first entry stands for the dedication row. Section b comes before "Second" because
    // its num is lower, and the title's bold tags leave no trace in the text.
    expect([...dialog.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['', 'b', 'Second']);
  });
});
