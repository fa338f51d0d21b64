/*
 * Checks how a masechta is downloaded, kept in boxes, paged through and removed. A first open asks
 * the server for daf 2 and shows it, then fetches the whole masechta in the background; later
 * opens read the stored units at the remembered place. `server.hold(0)` keeps the background reply
 * back until `release(0)`, so a test can act while the download runs, and `settle` lets the
 * background work finish before the boxes are read. Units, place and progress have a box each per
 * masechta, and view models made by `fork` share them along with the running downloads.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../model/content';
import { TALMUD_PLACE_SCHEMA, TALMUD_PROGRESS_SCHEMA, TalmudBoxes } from './talmud_view_model';
import {
  FIXTURE,
  FIXTURE_PLACES,
  namesAt,
  setUpTalmudViewModel,
  unitNames,
} from './talmud_view_model_fixtures';

const ID = FIXTURE.id;
/**
 * The form body of one request. Daf 0 asks for the whole masechta, any other number used here for
 * that daf.
 */
const FORM = (daf: number) => `masechta=${ID}&daf=${daf}&lang=eng&rashi=true&notes=true&tosafot=false`;

/**
 * A masechta stored in full, at the cost of two requests (daf 2, then the whole), so a test that
 * expects no further fetch expects the count to stay at 2.
 */
async function _downloaded() {
  const set = await setUpTalmudViewModel();
  await set.viewModel.cacheData('wifi', ID);
  await set.settle();
  const units = await set.boxes.openBox(TalmudBoxes.units(ID), Content);
  const place = await set.boxes.openBox(TalmudBoxes.place(ID), TALMUD_PLACE_SCHEMA);
  return { ...set, units, place };
}

describe('the first open of a masechta', () => {
  // Holding the background reply proves that daf 2 is returned without waiting for it.
  it('online: daf 2 at once, then the whole masechta in the background, daf 2 not written again', async () => {
    const { viewModel, server, boxes, settle } = await setUpTalmudViewModel();
    server.hold(0);
    const shown = await viewModel.cacheData('mobile', ID);
    expect(unitNames(shown!)).toEqual(namesAt([2, 0], [2, 1]));
    expect(viewModel.contentList).toBe(shown);
    expect(server.requests).toEqual([FORM(2), FORM(0)]);
    server.release(0);
    await settle();
    const units = await boxes.openBox(TalmudBoxes.units(ID), Content);
    expect(unitNames(units.values as Content[])).toEqual(namesAt(...FIXTURE_PLACES));
    // A unit written twice would leave a superseded frame in the log.
    expect(units.deletedEntries).toBe(0);
  });

  // Only `wifi` and `mobile` are used as online kinds in these tests; with these others and an
  // empty box, the open gives null and does not try the server.
  it.each(['none', 'other', null] as const)(
    'with the connection %s: nothing, no request, nothing stored',
    async (kind) => {
      const { viewModel, server, boxes } = await setUpTalmudViewModel();
      expect(await viewModel.cacheData(kind, ID)).toBeNull();
      expect(server.requests).toEqual([]);
      expect((await boxes.openBox(TalmudBoxes.units(ID), Content)).isEmpty).toBe(true);
    },
  );

  // The whole masechta is requested only after a usable daf 2, so each of these replies ends the
  // open after one request and one logged line, with the box left empty.
  it.each([
    ['no reply', undefined],
    ['an error body', { error: 'No masechta has this id.' }],
    ['a text', 'Internal error'],
    ['no content records', { contents: [] }],
    ['a record without units', { contents: [{ daf: 2, content: [] }] }],
    ['a record that is not a map', { contents: ['daf 2'] }],
    ['a unit of the wrong shape', { contents: [{ content: [{ id: 'first' }] }] }],
  ])('a first reply with %s gives nothing, stores nothing and fetches no more', async (_, reply) => {
    const { viewModel, server, boxes, logged, settle } = await setUpTalmudViewModel();
    server.reply = () => reply;
    expect(await viewModel.cacheData('wifi', ID)).toBeNull();
    await settle();
    expect(server.requests).toEqual([FORM(2)]);
    expect((await boxes.openBox(TalmudBoxes.units(ID), Content)).isEmpty).toBe(true);
    expect(logged).toHaveLength(1);
  });

  // The key 200 is the unit's own id. The background failure does not reach the caller of
  // `cacheData`, and what was stored before it stays.
  it('a failed whole-masechta reply keeps daf 2 and is only logged', async () => {
    const { viewModel, server, boxes, logged, settle } = await setUpTalmudViewModel();
    server.reply = (fields) =>
      Number(fields.daf) === 2 ? { contents: [{ content: [{ id: 200, daf: 2, amud: 0 }] }] } : undefined;
    await viewModel.cacheData('wifi', ID);
    await settle();
    expect((await boxes.openBox(TalmudBoxes.units(ID), Content)).keys).toEqual([200]);
    expect(logged).toHaveLength(1);
  });
});

