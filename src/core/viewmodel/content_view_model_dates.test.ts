/*
 * Exercises ContentViewModel end to end against in-memory fakes: dates and weeks, paging limits,
 * content loads, saved reading places and the update prompt. Each test builds its own view model
 * through _setUp, seeds documents by path, and then drives it the way a screen would: pick a date,
 * load the week document, set the section, step or load content, and compare the resulting state.
 * That order matters, because the calendar bounds come from the week document and the paging flags
 * depend on them. Tests that need a certain interleaving replace a method on a fake with one that
 * waits on a promise the test releases.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FakePackageInfo } from '../../platform/device/fake_package_info';
import type { DocumentData } from '../../platform/document_db/document_db';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { SessionManager } from '../../utils/session_manager';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import { SectionModel } from '../model/section_model';
import { ContentFirestoreData } from '../network/content_firestore_data';
import { DocumentDbProvider } from '../network/document_db_provider';
import { ConnectivityViewModel } from './connectivity_view_model';
import { linkDeps } from './content_view_model_fixtures';
import { ContentViewModel, NO_SECTION_MESSAGE, OFFLINE_MESSAGE } from './content_view_model';
import { DATE_TABLE_URL } from './date_view_model';

// Runs in the machine's zone and in America/New_York, where 2026-03-08 (a Sunday) has 23 hours.

const daily = new SectionModel({ name: 'Chumash', id: 1, type: 'daily', order: 1 });
/**
 * The sectionKey joins name and id, so the two sections become Chumash_1 and Parsha_100. Those
 * keys reappear in the document paths and in the keys of saved places, so changing a name or id
 * here breaks the seeded paths.
 */
const weekly = new SectionModel({ name: 'Parsha', id: 100, type: 'weekly', order: 2 });

/**
 * The Hebrew day comes from the position in the array, not from the calendar: 10 March is index 2
 * and gives 21, 12 March is index 3 and gives 22. 11 and 13 March are left out on purpose, so that
 * a lookup can miss; adding a day shifts the numbers after it.
 */
const _table = JSON.stringify(
  ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-12', '2026-03-14', '2026-03-15'].map((day, i) => ({
    gregorian_date: day,
    heb_date: 19 + i,
    heb_month: 'Adar',
  })),
);

/**
 * Month numbers in Date are zero-based, so the default now is Tuesday 10 March 2026, 09:30 local
 * time, in the week keyed 2026-03-08. Calling it with no argument gives an online app with an
 * empty server and no stored preferences.
 */
async function _setUp({
  now = new Date(2026, 2, 10, 9, 30),
  online = true,
  server = {} as Record<string, DocumentData>,
  preferences = {},
} = {}) {
  // The time sits in an object that both the data layer and the view model read through closures,
  // so the two share one idea of today, and assigning clock.now later moves both together.
  const clock = { now };
  const db = new FakeDocumentDb();
  for (const [path, data] of Object.entries(server)) db.server.set(path, data);
  // Being offline is held in two places: the database fake stops answering, and the connectivity
  // fake reports none. They are independent, so a test that goes offline later has to change both,
  // or may change one alone to get a mixed state.
  db.isOffline = !online;
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const connectivityViewModel = new ConnectivityViewModel(connectivity);
  // Awaited before the view model is built, so the connection state is already settled when the
  // first load asks for it.
  await connectivityViewModel.checkConnectivity();
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const prefs = new FakePreferences(preferences);
  const packageInfo = new FakePackageInfo();
  const viewModel = new ContentViewModel({
    data: new ContentFirestoreData(new DocumentDbProvider(() => db), () => clock.now),
    connectivityViewModel,
    session: new SessionManager(prefs),
    boxes,
    assets: new FakeAssetBundle({ [DATE_TABLE_URL]: _table }),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo,
    clock: () => clock.now,
    ...linkDeps(boxes),
  });
  return { viewModel, db, clock, boxes, prefs, connectivity, packageInfo };
}

/**
 * The bounds cover exactly one week, Sunday 8 to Saturday 14 March, and the default today lies
 * inside it with room to step both ways.
 */
const WEEK_DOC = {
  'content/2026-03-08': {
    start_date: '2026-03-08',
    end_date: '2026-03-14',
    parsha_name: 'Ki Tisa',
    parsha_id: 21,
  },
};
const _day = (vm: ContentViewModel) => toyyyyMMdd(vm.contentDate);

