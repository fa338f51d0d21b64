/*
 * Checks the library list, the tick count and the stored choice of MasechtasViewModel against a
 * fake database and fake files. Each test calls _setUp for its own database, box store and view
 * model, so nothing carries over between tests. Library documents go in through the fake server
 * and come out of getMasechtas, while entries made by _ticked go through select and are read back
 * with chosenMasechtas or straight from the box. The direct read matters where a test is about the
 * stored record itself, since chosenMasechtas hands out copies.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { safeBoxKey } from '../box_store/box_key';
import { BoxStore } from '../box_store/box_store';
import { Masechtas } from '../model/masechtas';
import { MyMasechtasModel } from '../model/my_masechtas_model';
import { Name } from '../model/name';
import { DocumentDbProvider } from '../network/document_db_provider';
import { LibraryFirestoreData } from '../network/library_firestore_data';
import { MASECHTAS_MODEL_BOX, MasechtasViewModel } from './masechtas_view_model';

/**
 * The apostrophe is the curly U+2019, not the ASCII one, which makes this a name that select has
 * to store under a safe key.
 */
const MEILAH = 'Me\u2019ilah';

/**
 * Builds a library entry that is active and complete; `extra` is spread last, so a test can
 * override one field, such as `active` or `name`, and leave the rest valid.
 */
function _entry(id: number, en: string, extra: Record<string, unknown> = {}) {
  return {
    active: true,
    pages: 40 + id,
    id,
    seder_id: 5,
    chapters: 6,
    color: '#BF360C',
    textColor: '#8D2A0B',
    icon: `/i/${id}.svg`,
    amud: 0,
    name: { en, he: 'ה' },
    ...extra,
  };
}

async function _setUp(library?: unknown) {
  const db = new FakeDocumentDb();
  // Leaving `library` out stores no document at all, which is a different case from passing {}, a
  // document without a list.
  if (library !== undefined) db.server.set('library/talmud', library as never);
  const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
  const viewModel = new MasechtasViewModel(new LibraryFirestoreData(new DocumentDbProvider(() => db)), boxes);
  // Opens the box through the same store as the view model, so a test sees what select wrote.
  const box = () => boxes.openBox(MASECHTAS_MODEL_BOX, MyMasechtasModel);
  return { db, boxes, viewModel, box };
}

/**
 * The ids follow the position from 1, so two entries with the same title can still be told apart.
 * They start out ticked because select skips those that are not.
 */
function _ticked(...titles: string[]): Masechtas[] {
  return titles.map((en, i) => {
    const m = new Masechtas({
      id: i + 1,
      pages: 125,
      icon: '/i.svg',
      color: '#112233',
      textColor: '#445566',
      amud: 0,
      name: new Name(en, ''),
    });
    m.isSelected = true;
    return m;
  });
}

describe('MasechtasViewModel: the library', () => {
  it('keeps the active entries in document order, as fresh entries none of which is ticked', async () => {
    // Entries 2 and 4 drop out because the filter wants `active` to be exactly true, so null
    // counts as inactive. Entry 3 stays although it has no name, and entry 5 gets an empty Hebrew
    // name.
    const { viewModel } = await _setUp({
      masechtas: [
        _entry(1, 'Berachos'),
        _entry(2, 'Shabbos', { active: false }),
        _entry(3, 'Eruvin', { name: null }),
        _entry(4, 'Yoma', { active: null }),
        _entry(5, 'Sukkah', { name: { en: 'Sukkah' } }),
      ],
    });
    const first = await viewModel.getMasechtas();
    expect(first.map((m) => [m.id, m.name, m.isSelected])).toEqual([
      [1, new Name('Berachos', 'ה'), false],
      [3, null, false],
      [5, new Name('Sukkah', ''), false],
    ]);
    // Ticks an entry of the first read to show that the second read builds new objects; a reused
    // entry would come back ticked.
    first[0]!.isSelected = true;
    const second = await viewModel.getMasechtas();
    expect(second[0]).not.toBe(first[0]);
    expect(second.some((m) => m.isSelected)).toBe(false);
    expect(viewModel.masechtas).toBe(second);
  });

  it.each([
    ['no document', undefined, []],
    ['no "masechtas"', {}, []],
    [
      'an entry of the wrong shape, left out',
      { masechtas: [_entry(1, 'Berachos', { pages: 'many' }), 7, _entry(2, 'Shabbos')] },
      [2],
    ],
  ])('reads %s', async (_case, library, ids) => {
    const { viewModel } = await _setUp(library);
    expect((await viewModel.getMasechtas()).map((m) => m.id)).toEqual(ids);
  });

  it('fails the call when the library cannot be read, keeping what it had', async () => {
    const { viewModel, db } = await _setUp({ masechtas: [_entry(1, 'Berachos')] });
    await viewModel.getMasechtas();
    // The view model replaces its list only after the read and the parse have succeeded, so the
    // rejected second call leaves entry 1 from the first in place.
    db.isOffline = true;
    db.cacheFailure = new Error('no cache');
    await expect(viewModel.getMasechtas()).rejects.toThrow('no cache');
    expect(viewModel.masechtas.map((m) => m.id)).toEqual([1]);
  });
});