describe('the download of the whole masechta', () => {
  // `toBe` asks for the very same promise: a fork that wants the download gets the running one, so
  // no third request is made. The array below is evaluated in order, so `downloadOf` is read after
  // the download has ended and is null by then.
  it('is joined while it runs, and resolves to whether it stored the rest', async () => {
    const { viewModel, server } = await setUpTalmudViewModel();
    server.hold(0);
    await viewModel.cacheData('wifi', ID);
    const running = viewModel.downloadOf(ID);
    expect(viewModel.fork().cacheAllData(ID)).toBe(running);
    server.release(0);
    expect([await running, await viewModel.isDownloaded(ID), viewModel.downloadOf(ID)]).toEqual([
      true,
      true,
      null,
    ]);
    expect(server.requests).toEqual([FORM(2), FORM(0)]);
  });

  // Four opens make three requests. The first asks for daf 2 and fails on the whole, the offline
  // one asks for nothing, the third asks for the whole again but not for daf 2, and the last finds
  // everything stored.
  it('that failed is tried again at the next open while online, until one is stored', async () => {
    const { viewModel, server, boxes, settle } = await setUpTalmudViewModel();
    const reply = server.reply;
    server.reply = (fields) => (Number(fields.daf) === 0 ? { error: 'Busy' } : reply(fields));
    await viewModel.cacheData('wifi', ID);
    expect(await viewModel.downloadOf(ID)).toBe(false);
    await viewModel.cacheData('none', ID);
    server.reply = reply;
    await viewModel.cacheData('mobile', ID);
    expect(await viewModel.downloadOf(ID)).toBe(true);
    await viewModel.cacheData('wifi', ID);
    await settle();
    expect(server.requests).toEqual([FORM(2), FORM(0), FORM(0)]);
    const units = await boxes.openBox(TalmudBoxes.units(ID), Content);
    expect(unitNames(units.values as Content[])).toEqual(namesAt(...FIXTURE_PLACES));
  });
});

describe('opening a masechta again', () => {
  // Each row gives the place to store as daf, amud and index, then the units and the index
  // expected. Amud 0 is side a and 1 is side b. Without a place the open starts at 2a, index 0.
  it.each([
    ['no stored place', null, namesAt([2, 0]), 0],
    ['daf 3, side b, index 2', [3, 1, 2], namesAt([3, 1]), 2],
    ['the last daf, side a', [5, 0, 1], namesAt([5, 0]), 1],
  ] as Array<[string, [number, number, number] | null, string[], number]>)(
    'with %s: only that amud, and its index',
    async (_, stored, names, index) => {
      const { viewModel, place, server } = await _downloaded();
      if (stored) await viewModel.setLeftOffDafAmudIndex(ID, _place(...stored));
      expect(unitNames((await viewModel.cacheData('none', ID))!)).toEqual(names);
      expect(await viewModel.getLeftOffIndex(ID)).toBe(index);
      expect(server.requests).toHaveLength(2);
      // A stored place takes three keys. With none stored the box stays empty, so opening a
      // masechta does not itself write a place.
      expect(place.keys.length).toBe(stored ? 3 : 0);
    },
  );

  // The server answers the request for daf 2 with two units of 3a and fails the rest, so 4b is not
  // in the box. The index must fall back along with the amud: the stored 2 belongs to 4b and would
  // point past the two units shown.
  it('a remembered place the box does not hold falls back to the first stored amud, at its top', async () => {
    const { viewModel, server, boxes } = await setUpTalmudViewModel();
    server.reply = (fields) =>
      Number(fields.daf) === 2
        ? { contents: [{ content: [3, 4].map((p) => ({ id: 300 + p, daf: 3, amud: 0 })) }] }
        : undefined;
    await viewModel.cacheData('wifi', ID);
    await viewModel.setLeftOffDafAmudIndex(ID, _place(4, 1, 2));
    const shown = await viewModel.cacheData('wifi', ID);
    expect(shown!.map((u) => u.id)).toEqual([303, 304]);
    expect(await viewModel.getLeftOffIndex(ID)).toBe(0);
    // The place itself is kept: the background fetch of another session may still bring it.
    expect((await boxes.openBox(TalmudBoxes.place(ID), TALMUD_PLACE_SCHEMA)).get('rememberLeftOffDaf')).toBe(
      4,
    );
  });
});

