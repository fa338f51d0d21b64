/*
 * Tests the list of chosen masechtas from first choice to removal, with both view models real and
 * sharing one box store over in-memory files. `_setUp` scripts the user: `picks` feeds the
 * chooser, `reading` is what happens while the reader is open, and `readTo` writes a reading place
 * straight into a progress box. Since the stores are shared, tests prepare data by writing to
 * boxes and then call `retrieveData`, which brings it into the list. Failures are injected at the
 * file layer.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../core/box_store/box_store';
import { Content } from '../../core/model/content';
import { Masechtas } from '../../core/model/masechtas';
import { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import { Name } from '../../core/model/name';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import { LibraryFirestoreData } from '../../core/network/library_firestore_data';
import { MASECHTAS_MODEL_BOX, MasechtasViewModel } from '../../core/viewmodel/masechtas_view_model';
import {
  TALMUD_PLACE_SCHEMA,
  TALMUD_PROGRESS_SCHEMA,
  TalmudBoxes,
  TalmudViewModel,
} from '../../core/viewmodel/talmud_view_model';
import { FakeTalmudServer } from '../../core/viewmodel/talmud_view_model_fixtures';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { initBoxStore } from '../../utils/box_store_setup';
import { MyMasechtasState, REMOVE_FAILED_MESSAGE } from './my_masechtas_state';

/**
 * The percentages expected below fit the daf read divided by half of `pages`, rounded up, plus 1.
 * For 125 pages that is 64, so daf 32 gives 50% and daf 10 gives 16% (15.6 rounded); 110 pages
 * give 56 and 173 give 88.
 */
const BERACHOS = { id: 1, en: 'Berachos', pages: 125 };
const SUKKAH = { id: 7, en: 'Sukkah', pages: 110 };
const YOMA = { id: 6, en: 'Yoma', pages: 173 };

async function _setUp() {
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const masechtas = new MasechtasViewModel(
    new LibraryFirestoreData(new DocumentDbProvider(() => new FakeDocumentDb())),
    boxes,
  );
  const talmud = new TalmudViewModel({ boxes, network: new FakeTalmudServer() });
  // What the user picks in the chooser each time it opens; nothing when the list runs out.
  const picks: Array<Array<typeof BERACHOS>> = [];
  let chooserOpened = 0;
  const messageBars = new FakeMessageBars();
  // What the reader reads while it is open, before it closes.
  const reading: Array<() => Promise<void>> = [];
  const readers: string[] = [];
  const state = new MyMasechtasState({
    masechtas,
    talmud,
    sharing: { launchInBrowser: async () => null },
    messageBars,
    openChooser: async () => {
      // Counts every opening, even one where `picks` has run out and `select` gets an empty list.
      chooserOpened += 1;
      await masechtas.select((picks.shift() ?? []).map(_ticked));
    },
    openReader: async (model) => {
      readers.push(model.title ?? '');
      // Runs the next scripted reading, if there is one, before the promise resolves; that
      // resolution stands for the reader closing.
      await reading.shift()?.();
    },
  });
  // Stores masechtas without the chooser, so `chooserOpened` stays at 0 for data a test prepares
  // this way.
  const choose = (...picked: Array<typeof BERACHOS>) => masechtas.select(picked.map(_ticked));
  // Writes only the progress box; a list already shown keeps its old percentage until it is read
  // again.
  const readTo = async (id: number, daf: number) =>
    (await boxes.openBox(TalmudBoxes.progress(id), TALMUD_PROGRESS_SCHEMA)).put('progress', daf);
  const shown = () => state.list.map(({ model }) => `${model.title} ${model.progress}%`);
  return {
    files,
    boxes,
    state,
    picks,
    choose,
    readTo,
    shown,
    messageBars,
    reading,
    readers,
    chooserOpened: () => chooserOpened,
  };
}

/**
 * Builds a library entry as the chooser would hand it over: ticked, and with a new object for each
 * call, so no tick carries over between choices.
 */
