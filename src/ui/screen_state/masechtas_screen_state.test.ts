/*
 * Follows one visit to the masechta chooser through a failed Select and a second try. The view
 * model is real, over a faked library document and an in-memory box store, so the failure comes
 * from the file layer and passes through the view model to the state. `_setUp` returns only once
 * the library's entries have arrived, as the test ticks the first of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../core/box_store/box_store';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import { LibraryFirestoreData } from '../../core/network/library_firestore_data';
import { MASECHTAS_MODEL_BOX, MasechtasViewModel } from '../../core/viewmodel/masechtas_view_model';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { initBoxStore } from '../../utils/box_store_setup';
import { MasechtasScreenState, SAVE_FAILED_MESSAGE } from './masechtas_screen_state';

const BERACHOS = { active: true, id: 1, pages: 125, color: '#2E7D32', name: { en: 'Berachos', he: '' } };

/** The chooser, its library read, with one masechta in it. */
async function _setUp() {
  const files = new FakeFiles();
  const db = new FakeDocumentDb();
  db.server.set('library/talmud', { masechtas: [BERACHOS] } as never);
  const viewModel = new MasechtasViewModel(
    new LibraryFirestoreData(new DocumentDbProvider(() => db)),
    await initBoxStore(files, new BoxStore()),
  );
  const messageBars = new FakeMessageBars();
  let closings = 0;
  // `closings` is a number, so it is returned below through a function; a destructured value would
  // stay at 0.
  const state = new MasechtasScreenState({ viewModel, messageBars, close: () => void closings++ });
  state.initState();
  // `initState` awaits nothing. This timer is set after its own zero-delay timer, so by the time
  // it fires the available count has been set to 2 and the faked library read has had time to
  // finish.
  await new Promise((resolve) => setTimeout(resolve));
  return { files, state, messageBars, closings: () => closings };
}

describe('MasechtasScreenState Select', () => {
  it('stores the ticked masechtas and closes; a write that fails says so and stays, ready for another try', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { files, state, messageBars, closings } = await _setUp();
    // Arms one failure, for the next append to the file of the masechtas box, whose name is the
    // box's name in lower case. The first Select uses it up, so the second can succeed.
    files.failNext('append', `${MASECHTAS_MODEL_BOX.toLowerCase()}.box`);
    state.toggle(state.masechtas[0]!);
    await state.select();
    expect([closings(), state.isSaving, messageBars.bars.map((bar) => bar.text)]).toEqual([
      0,
      false,
      [SAVE_FAILED_MESSAGE],
    ]);
    // Nothing is ticked again: `select` passes the same entries as before. It runs at all only
    // because the failed call set `isSaving` back to false.
    await state.select();
    expect(closings()).toBe(1);
    warn.mockRestore();
  });
});