describe('the week and its dates', () => {
  // Weeks start on Sunday and are keyed by that day. The rows take both edges of one week, half
  // past midnight on Sunday and a minute before midnight on Saturday, then a week that spans 29
  // February 2024 and one that starts in the previous year. The hour of 0 shows that contentDate
  // is cut to local midnight.
  it.each([
    [new Date(2026, 2, 8, 0, 30), '2026-03-08'],
    [new Date(2026, 2, 14, 23, 59), '2026-03-08'],
    [new Date(2024, 2, 2, 12), '2024-02-25'],
    [new Date(2025, 0, 3, 12), '2024-12-29'],
  ])('today %s is in the week of %s', async (now, weekKey) => {
    const { viewModel } = await _setUp({ now });
    await viewModel.selectDate();
    expect([viewModel.weekKey, _day(viewModel), viewModel.contentDate.getHours()]).toEqual([
      weekKey,
      toyyyyMMdd(now),
      0,
    ]);
  });

  it('takes the calendar bounds from the week document and keeps them when it cannot be read', async () => {
    const { viewModel, db } = await _setUp({ server: WEEK_DOC });
    await viewModel.selectDate();
    await viewModel.getWeekDocument();
    expect([
      toyyyyMMdd(viewModel.startCalender!),
      toyyyyMMdd(viewModel.endCalender!),
      viewModel.noInternetForWeek,
    ]).toEqual(['2026-03-08', '2026-03-14', false]);
    // With the document gone, a second read must leave the earlier bounds standing and raise no
    // message, since the app is still online. Clearing them would take away the limits that paging
    // relies on.
    db.server.delete('content/2026-03-08');
    await viewModel.getWeekDocument();
    expect([toyyyyMMdd(viewModel.endCalender!), viewModel.message]).toEqual(['2026-03-14', null]);
  });

  it('says to connect when the week cannot be read offline', async () => {
    const { viewModel } = await _setUp({ online: false });
    await viewModel.selectDate();
    await viewModel.getWeekDocument();
    expect([viewModel.message, viewModel.noInternetForWeek, viewModel.endCalender]).toEqual([
      OFFLINE_MESSAGE,
      true,
      null,
    ]);
  });

  // Midnight on 9 March in New York minus 24 hours is 23:00 on 7 March, because 8 March is an hour
  // short. Stepping by milliseconds would therefore skip a day; stepping by calendar day lands on
  // 8 March, and the final check that the hour is 0 catches any drift.
  it('steps a daily section by calendar days within the calendar, across the clocks changing', async () => {
    const { viewModel } = await _setUp({ server: WEEK_DOC, now: new Date(2026, 2, 9, 8) });
    await viewModel.selectDate();
    await viewModel.getWeekDocument();
    viewModel.sectionModel = daily;
    await viewModel.selectDate({ section: daily.sectionKey });
    const seen: string[] = [];
    // Reads the view model at the moment of the call, so pushing its result after each move
    // records a history rather than the last state.
    const flags = () =>
      `${_day(viewModel)} prev:${viewModel.disablePrevButton ? 'off' : 'on'} next:${viewModel.disableNextButton ? 'off' : 'on'}`;
    seen.push(flags());
    viewModel.prevDate('daily');
    seen.push(flags());
    // Six steps from 8 March reach 14 March, the last day of the calendar, where next goes off
    // while prev is on again.
    for (let i = 0; i < 6; i++) viewModel.nextDate('daily');
    seen.push(flags());
    viewModel.prevDate('daily');
    seen.push(flags());
    expect(seen).toEqual([
      '2026-03-09 prev:on next:on',
      '2026-03-08 prev:off next:on',
      '2026-03-14 prev:on next:off',
      '2026-03-13 prev:on next:on',
    ]);
    expect(viewModel.contentDate.getHours()).toBe(0);
  });

  it('steps a weekly section by weeks and leaves the date alone', async () => {
    // The bounds here run from 1 to 21 March, three whole weeks, so the week of 8 March has one
    // neighbour on each side: one step forward reaches the last week, and two steps back from
    // there reach the first.
    const { viewModel } = await _setUp({
      server: { 'content/2026-03-08': { start_date: '2026-03-01', end_date: '2026-03-21' } },
    });
    await viewModel.selectDate();
    await viewModel.getWeekDocument();
    viewModel.sectionModel = weekly;
    await viewModel.selectDate({ section: weekly.sectionKey });
    viewModel.nextDate('weekly');
    expect([viewModel.weekKey, _day(viewModel), viewModel.disableNextButton]).toEqual([
      '2026-03-15',
      '2026-03-10',
      true,
    ]);
    viewModel.prevDate('weekly');
    viewModel.prevDate('weekly');
    expect([viewModel.weekKey, viewModel.disablePrevButton, viewModel.disableNextButton]).toEqual([
      '2026-03-01',
      true,
      false,
    ]);
  });

  // A date can start outside the bounds of 8 to 14 March, and one step towards them may still end
  // outside. From 16 March, prev gives 15 March, so next stays off. For the weekly row, 25
  // February belongs to the week of 22 February, and next gives the week of 1 March, still before
  // the start, so prev stays off.
  it.each([
    ['daily, after the end', daily, new Date(2026, 2, 16), 'prev', '2026-03-15 prev:on next:off'],
    ['daily, before the start', daily, new Date(2026, 2, 5), 'next', '2026-03-06 prev:off next:on'],
    ['weekly, a week after the end', weekly, new Date(2026, 2, 22), 'prev', '2026-03-15 prev:on next:off'],
    ['weekly, a week before the start', weekly, new Date(2026, 1, 25), 'next', '2026-03-01 prev:off next:on'],
  ] as const)(
    'a %s of the calendar can be read but not paged further out',
    async (_case, section, date, towardsRange, after) => {
      const { viewModel } = await _setUp({ server: WEEK_DOC });
      await viewModel.selectDate();
      await viewModel.getWeekDocument();
      viewModel.sectionModel = section;
      await viewModel.selectDate({ date });
      const shown = () => (section.isDaily ? _day(viewModel) : viewModel.weekKey);
      const flags = () =>
        `${shown()} prev:${viewModel.disablePrevButton ? 'off' : 'on'} next:${viewModel.disableNextButton ? 'off' : 'on'}`;
      const outward = towardsRange === 'prev' ? 'next' : 'prev';
      expect(flags()).toMatch(new RegExp(`${outward}:off`));
      // Refreshing the today state must not switch the outward button back on, so the same check
      // is made before and after it.
      viewModel.showJumpToToday();
      expect(flags()).toMatch(new RegExp(`${outward}:off`));
      if (towardsRange === 'prev') viewModel.prevDate(section.type);
      else viewModel.nextDate(section.type);
      expect(flags()).toBe(after);
    },
  );

  // No week document is loaded here, so the step is not held back by bounds, and weekKey has to
  // follow contentDate from the week of 8 March into that of 15 March.
  it('moves into the next week when a daily step crosses Saturday', async () => {
    const { viewModel } = await _setUp({ now: new Date(2026, 2, 14, 20) });
    viewModel.sectionModel = daily;
    await viewModel.selectDate();
    viewModel.nextDate('daily');
    expect([_day(viewModel), viewModel.weekKey]).toEqual(['2026-03-15', '2026-03-15']);
  });

  it('knows when today is shown, and jumps back to it', async () => {
    const { viewModel } = await _setUp({ server: WEEK_DOC });
    viewModel.sectionModel = daily;
    await viewModel.selectDate();
    await viewModel.getWeekDocument();
    viewModel.nextDate('daily');
    // The test calls this after each change of date, before reading isToday, so that the flag is
    // worked out for the date now shown.
    viewModel.showJumpToToday();
    expect(viewModel.isToday).toBe(false);
    await viewModel.selectDate({ date: viewModel.getNow() });
    viewModel.showJumpToToday();
    expect([viewModel.isToday, _day(viewModel)]).toEqual([true, '2026-03-10']);
    viewModel.showJumpToTodayTalmud('2026-03-10');
    expect(viewModel.isToday).toBe(true);
  });
});