describe('MasechtasViewModel: ticking', () => {
  it('lets at most two be ticked, counting down from 2 when unset and up again on an untick', async () => {
    const { viewModel } = await _setUp();
    // Clears the ticks that _ticked sets, so that each first toggle below is a tick and not an
    // untick.
    const [a, b, c] = _ticked('A', 'B', 'C').map((m) => ((m.isSelected = false), m));
    // The unset count is read as 2, so this tick leaves 1 and the next leaves 0.
    viewModel.toggle(a!);
    viewModel.toggle(b!);
    expect(viewModel.availableCount).toBe(0);
    // At 0 a tick returns before it changes anything: the entry stays unticked and the count does
    // not fall to -1.
    viewModel.toggle(c!);
    expect([c!.isSelected, viewModel.availableCount]).toEqual([false, 0]);
    // Unticking is allowed at 0 and raises the count to 1, which ticking the third entry then uses
    // up.
    viewModel.toggle(a!);
    viewModel.toggle(c!);
    expect([a!.isSelected, c!.isSelected, viewModel.availableCount]).toEqual([false, true, 0]);
  });
});

describe('MasechtasViewModel: the chosen masechtas', () => {
  it('stores each ticked entry under its English name, with what the list needs and progress 0', async () => {
    const { viewModel, box } = await _setUp();
    const [yoma, sukkah] = _ticked('Yoma', 'Sukkah');
    sukkah!.isSelected = false;
    await viewModel.select([yoma!, sukkah!]);
    const stored = (await box()).get('Yoma')!;
    expect((await box()).keys).toEqual(['Yoma']);
    // The spread gives a plain object to match against. select passes no daf, heb or pereks, so
    // those three are expected as null.
    expect({ ...stored }).toMatchObject({
      id: 1,
      title: 'Yoma',
      icon: '/i.svg',
      daf: null,
      pages: 125,
      progress: 0,
      color: '#112233',
      textColor: '#445566',
      heb: null,
      pereks: null,
      amud: 0,
    });
  });

  it('stores a name that cannot be a box key under its stable safe key, keeping the whole name', async () => {
    const { viewModel, box } = await _setUp();
    const long = 'L'.repeat(300);
    await viewModel.select(_ticked(MEILAH, long));
    // Both sides are sorted because the test is about which keys exist, not about their order.
    expect((await box()).keys.sort()).toEqual([safeBoxKey(MEILAH), safeBoxKey(long)].sort());
    expect((await box()).get(safeBoxKey(MEILAH))!.title).toBe(MEILAH);
    expect((await box()).get(safeBoxKey(long))!.title).toBe(long);
  });

  it('replaces a masechta chosen twice under one name with the later one', async () => {
    const { viewModel, box } = await _setUp();
    // These carry ids 1 and 2 but share one key, so the second write replaces the first and only
    // id 2 remains.
    const [first, second] = _ticked('Yoma', 'Yoma');
    await viewModel.select([first!, second!]);
    expect((await box()).values.map((m) => m!.id)).toEqual([2]);
  });

  it('lists them by English name in character-code order, a safe-keyed name in its place', async () => {
    const { viewModel } = await _setUp();
    // The safe key of Me’ilah sorts before every name; its title (U+2019 after "e") sorts after Menachos.
    await viewModel.select(_ticked('avos', MEILAH, 'Menachos', 'Makkos'));
    // Capitals come before small letters in character-code order, so "avos" is last although it
    // was chosen first.
    expect((await viewModel.chosenMasechtas()).map((c) => c.model.title)).toEqual([
      'Makkos',
      'Menachos',
      MEILAH,
      'avos',
    ]);
  });

  it('removes by key, so the masechta asked for goes whatever its place in the list', async () => {
    const { viewModel, box } = await _setUp();
    await viewModel.select(_ticked('Makkos', MEILAH, 'Menachos'));
    // Me’ilah is third by title, but its safe key puts it elsewhere among the box keys. Removing
    // by position could therefore delete another masechta.
    const [, , meilah] = await viewModel.chosenMasechtas();
    await viewModel.removeChosen(meilah!.key);
    expect((await viewModel.chosenMasechtas()).map((c) => c.model.title)).toEqual(['Makkos', 'Menachos']);
    expect((await box()).get(safeBoxKey(MEILAH))).toBeNull();
  });

  it('hands out copies: progress worked out for the screen never reaches the stored record', async () => {
    const { viewModel, box } = await _setUp();
    await viewModel.select(_ticked('Yoma'));
    const [yoma] = await viewModel.chosenMasechtas();
    yoma!.model.progress = 40;
    expect((await box()).get('Yoma')!.progress).toBe(0);
  });
});