function _ticked({ id, en, pages }: typeof BERACHOS): Masechtas {
  const m = new Masechtas({
    id,
    pages,
    icon: '/i.svg',
    color: '#2E7D32',
    textColor: '#1B5E20',
    amud: 0,
    name: new Name(en, ''),
  });
  m.isSelected = true;
  return m;
}

describe('My Masechtas: the list', () => {
  it('opens the chooser when nothing is chosen, then lists what was chosen by name', async () => {
    const { state, picks, shown, chooserOpened } = await _setUp();
    // Picked in reverse order on purpose, so that the expected result shows sorting by name and
    // not the order of choice.
    picks.push([SUKKAH, BERACHOS]);
    await state.retrieveData();
    expect([chooserOpened(), shown()]).toEqual([1, ['Berachos 0%', 'Sukkah 0%']]);
  });

  it('leaves the list empty when the chooser closes with nothing chosen', async () => {
    const { state, shown, chooserOpened } = await _setUp();
    await state.retrieveData();
    // One opening only: an empty choice does not bring the chooser up again, and `canAdd` stays
    // true so that the user can still add.
    expect([chooserOpened(), shown(), state.canAdd]).toEqual([1, [], true]);
  });

  it('works out each progress from the daf read, keeping it out of the stored records', async () => {
    const { state, boxes, choose, readTo, shown, chooserOpened } = await _setUp();
    await choose(BERACHOS, SUKKAH);
    await readTo(BERACHOS.id, 32);
    await state.retrieveData();
    expect([chooserOpened(), shown()]).toEqual([0, ['Berachos 50%', 'Sukkah 0%']]);
    const box = await boxes.openBox(MASECHTAS_MODEL_BOX, MyMasechtasModel);
    // The stored records still say 0 although the list shows 50%: the percentage is worked out for
    // display and not written back.
    expect(box.values.map((m) => m!.progress)).toEqual([0, 0]);
  });

  it('"+" adds through the chooser, the new one at its stored 0 % and the others keeping theirs; not with two', async () => {
    const { state, picks, choose, readTo, shown, chooserOpened } = await _setUp();
    await choose(YOMA);
    await readTo(YOMA.id, 44);
    await state.retrieveData();
    // Written before Berachos is added, so its progress box already holds daf 32. The card still
    // shows 0% after `add`, which takes the stored record's figure; Yoma keeps the 50% (44 of 88)
    // worked out earlier.
    await readTo(BERACHOS.id, 32);
    picks.push([BERACHOS]);
    await state.add();
    expect(shown()).toEqual(['Berachos 0%', 'Yoma 50%']);
    // With two masechtas chosen this call does nothing, so the chooser count below remains 1.
    await state.add();
    expect([chooserOpened(), state.canAdd]).toEqual([1, false]);
  });
});

describe('My Masechtas: the reader', () => {
  it('opens the reader of a card, and reads the list again once it closes, for the new progress', async () => {
    const { state, choose, readTo, shown, reading, readers } = await _setUp();
    await choose(BERACHOS);
    await state.retrieveData();
    // Queued before the card is opened, because the faked reader takes its script when it opens.
    reading.push(() => readTo(BERACHOS.id, 32));
    state.openTalmud(state.list[0]!);
    // `openTalmud` is not awaited, so a timer turn lets the reader close and the list be read
    // again before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect([readers, shown()]).toEqual([['Berachos'], ['Berachos 50%']]);
  });
});