describe('the app-bar date line', () => {
  it('reads the table and keeps the earlier line on a day the table lacks', async () => {
    const { viewModel } = await _setUp({ now: new Date(2026, 2, 10) });
    // The table is loaded before the date is selected, so the line can be built during selectDate.
    // Stepping to 11 March finds no row and leaves the line for 10 March in place; 12 March has a
    // row and replaces it.
    await viewModel.loadDateJson();
    await viewModel.selectDate();
    expect(viewModel.appbarDate).toBe('Tuesday, 21 Adar - 10 Mar');
    viewModel.sectionModel = daily;
    viewModel.nextDate('daily');
    expect(viewModel.appbarDate).toBe('Tuesday, 21 Adar - 10 Mar');
    viewModel.nextDate('daily');
    expect(viewModel.appbarDate).toBe('Thursday, 22 Adar - 12 Mar');
  });
});

describe('content loads', () => {
  const dayPath = (day: string) => `content/2026-03-08/sections/Chumash_1/days/${day}`;

  it('shows the day, or nothing and no message for a missing day online, or the offline message', async () => {
    const { viewModel, db, connectivity } = await _setUp({
      server: { [dayPath('2026-03-10')]: { title: 'Ki Tisa', content: [{ id: 1, eng: 'One' }] } },
    });
    await viewModel.selectDate();
    await viewModel.getSectionContent(daily);
    expect([
      viewModel.sectionContentList.length,
      viewModel.sectionParshaName,
      viewModel.message,
      viewModel.isLoading,
    ]).toEqual([1, 'Ki Tisa', null, false]);
    // 11 March has no document. The content list is emptied, yet the title from the previous day
    // stays, and no message appears because the app is online.
    viewModel.nextDate('daily');
    await viewModel.getSectionContent(daily);
    expect([viewModel.sectionContentList.length, viewModel.sectionParshaName, viewModel.message]).toEqual([
      0,
      'Ki Tisa',
      null,
    ]);
    db.isOffline = true;
    connectivity.change('none');
    viewModel.nextDate('daily');
    await viewModel.getSectionContent(daily);
    expect(viewModel.message).toBe(OFFLINE_MESSAGE);
  });

  it('applies only the latest of overlapping loads, whichever answers last', async () => {
    const { viewModel, db } = await _setUp({
      server: { [dayPath('2026-03-10')]: { title: 'Tuesday' }, [dayPath('2026-03-09')]: { title: 'Monday' } },
    });
    // Today's load and yesterday's are made to overlap: the older one starts first but is answered
    // last. If its late answer were applied, the screen would show Monday's text under Tuesday's
    // date.
    await viewModel.selectDate();
    // Monday's read answers only after Tuesday's.
    let releaseMonday!: () => void;
    const mondayHeld = new Promise<void>((resolve) => (releaseMonday = resolve));
    // The original method is bound and kept before it is replaced. Without the bind it would lose
    // its this, and calling db.getDocument inside the replacement would call the replacement
    // again.
    const read = db.getDocument.bind(db);
    db.getDocument = async (path, source) => {
      if (path.endsWith('2026-03-09')) await mondayHeld;
      return read(path, source);
    };
    viewModel.prevDate('daily');
    const monday = viewModel.getSectionContent(daily);
    viewModel.nextDate('daily');
    await viewModel.getSectionContent(daily);
    releaseMonday();
    await monday;
    expect([
      _day(viewModel),
      viewModel.sectionParshaName,
      viewModel.sectionContentList.map((c) => c.title),
    ]).toEqual(['2026-03-10', 'Tuesday', ['Tuesday']]);
  });

  it.each([
    ['fails (a daily day that is not there)', daily, dayPath('2026-03-10')],
    [
      'comes back empty (a weekly week without texts)',
      weekly,
      'content/2026-03-08/sections/Parsha_100/weekly/01',
    ],
  ])('leaves no message behind when an older load %s', async (_case, section, shownPath) => {
    // Only the newer target is on the server, so the older load, one day or one week earlier,
    // finds nothing. The database itself stays online, which lets the newer load succeed even
    // though connectivity reports none.
    const { viewModel, connectivity } = await _setUp({ server: { [shownPath]: { title: 'Shown' } } });
    await viewModel.selectDate();
    // Offline, with the older load's connectivity check answering only after the newer load.
    connectivity.kind = 'none';
    let releaseCheck!: () => void;
    const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
    const check = connectivity.checkConnectivity.bind(connectivity);
    // Holds back whoever asks for connectivity. The newer load is awaited before the release, so
    // it has to finish without this check; if a successful load came to depend on it, the test
    // would hang until it timed out.
    connectivity.checkConnectivity = async () => {
      await checkHeld;
      return check();
    };
    viewModel.prevDate(section.type);
    const older = viewModel.getSectionContent(section);
    // A timer runs after the pending promise callbacks, which gives the older load time to reach
    // the held check before the date moves on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    viewModel.nextDate(section.type);
    await viewModel.getSectionContent(section);
    releaseCheck();
    await older;
    expect([viewModel.sectionContentList.map((c) => c.title), viewModel.message]).toEqual([['Shown'], null]);
  });

  it('reports a section without a document with the support message', async () => {
    const { viewModel } = await _setUp();
    await viewModel.selectDate();
    // A missing section also sets noInternetForWeek although the app is online, so that flag alone
    // does not prove a lost connection; the message tells the cases apart.
    expect(await viewModel.getASection('Nothing_9')).toBeNull();
    expect([viewModel.message, viewModel.noInternetForWeek]).toEqual([NO_SECTION_MESSAGE, true]);
  });

  // The Daf Yomi entry is in no seeded document, so the view model adds it itself. The monthly
  // section lands in neither list, and the inactive one is dropped even though its order of 0
  // would put it first.
  it('lists the daily sections with the Daf Yomi entry last and the weekly ones apart', async () => {
    const { viewModel } = await _setUp({
      server: {
        'content/2026-03-08/sections/Parsha_100': { ...weekly.toJson(), active: true },
        'content/2026-03-08/sections/Chumash_1': { ...daily.toJson(), active: true },
        'content/2026-03-08/sections/Luach_40': {
          name: 'Luach',
          id: 40,
          type: 'monthly',
          order: 3,
          active: true,
        },
        'content/2026-03-08/sections/Old_41': { name: 'Old', id: 41, type: 'daily', order: 0, active: false },
      },
    });
    await viewModel.getSections();
    expect([
      viewModel.dailyList.map((s) => s.sectionKey),
      viewModel.weeklyList.map((s) => s.sectionKey),
    ]).toEqual([['Chumash_1', 'DAF YOMI_-1'], ['Parsha_100']]);
  });

  it('walks the cache once per run', async () => {
    const { viewModel, db } = await _setUp({
      server: {
        ...WEEK_DOC,
        'content/2026-03-08/sections/Chumash_1': { ...daily.toJson(), active: true },
        [dayPath('2026-03-10')]: { title: 'T' },
      },
    });
    // Two overlapping calls and a later third one must share a single walk of three reads: the
    // weeks, the sections of the week, and the days of the section. A second walk would show up as
    // repeated paths.
    await Promise.all([viewModel.cacheAllData(), viewModel.cacheAllData()]);
    const walked = db.reads.length;
    await viewModel.cacheAllData();
    expect(db.reads.map((r) => r.path)).toEqual([
      'content',
      'content/2026-03-08/sections',
      'content/2026-03-08/sections/Chumash_1/days',
    ]);
    expect(db.reads.length).toBe(walked);
  });
});

