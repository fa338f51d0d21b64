/*
 * Exercises the Talmud reader's state over a real text store filled from a fixture masechta, with
 * a fake server, connection and list. One harness builds the state, records the list moves and
 * waits it asks for, and lets a test report visible units or hold a query's answer back. The tests
 * follow the reader from opening through paging, the chooser and a running download to overlapping
 * loads and the saved place. Most open the reader first and then settle, because loads go on after
 * the call that started them.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../core/model/content';
import { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import {
  TALMUD_PLACE_SCHEMA,
  TALMUD_PROGRESS_SCHEMA,
  TalmudBoxes,
} from '../../core/viewmodel/talmud_view_model';
import {
  FIXTURE,
  namesAt,
  setUpTalmudViewModel,
  unitNames,
} from '../../core/viewmodel/talmud_view_model_fixtures';
import { TEXT_SETTINGS_SCHEMA, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { FakeAppEvents } from '../../platform/app_events/fake_app_events';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FbAppEventService } from '../../core/service/fb_app_event_service';
import type { ItemPosition } from '../widget/item_positions_listener';
import { TalmudDetailsState } from './talmud_details_state';

type _Query = 'getNextData' | 'getPrevData' | 'getDafAmudData';

/**
 * The reader's state over the real text store of the fixture masechta. `hold(query)` keeps the
 * answers of a query back until `release(query)`, so that loads can overlap; `visible(...)` is
 * what the list reports.
 */
async function _reader({ online = true, downloaded = false } = {}) {
  const set = await setUpTalmudViewModel();
  const { viewModel, boxes, settle } = set;
  // Finished before the state is built, so that such a reader opens on text already in the store.
  if (downloaded) {
    await viewModel.cacheData('wifi', FIXTURE.id);
    await settle();
  }
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const appEvents = new FakeAppEvents();
  const textSettings = new TextSettingsViewModel(boxes);
  /** The list's moves, and the waits between them. */
  const jumps: Array<[string, number]> = [];
  let positions: readonly ItemPosition[] = [];
  const whileScrolling: Array<() => void> = [];
  const held = new Map<_Query, Array<() => void>>();
  // A query that is not held passes at once; a held one queues its resolver until `release` calls
  // it.
  const gate = (query: _Query) =>
    held.has(query) ? new Promise<void>((go) => held.get(query)!.push(go)) : Promise.resolve();
  // Bound, because a method copied off the view model would otherwise lose its `this`. Only the
  // three queries below go through the gate.
  const talmud = {
    cacheData: viewModel.cacheData.bind(viewModel),
    getLeftOffIndex: viewModel.getLeftOffIndex.bind(viewModel),
    setProgress: viewModel.setProgress.bind(viewModel),
    fork: viewModel.fork.bind(viewModel),
    cacheAllData: viewModel.cacheAllData.bind(viewModel),
    downloadOf: viewModel.downloadOf.bind(viewModel),
    isDownloaded: viewModel.isDownloaded.bind(viewModel),
    getNextData: async (...args: Parameters<typeof viewModel.getNextData>) => {
      // The store is read before the gate, so a held answer holds what was stored at the time of
      // the call and is merely delivered late.
      const units = await viewModel.getNextData(...args);
      await gate('getNextData');
      return units;
    },
    getPrevData: async (...args: Parameters<typeof viewModel.getPrevData>) => {
      const units = await viewModel.getPrevData(...args);
      await gate('getPrevData');
      return units;
    },
    getDafAmudData: async (...args: Parameters<typeof viewModel.getDafAmudData>) => {
      const units = await viewModel.getDafAmudData(...args);
      await gate('getDafAmudData');
      return units;
    },
  };
  const state = new TalmudDetailsState({
    masechta: new MyMasechtasModel({
      id: FIXTURE.id,
      title: 'Fixture',
      pages: FIXTURE.pages,
      amud: FIXTURE.amud,
    }),
    talmud,
    textSettings,
    connectivity,
    appEvents: new FbAppEventService(appEvents),
    list: {
      // Records the move without changing the positions; a test says what is visible through
      // `visible`.
      jumpTo: (index) => void jumps.push(['jump', index]),
      scrollTo: async (index) => {
        jumps.push(['scroll', index]);
        // Runs after the scroll is recorded and before its promise resolves, so these callbacks
        // act in the middle of the scroll.
        for (const run of whileScrolling) run();
      },
    },
    positions: () => positions,
    nextFrame: () => Promise.resolve(),
    // Waits share the log with the moves and pass at once, so a test can check a pause's length
    // and its place between two jumps.
    delay: async (ms) => void jumps.push(['wait', ms]),
    whenIdle: () => Promise.resolve(),
  });
  /** The list shows the units at these indices, the first at the top. */
  const visible = (...indices: number[]) => {
    // Each unit takes 0.3 of the height, in the order given: `visible(4, 5)` puts unit 4 at 0 to
    // 0.3 and unit 5 at 0.3 to 0.6.
    positions = indices.map((index, i) => ({
      index,
      itemLeadingEdge: i * 0.3,
      itemTrailingEdge: (i + 1) * 0.3,
    }));
    state.onPositionsChanged(positions);
  };
  const open = async () => {
    state.initState();
    await settle();
  };
  const place = async () => {
    // Read from the box itself, so the test sees what was stored and not what the state holds.
    const box = await boxes.openBox(TalmudBoxes.place(FIXTURE.id), TALMUD_PLACE_SCHEMA);
    return [box.get('rememberLeftOffDaf'), box.get('rememberLeftOffAmud'), box.get('rememberLeftOffIndex')];
  };
  const storePlace = (daf: number, amud: number, index: number) =>
    viewModel.setLeftOffDafAmudIndex(FIXTURE.id, {
      rememberLeftOffDaf: daf,
      rememberLeftOffAmud: amud,
      rememberLeftOffIndex: index,
    });
  // Starts an empty queue. Holding a query again before its release would drop the resolvers
  // already waiting, and those loads would never return.
  const hold = (query: _Query) => held.set(query, []);
  const release = async (query: _Query) => {
    const waiting = held.get(query) ?? [];
    // Removed before the waiting answers go, so that a load they set off passes the gate instead
    // of being held as well.
    held.delete(query);
    for (const go of waiting) go();
    await settle();
  };
  const shown = () => unitNames(state.contentList as Content[]);
  // 100 short of the end, which counts as near it; the paging tests use 799, which is 201 short,
  // as a position that does not.
  const nearEnd = () => state.onScroll({ offset: 900, maxScrollExtent: 1000 });
  return {
    ...set,
    state,
    connectivity,
    appEvents,
    textSettings,
    jumps,
    visible,
    open,
    place,
    storePlace,
    hold,
    release,
    shown,
    nearEnd,
    whileScrolling,
  };
}