describe('My Masechtas: removing', () => {
  it('the dialog closes once the masechta is gone; a failure keeps it open, says so and lets it try again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, files, choose, shown, messageBars } = await _setUp();
    await choose(BERACHOS, YOMA);
    await state.retrieveData();
    let closings = 0;
    const close = () => void closings++;
    // Makes one write to the masechtas box fail; the last attempt in this test then goes through.
    files.failNext('append', `${MASECHTAS_MODEL_BOX.toLowerCase()}.box`);
    // Left unawaited so that the removal is still running when the next call arrives. The list is
    // sorted by name, so index 1 is Yoma.
    const failing = state.confirmRemove(state.list[1]!, close);
    // A second tap while the first runs does nothing.
    await state.confirmRemove(state.list[1]!, close);
    await failing;
    // The dialog's `close` has not been called by either tap, and `isRemoving` is false again,
    // without which the retry would be ignored.
    expect([closings, state.isRemoving, messageBars.bars.map((bar) => bar.text)]).toEqual([
      0,
      false,
      [REMOVE_FAILED_MESSAGE],
    ]);
    await state.confirmRemove(state.list[1]!, close);
    expect([closings, shown()]).toEqual([1, ['Berachos 0%']]);
    warn.mockRestore();
  });

  // Units, progress and place are separate boxes for each masechta, keyed by its id. All three are
  // filled for Sukkah first, so that finding them empty afterwards means something.
  it('"Yes, Remove" empties the three boxes of the masechta, and choosing it again starts from nothing', async () => {
    const { state, boxes, choose, readTo, shown } = await _setUp();
    await choose(BERACHOS, SUKKAH);
    await readTo(SUKKAH.id, 28);
    await readTo(BERACHOS.id, 10);
    const units = await boxes.openBox(TalmudBoxes.units(SUKKAH.id), Content);
    await units.put(1, new Content({ id: 1, daf: 2, amud: 0 }));
    const place = await boxes.openBox(TalmudBoxes.place(SUKKAH.id), TALMUD_PLACE_SCHEMA);
    await place.put('rememberLeftOffDaf', 17);
    await state.retrieveData();
    expect(shown()).toEqual(['Berachos 16%', 'Sukkah 50%']);

    await state.remove(state.list[1]!);
    expect(shown()).toEqual(['Berachos 16%']);
    // `units` and `place` were opened before the removal and are checked through those same
    // handles.
    const progress = await boxes.openBox(TalmudBoxes.progress(SUKKAH.id), TALMUD_PROGRESS_SCHEMA);
    expect([units.isEmpty, progress.isEmpty, place.isEmpty]).toEqual([true, true, true]);
    // The other masechta keeps all it had.
    expect(
      (await boxes.openBox(TalmudBoxes.progress(BERACHOS.id), TALMUD_PROGRESS_SCHEMA)).get('progress'),
    ).toBe(10);

    // Were the old daf 28 still in the progress box, Sukkah would come back at 50% instead of 0%.
    await choose(SUKKAH);
    await state.retrieveData();
    expect(shown()).toEqual(['Berachos 16%', 'Sukkah 0%']);
  });

  it('a failure stops at its step: the list stays, and what was cleared before it stays cleared', async () => {
    const { state, files, boxes, choose, readTo, shown } = await _setUp();
    await choose(YOMA);
    await readTo(YOMA.id, 20);
    await state.retrieveData();
    files.failNext('append', `${MASECHTAS_MODEL_BOX.toLowerCase()}.box`);
    // Calls `remove` directly because it passes the failure on, whereas `confirmRemove` turns it
    // into a message.
    await expect(state.remove(state.list[0]!)).rejects.toThrow('append failed');
    // The list was not read again after the failure, so it still shows the earlier figure: 20 of
    // 88 is 22.7, rounded to 23.
    expect(shown()).toEqual(['Yoma 23%']);
    const progress = await boxes.openBox(TalmudBoxes.progress(YOMA.id), TALMUD_PROGRESS_SCHEMA);
    // The progress box is emptied before the masechta's record is deleted. A failure at the record
    // therefore leaves Yoma chosen but with its progress gone, and the removal can be tried again.
    expect(progress.isEmpty).toBe(true);
    expect((await boxes.openBox(MASECHTAS_MODEL_BOX, MyMasechtasModel)).keys).toEqual(['Yoma']);
  });
});