describe('the reading place', () => {
  // Stores a place before the view model looks for it, in the same box store the view model was
  // given. The spread comes last, so a test can override any of the defaults.
  async function _withPlace(place: Partial<RememberLeftOffModel>, now: Date) {
    const setUp = await _setUp({ now });
    const box = await setUp.boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    await box.put(
      'Chumash_1',
      new RememberLeftOffModel({ section: 'Chumash_1', position: 420, scrolledToBottom: false, ...place }),
    );
    return { ...setUp, box };
  }

  it('saves the shown day and offset, or the next day at the top after the end of the day', async () => {
    const { viewModel, boxes } = await _setUp();
    await viewModel.selectDate({ date: new Date(2026, 4, 10) });
    viewModel.scrollPosition = 312.5;
    await viewModel.saveLeftOffPixels('Chumash_1', false);
    const box = await boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    expect({ ...box.get('Chumash_1') }).toEqual({
      section: 'Chumash_1',
      date: '2026-05-10',
      position: 312.5,
      scrolledToBottom: false,
    });
    // Finishing a day moves the saved place to the start of the next one: 10 May at 312.5 becomes
    // 11 May at 0. The earlier entry is overwritten under the same section.
    await viewModel.saveLeftOffPixels('Chumash_1', true);
    expect({ ...box.get('Chumash_1') }).toEqual({
      section: 'Chumash_1',
      date: '2026-05-11',
      position: 0,
      scrolledToBottom: true,
    });
  });

  // The second key is 302 characters long, 75 times four plus the suffix. Both are stored under a
  // converted key, which is why a direct lookup by the section key gives null, while the section
  // field still holds the original text.
  it.each([
    ['a Hebrew name', 'חומש_5'],
    ['a name of 300 characters', `${'Long'.repeat(75)}_6`],
  ])('keeps the place of a section with %s, under a key the box can hold', async (_case, key) => {
    const { viewModel, boxes } = await _setUp();
    await viewModel.selectDate({ date: new Date(2026, 2, 9) });
    viewModel.scrollPosition = 240;
    await viewModel.saveLeftOffPixels(key, false);
    await viewModel.selectDate({ section: key });
    const box = await boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    expect([_day(viewModel), (await viewModel.getLeftOffPixels(key))?.section, box.length]).toEqual([
      '2026-03-09',
      key,
      1,
    ]);
    expect(box.get(key)).toBeNull();
  });

  // A place lives for 14 calendar days, counted by date and not by hours: 1 March is still used
  // late on 15 March and is gone two minutes later, on the 16th. An expired place is also deleted
  // from the box, and today is shown instead.
  it.each([
    [new Date(2026, 2, 15, 23, 59), '2026-03-01', true],
    [new Date(2026, 2, 16, 0, 1), '2026-03-16', false],
  ])('on %s a place of 1 March shows %s', async (now, shown, kept) => {
    const { viewModel, box } = await _withPlace({ date: '2026-03-01' }, now);
    await viewModel.selectDate({ section: 'Chumash_1' });
    expect(_day(viewModel)).toBe(shown);
    expect(box.get('Chumash_1') !== null).toBe(kept);
  });

  it('ignores the place for a date that a shared link brings, and for no section', async () => {
    const { viewModel } = await _withPlace({ date: '2026-03-09' }, new Date(2026, 2, 10));
    await viewModel.selectDate({ section: 'Chumash_1', fromSharedDate: true });
    expect(_day(viewModel)).toBe('2026-03-10');
    expect(await viewModel.getLeftOffPixels(undefined)).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the remember switch %s the start keeps %s places', async (remember, count) => {
    const setUp = await _setUp({ preferences: { switchRemember: remember } });
    const box = await setUp.boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    await box.put('Chumash_1', new RememberLeftOffModel({ section: 'Chumash_1', date: '2026-03-09' }));
    await setUp.viewModel.checkToClearLeftOffPixels();
    expect(box.length).toBe(count);
  });
});

