/*
 * Checks how the Gate of Trust view model loads chapters and sections, reports failures and moves
 * between chapters. `_setUp` puts a book into a fake document database and joins it to the view
 * model through the real GateOfTrustFirestore, with a fake connection beside it. Tests then change
 * the database or the connection between calls and compare the lists, the failure kinds, the
 * loading flags and the Prev and Next flags. The order of calls matters: a chapter can be read
 * offline only after it was read online, and getChapters must come before selectChapter.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document_db/document_db';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';
import { DocumentDbProvider } from '../network/document_db_provider';
import { GateOfTrustFirestore } from '../network/gate_of_trust_firestore';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { ConnectivityViewModel } from './connectivity_view_model';
import { GateOfTrustViewModel } from './gate_of_trust_view_model';

type _Book = Record<string, DocumentData>;

/** A book of `count` chapters "01", "02", …, each numbered by its place and holding one section. */
function _chapters(count: number): _Book {
  const book: _Book = {};
  for (let n = 1; n <= count; n += 1) {
    // Padding keeps the ids in numeric order when they are compared as text: "02" sorts before
    // "10", whereas "2" would sort after it.
    const id = String(n).padStart(2, '0');
    book[`gate_of_trust/${id}`] = { eng: `Chapter ${n}`, heb: 'פרק', title: `chapter ${n}`, num: n };
    // The title carries the chapter number, so a test can tell whose sections fill the list
    // although the section number is 1 in every chapter.
    book[`gate_of_trust/${id}/sections/01`] = { num: 1, title: `<b>${n}.1</b>` };
    book[`gate_of_trust/${id}/sections/01/contents/01`] = {
      text_eng: `Text ${n}`,
      text_heb: '',
      type: 'english main',
    };
  }
  return book;
}

function _setUp(book: _Book, data?: (provider: DocumentDbProvider) => GateOfTrustFirestore) {
  const db = new FakeDocumentDb();
  // Documents are placed on the server side alone. Nothing counts as saved on the device until a
  // test reads it through the view model.
  for (const [path, doc] of Object.entries(book)) db.server.set(path, doc);
  const provider = new DocumentDbProvider(() => db);
  const connection = new FakeConnectivity('wifi');
  const vm = new GateOfTrustViewModel(
    data?.(provider) ?? new GateOfTrustFirestore(provider),
    new ConnectivityViewModel(connection),
  );
  /** The device loses its connection: the server cannot be reached, and the device knows it. */
  const goOffline = () => {
    // Both switches are needed for the failure kind "offline". With the database alone out of
    // reach and the connection still "wifi", the same read reports "server".
    db.isOffline = true;
    connection.kind = 'none';
  };
  return { db, vm, connection, goOffline };
}

/**
 * The list starts with an empty placeholder, which `s && s.num` passes through as null. A chapter
 * with one section therefore reads [null, 1].
 */
const _nums = (vm: GateOfTrustViewModel) => vm.gateOfTrustSectionModelList.map((s) => s && s.num);
const _selectedNum = (vm: GateOfTrustViewModel) => vm.selectedGateOfTrustModel.num;