describe('opening the reader', () => {
  it('the first time online: the settings, then daf 2 with both sides, its label and its progress', async () => {
    const r = await _reader();
    // Stored before the reader opens, so that finding 21 afterwards shows that opening loads the
    // text settings.
    await (await r.boxes.openBox('talmudSettings', TEXT_SETTINGS_SCHEMA)).put('textSize', 21);
    await r.open();
    expect(r.appEvents.events).toEqual([{ name: 'talmud', parameters: { masechta: 'Fixture' } }]);
    expect(r.textSettings.textSize).toBe(21);
    expect([r.state.isLoading, r.state.hasContent]).toEqual([false, true]);
    expect(r.shown()).toEqual(namesAt([2, 0], [2, 1]));
    expect(r.state.dafList).toHaveLength(FIXTURE.pages);
    r.visible(0, 1);
    expect(r.state.currentDafAmud).toBe('2a');
    // The label follows the topmost unit: index 3 is the first one of 2b, after the three units of
    // 2a.
    r.visible(3, 4);
    expect(r.state.currentDafAmud).toBe('2b');
    await r.settle();
    const progress = await r.boxes.openBox(TalmudBoxes.progress(FIXTURE.id), TALMUD_PROGRESS_SCHEMA);
    expect(progress.get('progress')).toBe(2);
  });

  it('the first time offline: the offline text, no request, and coming online does not reload', async () => {
    const r = await _reader({ online: false });
    await r.open();
    expect([r.state.isLoading, r.state.hasContent]).toEqual([false, false]);
    // A returning connection alone must not start a load; the empty request list below proves that
    // none was sent.
    r.connectivity.change('wifi');
    await r.settle();
    expect(r.server.requests).toEqual([]);
    expect(r.state.hasContent).toBe(false);
  });

  it.each([
    [
      'an unreadable first reply',
      (r: Awaited<ReturnType<typeof _reader>>) => (r.server.reply = () => '<html>'),
    ],
    ['no connection', (r: Awaited<ReturnType<typeof _reader>>) => (r.connectivity.kind = 'none')],
  ])('after %s: the offline text, whose Retry loads the text once it can', async (_, spoil) => {
    const r = await _reader();
    // Kept because `spoil` may replace it; it is put back before Retry.
    const reply = r.server.reply;
    spoil(r);
    await r.open();
    expect([r.state.isLoading, r.state.hasContent]).toEqual([false, false]);
    r.server.reply = reply;
    r.connectivity.kind = 'mobile';
    const retried = r.state.retry();
    // Checked before the retry is awaited: the offline text has to give way to the loading state
    // at once, not when the reply arrives.
    expect([r.state.isLoading, r.state.hasContent]).toEqual([true, true]);
    await retried;
    await r.settle();
    expect(r.shown()).toEqual(namesAt([2, 0], [2, 1]));
  });

  it('again, after leaving at the third unit of 3b: only 3b, jumped to index 2, labelled 3b', async () => {
    const r = await _reader({ downloaded: true });
    await r.storePlace(3, 1, 2);
    await r.open();
    expect(r.shown()).toEqual(namesAt([3, 1]));
    // The jump comes only after a 200 ms wait, and its index counts within the loaded list, which
    // holds 3b alone.
    expect(r.jumps).toEqual([
      ['wait', 200],
      ['jump', 2],
    ]);
    r.visible(2);
    expect(r.state.currentDafAmud).toBe('3b');
  });
});