describe('the update check', () => {
  // The remote version prompts only when it is newer than the installed one and has not been
  // ignored. Ignoring 130 silences 1.3.0 but not 1.3.1, and a remote value that is not a version
  // opens nothing.
  it.each([
    ['1.2.9', '1.3.0', null, true],
    ['1.2.9', '1.3.0', 130, false],
    ['1.3.1', '1.3.0', 120, false],
    ['1.2.9', '1.3.1', 130, true],
    ['1.2.9', 'soon', null, false],
  ])('installed %s, remote %s, ignored %s: prompt %s', async (installed, remote, ignored, opens) => {
    const { viewModel, packageInfo } = await _setUp({
      preferences: ignored === null ? {} : { 'pelandu.isVersion': ignored },
    });
    packageInfo.installedVersion = installed;
    const values: Record<string, string> = {
      app_version: remote,
      app_update_message: JSON.stringify({
        title: 'Update',
        message: 'From {{oldversion}} to {{newversion}}',
        buttons: { ignore: 'Later', update: 'Update' },
      }),
    };
    const prompts: unknown[] = [];
    const opened = await viewModel.showUpdatePop((p) => prompts.push(p), {
      remoteConfig: { getString: (key: string) => values[key] ?? '' } as never,
    });
    expect(opened).toBe(opens);
    // The new version is handed over as a number with the dots removed, 1.3.0 becoming 130, the
    // same form in which the ignored version is stored.
    if (opens)
      expect(prompts[0]).toMatchObject({
        message: `From ${installed} to ${remote}`,
        newVersion: Number(remote.replaceAll('.', '')),
      });
  });
});