describe('GateOfTrustViewModel loading a chapter', () => {
  it('puts the placeholder first and the sections after it by number, each with its own blocks', async () => {
    const { vm } = _setUp({
      'gate_of_trust/01/sections/a': { num: 3, title: 'three' },
      'gate_of_trust/01/sections/b': { num: 1, title: 'one' },
      'gate_of_trust/01/sections/c': { num: 2, title: null },
      'gate_of_trust/01/sections/a/contents/01': { text_eng: 'A', text_heb: '', type: 'english main' },
      'gate_of_trust/01/sections/b/contents/01': { text_eng: 'B1', text_heb: '', type: 'overview' },
      'gate_of_trust/01/sections/b/contents/02': { text_eng: 'B2', text_heb: '', type: 'english main' },
      'gate_of_trust/01/sections/c/contents/01': { text_eng: 'C', text_heb: '', type: 'english main' },
    });
    await vm.getSections('01');
    // The ids run a, b, c but carry the numbers 3, 1, 2, so this order can come only from `num`.
    // The blocks checked next must move along with their sections.
    expect(_nums(vm)).toEqual([null, 1, 2, 3]);
    expect(vm.gateOfTrustSectionModelList.map((s) => s?.contents?.map((c) => c.textEng))).toEqual([
      undefined,
      ['B1', 'B2'],
      ['C'],
      ['A'],
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it('holds only the placeholder for a chapter without sections, and is loading only meanwhile', async () => {
    const { vm } = _setUp(_chapters(1));
    const seen: Array<boolean | undefined> = [];
    vm.addListener(() => seen.push(vm.isLoading));
    await vm.getSections('99');
    expect(_nums(vm)).toEqual([null]);
    // The first notification must already show the load as running. An absent chapter counts as an
    // empty one, so no failure is set.
    expect([seen[0], vm.isLoading, vm.sectionsFailure]).toEqual([true, false, null]);
  });

  it('lets the load started last fill the list; the one it overtook stops', async () => {
    // The promise executor runs at once and replaces this empty function, so `releaseFirst` is the
    // real resolver by the time the test calls it.
    let releaseFirst = () => {};
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    class _SlowFirstChapter extends GateOfTrustFirestore {
      override async getContents(chapterId: string, sectionId: string): Promise<QuerySnapshot> {
        if (chapterId === '01') await held;
        return super.getContents(chapterId, sectionId);
      }
    }
    const { vm } = _setUp(_chapters(2), (provider) => new _SlowFirstChapter(provider));
    const first = vm.getSections('01');
    // Gives the first load a turn of the event loop to reach the held read, so that the second
    // load really overtakes one already under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = vm.getSections('02');
    await second;
    releaseFirst();
    await first;
    expect(vm.gateOfTrustSectionModelList.map((s) => s?.title)).toEqual([undefined, '<b>2.1</b>']);
    expect(vm.isLoading).toBe(false);
  });
});

describe('GateOfTrustViewModel failures', () => {
  it('offline with nothing saved: the chapter list is empty and says it could not be reached', async () => {
    const { db, vm, connection, goOffline } = _setUp(_chapters(2));
    goOffline();
    await vm.getChapters();
    expect([vm.gateOfTrustModelList, vm.chaptersFailure, vm.isLoadingChapters]).toEqual([
      [],
      'offline',
      false,
    ]);
    db.isOffline = false;
    connection.kind = 'wifi';
    await vm.getChapters();
    expect([vm.gateOfTrustModelList.length, vm.chaptersFailure]).toEqual([2, null]);
  });

  it('a server out of reach while the device is online, nothing saved: the book could not be read', async () => {
    const { db, vm } = _setUp(_chapters(2));
    // The connection stays on "wifi", so the device counts as online and the failure is put down
    // to the server.
    db.isOffline = true;
    await vm.getChapters();
    await vm.getSections('01');
    expect([vm.chaptersFailure, vm.sectionsFailure]).toEqual(['server', 'server']);
  });

  it('a chapter read once without sections reads offline as empty, not as unsaved', async () => {
    const { vm, goOffline } = _setUp({ ..._chapters(1), 'gate_of_trust/02': { eng: 'Two', num: 2 } });
    await vm.getSections('02');
    goOffline();
    await vm.getSections('02');
    // An empty result read online is remembered as a result. Offline, the chapter shows its
    // placeholder and no failure, unlike a chapter that was never read.
    expect([_nums(vm), vm.sectionsFailure]).toEqual([[null], null]);
  });

  it('a chapter read once reads again offline; one never read ends its load with the failure', async () => {
    const { vm, goOffline } = _setUp(_chapters(2));
    await vm.getSections('01');
    goOffline();
    await vm.getSections('01');
    expect([_nums(vm), vm.sectionsFailure]).toEqual([[null, 1], null]);
    await vm.getSections('02');
    // The failed load leaves the placeholder alone in the list, so the section of chapter 01 is
    // not shown under chapter 02.
    expect([_nums(vm), vm.sectionsFailure, vm.isLoading]).toEqual([[null], 'offline', false]);
  });

  it.each([
    ['a chapter number written as text', 'gate_of_trust/01', { num: '1' }, 'chapters'],
    ['a section title that is a number', 'gate_of_trust/01/sections/01', { num: 1, title: 5 }, 'sections'],
    ['notes that are not a list', 'gate_of_trust/01/sections/01/contents/01', { childs: 'none' }, 'sections'],
  ] as const)('%s is unreadable, not a crash', async (_case, path, doc, load) => {
    // The computed key comes after the spread, so the malformed document replaces the good one at
    // the same path and the rest of the book stays readable.
    const { vm } = _setUp({ ..._chapters(1), [path]: doc as DocumentData });
    if (load === 'chapters') await vm.getChapters();
    else await vm.getSections('01');
    expect(load === 'chapters' ? vm.chaptersFailure : vm.sectionsFailure).toBe('malformed');
    // In the chapters case no section load has run and `isLoading` may be undefined; comparing
    // with true accepts both that and false.
    expect(vm.isLoading === true).toBe(false);
  });
});

describe('GateOfTrustViewModel paths', () => {
  // The slashes would spread the id over several path segments. Zero reads show that the id is
  // refused before the database is asked.
  it('refuses a chapter id that would name another collection, and reads nothing', async () => {
    const { db, vm } = _setUp(_chapters(1));
    await vm.getSections('01/sections/01/contents');
    expect([vm.sectionsFailure, db.reads.length, vm.isLoading]).toEqual(['refused', 0, false]);
  });
});

describe('GateOfTrustViewModel moving between chapters', () => {
  async function _on(count: number, index: number) {
    const { vm, db } = _setUp(_chapters(count));
    await vm.getChapters();
    vm.selectChapter(index);
    // Counts section-list reads, one per chapter loaded. Reads of the chapter list and of a
    // section's blocks end in other names and are left out.
    const reads = () => db.reads.filter((r) => r.path.endsWith('/sections')).length;
    return { vm, reads };
  }

  it('Prev on the first chapter neither moves nor loads, and only disables Prev', async () => {
    const { vm, reads } = await _on(8, 0);
    // Selecting the first chapter has already disabled Prev. Clearing the flag makes sure that the
    // true seen below was set by previousChapter.
    vm.disablePrev = false;
    await vm.previousChapter();
    expect([_selectedNum(vm), reads(), vm.disablePrev, vm.disableNext]).toEqual([1, 0, true, false]);
  });

  it('Next on the last chapter neither moves nor loads, and only disables Next', async () => {
    const { vm, reads } = await _on(8, 7);
    vm.disableNext = false;
    await vm.nextChapter();
    expect([_selectedNum(vm), reads(), vm.disableNext, vm.disablePrev]).toEqual([8, 0, true, false]);
  });

  it('Next from the second-to-last chapter disables Next before the last one loads', async () => {
    const { vm, reads } = await _on(8, 6);
    let disabledAtLoad: boolean | undefined;
    vm.addListener(() => {
      // `??=` keeps the first value seen while loading, even when it is false, so a flag set later
      // during the load could not make the test pass.
      if (vm.isLoading === true) disabledAtLoad ??= vm.disableNext;
    });
    await vm.nextChapter();
    expect([_selectedNum(vm), disabledAtLoad, reads(), _nums(vm)]).toEqual([8, true, 1, [null, 1]]);
  });

  it('Prev to the first chapter disables Prev and loads it', async () => {
    const { vm, reads } = await _on(8, 1);
    await vm.previousChapter();
    expect([_selectedNum(vm), vm.disablePrev, vm.disableNext, reads()]).toEqual([1, true, false, 1]);
  });

  it.each([
    [8, 0, { disablePrev: true, disableNext: false }],
    [8, 7, { disablePrev: false, disableNext: true }],
    [8, 3, { disablePrev: false, disableNext: false }],
    [10, 7, { disablePrev: false, disableNext: true }],
    [10, 9, { disablePrev: false, disableNext: false }],
  ])('of %i chapters, the tile at %i opens the reader with %o', async (count, index, flags) => {
    const { vm } = await _on(count, index);
    expect({ disablePrev: vm.disablePrev, disableNext: vm.disableNext }).toEqual(flags);
    // Tiles count from 0 and chapters from 1, so the tile at 3 selects chapter 4.
    expect(_selectedNum(vm)).toBe(index + 1);
  });

  it('finds the selected chapter by its number, the first of equal numbers, after a new read too', async () => {
    const { vm } = _setUp({
      ..._chapters(3),
      'gate_of_trust/04': { eng: 'Twin', num: 2 },
    });
    await vm.getChapters();
    vm.selectChapter(3);
    // The list carries the numbers 1, 2, 3, 2. Index 3 selects the twin numbered 2, and the search
    // by number stops at the earlier 2, at index 1.
    expect(vm.getIndex()).toBe(1);
    await vm.getChapters();
    expect(vm.selectedGateOfTrustModel).not.toBe(vm.gateOfTrustModelList[1]);
    expect(vm.getIndex()).toBe(1);
  });

  it('with the selected number missing from the list, Next selects the first chapter and Prev stays', async () => {
    const { vm } = _setUp(_chapters(3));
    await vm.getChapters();
    expect(vm.getIndex()).toBe(-1);
    await vm.previousChapter();
    expect([_selectedNum(vm), vm.disablePrev]).toEqual([null, true]);
    // The index is still -1, since Prev selected nothing; Next moves on to index 0, which is
    // chapter 1.
    await vm.nextChapter();
    expect(_selectedNum(vm)).toBe(1);
  });
});