describe('paging', () => {
  // From a side b the load brings the whole next daf, so 3b gains 4a and 4b; from a side a it
  // brings only the other side, so 3a gains 3b. After 5a nothing is left, and the loading flag
  // must still return to false.
  it.each([
    ['3b', [3, 1], namesAt([3, 1], [4, 0], [4, 1])],
    ['3a (after a chooser jump)', [3, 0], namesAt([3, 0], [3, 1])],
    ['the last daf, which has side a only', [5, 0], namesAt([5, 0])],
  ] as const)('near the end at %s appends the amud after it', async (_, [daf, amud], names) => {
    const r = await _reader({ downloaded: true });
    await r.storePlace(daf, amud, 0);
    await r.open();
    r.nearEnd();
    // Read with no await in between, so the flag has to be set within the scroll report itself.
    expect(r.state.isLoadingMore).toBe(true);
    await r.settle();
    expect(r.shown()).toEqual(names);
    expect(r.state.isLoadingMore).toBe(false);
  });

  it('loads nothing further from the end, and starts no second load while one runs', async () => {
    const r = await _reader({ downloaded: true });
    await r.open();
    r.state.onScroll({ offset: 799, maxScrollExtent: 1000 });
    expect(r.state.isLoadingMore).toBe(false);
    r.hold('getNextData');
    r.nearEnd();
    // Arrives while the first load is held back; a second load would show up as further names in
    // the list.
    r.nearEnd();
    await r.release('getNextData');
    expect(r.shown()).toEqual(namesAt([2, 0], [2, 1]));
  });

  // In each row the first wait and jump come from opening. The inserted amud has three units, so
  // the unit that was at index 0 is then at 3, and the second jump keeps it in view. Before 2a
  // there is nothing to insert, so no second wait or jump follows.
  it.each([
    [
      '3b',
      [3, 1],
      namesAt([3, 0], [3, 1]),
      [
        ['wait', 200],
        ['jump', 0],
        ['wait', 100],
        ['jump', 3],
      ],
    ],
    [
      '3a',
      [3, 0],
      namesAt([2, 1], [3, 0]),
      [
        ['wait', 200],
        ['jump', 0],
        ['wait', 100],
        ['jump', 3],
      ],
    ],
    [
      '2a',
      [2, 0],
      namesAt([2, 0]),
      [
        ['wait', 200],
        ['jump', 0],
      ],
    ],
  ] as const)(
    'a pull at %s inserts the amud before and, 100 ms later, jumps back to the first unit',
    async (_, [daf, amud], names, jumps) => {
      const r = await _reader({ downloaded: true });
      await r.storePlace(daf, amud, 0);
      await r.open();
      await r.state.onRefresh();
      await r.settle();
      expect(r.shown()).toEqual(names);
      expect(r.jumps).toEqual(jumps);
    },
  );

  it('the chooser opens at the label and loads the place of the index chosen', async () => {
    const r = await _reader({ downloaded: true });
    await r.open();
    // No position has been reported yet, so there is no label for the chooser to open at.
    expect(r.state.openChooser()).toBe(false);
    await r.state.chooseDafAndAmudData(3, 1);
    r.visible(1);
    expect(r.state.openChooser()).toBe(true);
    // Indices count the amudim from 2a as 0, two to a daf: 3b is (3 - 2) * 2 + 1 = 3. In the same
    // way 5 below is 4b and 6 is 5a.
    expect(r.state.selectedIndex).toBe(3);
    for (const [index, names] of [
      [0, namesAt([2, 0])],
      [5, namesAt([4, 1])],
      [6, namesAt([5, 0])],
    ] as const) {
      r.state.selectIndex(index);
      r.state.chooseDaf();
      await r.settle();
      expect(r.shown()).toEqual(names);
    }
    // One scroll to the top for the direct choice and one for each of the three picks; the jump
    // made on opening is filtered out.
    expect(r.jumps.filter(([kind]) => kind === 'scroll')).toEqual([
      ['scroll', 0],
      ['scroll', 0],
      ['scroll', 0],
      ['scroll', 0],
    ]);
  });

  it('a chosen daf loads nothing more while the list, clamped to its end, scrolls to the top', async () => {
    const r = await _reader({ downloaded: true });
    await r.open();
    // Reports a position near the end during the scroll to the top, as a list does when its new
    // content is shorter than its old offset.
    r.whileScrolling.push(() => r.nearEnd());
    await r.state.chooseDafAndAmudData(3, 0);
    await r.settle();
    expect([r.shown(), r.state.isLoadingMore]).toEqual([namesAt([3, 0]), false]);
    // The same report after the scroll has ended does load, so the block lasts no longer than the
    // move.
    r.nearEnd();
    await r.settle();
    expect(r.shown()).toEqual(namesAt([3, 0], [3, 1]));
  });
});