describe('paging through the stored units', () => {
  // Side a is followed by side b of the same daf, but side b by both sides of the next: after 2/1
  // come 3/0 and 3/1 together. Past the last stored amud the list is empty.
  it.each([
    [2, 0, namesAt([2, 1])],
    [2, 1, namesAt([3, 0], [3, 1])],
    [4, 1, namesAt([5, 0])],
    // The last daf has side a only.
    [5, 0, []],
    [5, 1, []],
  ])('after %i/%i comes %j', async (daf, amud, names) => {
    const { viewModel } = await _downloaded();
    expect(unitNames(await viewModel.getNextData(ID, daf, amud))).toEqual(names);
  });

  it.each([
    [3, 0, namesAt([3, 0])],
    [4, 1, namesAt([4, 1])],
    // Before 2a, past the end, or a place of no unit.
    [1, 1, []],
    [6, 0, []],
    [3, 2, []],
  ])('the amud %i/%i holds %j, for prepending and for the chooser alike', async (daf, amud, names) => {
    const { viewModel } = await _downloaded();
    expect(unitNames(await viewModel.getPrevData(ID, daf, amud))).toEqual(names);
    expect(unitNames(await viewModel.getDafAmudData(ID, daf, amud))).toEqual(names);
  });

  // Paging reads the box alone: it neither waits for the held reply nor asks the server.
  it('a daf the background fetch has not stored yet is empty', async () => {
    const { viewModel, server } = await setUpTalmudViewModel();
    server.hold(0);
    await viewModel.cacheData('wifi', ID);
    expect(await viewModel.getDafAmudData(ID, 3, 0)).toEqual([]);
    expect(await viewModel.getNextData(ID, 2, 1)).toEqual([]);
  });
});

describe('removing a masechta', () => {
  // Removal has to reach a download that another instance started. Otherwise the late reply would
  // fill the box again after the user removed the masechta.
  it('while its background fetch runs: the reply stores nothing in the emptied box', async () => {
    const { viewModel, server, boxes, settle } = await setUpTalmudViewModel();
    server.hold(0);
    await viewModel.cacheData('wifi', ID);
    // My Masechtas removes through an instance of its own.
    await viewModel.fork().removeCachedData(ID);
    server.release(0);
    await settle();
    expect((await boxes.openBox(TalmudBoxes.units(ID), Content)).isEmpty).toBe(true);
  });

  // Two whole-masechta fetches are now held, one from before the removal and one from after. 21
  // units without a superseded entry show that they were stored once, not by both replies.
  it('and choosing it again: a new download, which the old fetch does not join', async () => {
    const { viewModel, server, boxes, settle } = await setUpTalmudViewModel();
    server.hold(0);
    await viewModel.cacheData('wifi', ID);
    await viewModel.removeCachedData(ID);
    await viewModel.cacheData('wifi', ID);
    expect(server.requests).toEqual([FORM(2), FORM(0), FORM(2), FORM(0)]);
    server.release(0);
    await settle();
    const units = await boxes.openBox(TalmudBoxes.units(ID), Content);
    expect(units.length).toBe(21);
    expect(units.deletedEntries).toBe(0);
  });
});

describe('the reading place and the progress', () => {
  // The index is given as null and the amud is left out; both are stored as 0. The fork's write
  // shows in the `place` box opened earlier, since the instances share their boxes.
  it('stores the daf, the amud and the index, an absent value as 0', async () => {
    const { viewModel, place } = await _downloaded();
    expect(await viewModel.getLeftOffIndex(ID)).toBe(0);
    await viewModel.fork().setLeftOffDafAmudIndex(ID, {
      rememberLeftOffDaf: 12,
      rememberLeftOffIndex: null,
    });
    expect(place.keys.map((k) => [k, place.get(k)])).toEqual([
      ['rememberLeftOffAmud', 0],
      ['rememberLeftOffDaf', 12],
      ['rememberLeftOffIndex', 0],
    ]);
  });

  // Daf 3, 3, 3, 4 makes two writes, and the second supersedes the first, hence one deleted entry.
  // Writing at each call would leave three.
  it('writes the progress only when the daf changes', async () => {
    const { viewModel, boxes } = await setUpTalmudViewModel();
    const progress = await boxes.openBox(TalmudBoxes.progress(ID), TALMUD_PROGRESS_SCHEMA);
    for (const daf of [3, 3, 3, 4]) await viewModel.setProgress(ID, daf);
    expect(progress.get('progress')).toBe(4);
    expect(progress.deletedEntries).toBe(1);
    expect(await viewModel.getProgress(ID, FIXTURE.pages)).toBe(80);
  });
});

function _place(daf: number, amud: number, index: number) {
  return { rememberLeftOffDaf: daf, rememberLeftOffAmud: amud, rememberLeftOffIndex: index };
}