describe('a place the download of the masechta has not stored yet', () => {
  it('is awaited under its label while the download runs, and shows once stored', async () => {
    const r = await _reader();
    // Daf 0 in a request stands for the download of the whole masechta. Holding it leaves daf 2,
    // fetched by its own request, as the text to read.
    r.server.hold(0);
    await r.open();
    r.visible(0);
    await r.state.chooseDafAndAmudData(4, 0);
    // The list is empty, so the label comes from the awaited place and not from a visible unit.
    expect([r.shown(), r.state.awaitedAmud, r.state.currentDafAmud]).toEqual([
      [],
      { place: { daf: 4, amud: 0 }, kind: 'coming' },
      '4a',
    ]);
    // The chooser works from that label too: 4a is (4 - 2) * 2 + 0 = 4.
    expect([r.state.openChooser(), r.state.selectedIndex]).toEqual([true, 4]);
    r.server.release(0);
    await r.settle();
    expect([r.shown(), r.state.awaitedAmud]).toEqual([namesAt([4, 0]), null]);
    expect(r.jumps.at(-1)).toEqual(['scroll', 0]);
  });

  it('says so when the download fails, and Retry downloads the masechta again and shows it', async () => {
    const r = await _reader();
    const reply = r.server.reply;
    // Fails the download alone; the request for daf 2 is still answered, so the reader opens
    // normally.
    r.server.reply = (fields) => (Number(fields.daf) === 0 ? undefined : reply(fields));
    await r.open();
    await r.settle();
    await r.state.chooseDafAndAmudData(3, 1);
    expect(r.state.awaitedAmud).toEqual({ place: { daf: 3, amud: 1 }, kind: 'failed' });
    r.server.reply = reply;
    r.state.retryDownload();
    expect(r.state.awaitedAmud?.kind).toBe('coming');
    await r.settle();
    expect([r.shown(), r.state.awaitedAmud]).toEqual([namesAt([3, 1]), null]);
    // The first daf, the failed download and the retried one: Retry asks for the whole masechta
    // again, not for daf 3 by itself.
    expect(r.server.requests.map((form) => /daf=(\d+)/.exec(form)?.[1])).toEqual(['2', '0', '0']);
  });

  it('after the end of the list comes once stored, for a reader who scrolled there', async () => {
    const r = await _reader();
    r.server.hold(0);
    await r.open();
    r.nearEnd();
    await r.settle();
    // The loading flag drops although daf 3 is still missing; the wait for it goes on without the
    // flag.
    expect([r.shown(), r.state.isLoadingMore]).toEqual([namesAt([2, 0], [2, 1]), false]);
    r.server.release(0);
    await r.settle();
    // Daf 3 is appended with no further scroll report: the earlier one is remembered until the
    // text is stored.
    expect(r.shown()).toEqual(namesAt([2, 0], [2, 1], [3, 0], [3, 1]));
  });
});

describe('the amud ahead', () => {
  it('is drawn hidden while idle, and moves into the list on the page turn, never in both', async () => {
    const r = await _reader({ downloaded: true });
    await r.storePlace(3, 1, 0);
    await r.open();
    const ahead = () => unitNames(r.state.aheadList as Content[]);
    expect(ahead()).toEqual(namesAt([4, 0], [4, 1]));
    const changes: string[][] = [];
    // Looks at both lists on each notification and records the names they share. One notification
    // sent between filling the list and emptying the hidden one would leave a name here and fail
    // the last check.
    r.state.addListener(() => {
      const shown = new Set(r.shown());
      changes.push(ahead().filter((name) => shown.has(name)));
    });
    r.nearEnd();
    await r.settle();
    expect(r.shown()).toEqual(namesAt([3, 1], [4, 0], [4, 1]));
    // Daf 5 has side a only, so a single amud is prepared after daf 4.
    expect(ahead()).toEqual(namesAt([5, 0]));
    await r.state.chooseDafAndAmudData(5, 0);
    await r.settle();
    // After the last daf's side a nothing lies ahead.
    expect(ahead()).toEqual([]);
    expect(changes.every((overlap) => overlap.length === 0)).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('a forward load that returns after the chooser replaced the list appends nothing', async () => {
    const r = await _reader({ downloaded: true });
    await r.open();
    r.hold('getNextData');
    r.nearEnd();
    // Replaces the list while the load made for the old one is still held, so that answer belongs
    // to a list no longer shown.
    await r.state.chooseDafAndAmudData(4, 0);
    await r.release('getNextData');
    expect(r.shown()).toEqual(namesAt([4, 0]));
    expect(r.state.isLoadingMore).toBe(false);
  });

  it('two pulls before either returns insert the amud once', async () => {
    const r = await _reader({ downloaded: true });
    await r.storePlace(3, 1, 0);
    await r.open();
    r.hold('getPrevData');
    // Both awaits complete while the answer is held, so a pull must resolve without waiting for
    // its load; otherwise the test would never reach the release.
    await r.state.onRefresh();
    await r.state.onRefresh();
    await r.release('getPrevData');
    expect(r.shown()).toEqual(namesAt([3, 0], [3, 1]));
  });

  it('of two chooser loads the later one shows, whichever returns last', async () => {
    const r = await _reader({ downloaded: true });
    await r.open();
    r.hold('getDafAmudData');
    const first = r.state.chooseDafAndAmudData(4, 1);
    await r.settle();
    // Not awaited on purpose: the call opens the gate and lets the first load go, but that load
    // continues only in a later microtask, after the second choice below has been made.
    const queued = r.release('getDafAmudData');
    const second = r.state.chooseDafAndAmudData(3, 0);
    await Promise.all([first, second, queued]);
    expect(r.shown()).toEqual(namesAt([3, 0]));
  });
});

describe('saving the reading place', () => {
  it('stores the topmost unit, its amud and its index within it', async () => {
    const r = await _reader({ downloaded: true });
    await r.storePlace(3, 0, 0);
    await r.open();
    r.nearEnd();
    await r.settle();
    // 3a:0-2 then 3b:0-2; the topmost visible is 3b:1.
    r.visible(4, 5);
    r.state.saveLeftOff();
    await r.settle();
    // Daf 3, side b, and index 4 less the three units of 3a, which is 1.
    expect(await r.place()).toEqual([3, 1, 1]);
  });

  it('with the offline text nothing is stored, and after closing nothing more', async () => {
    const r = await _reader({ online: false });
    // A place unlike any default, so that an unwanted save would be seen to overwrite it.
    await r.storePlace(4, 1, 2);
    await r.open();
    r.state.saveLeftOff();
    await r.settle();
    expect(await r.place()).toEqual([4, 1, 2]);

    const open = await _reader({ downloaded: true });
    await open.open();
    // Gives the reader a position it could save, so the nulls below come from the closing and not
    // from an empty screen.
    open.visible(1);
    open.state.dispose();
    open.state.saveLeftOff();
    await open.settle();
    expect(await open.place()).toEqual([null, null, null]);
    // Closing must also end the subscription to connection changes.
    expect(open.connectivity.listenerCount).toBe(0);
  });
});
