/*
 * Runs the content screen's state over faked platform ports and a server holding one week of
 * documents, from its start to the saving of reading places and first paints. Each test builds its
 * own world with _setUp, which creates the state but does not start it, so ports, stored places
 * and spies can still be changed before initState runs. The screen's actions are then read back
 * from the shared view models, the preferences, the boxes, the recorded database reads and the
 * arrays filled by the fake scroll position and dialogs. Expected dates take 2026-03-10 as today.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { BoxStore } from '../../core/box_store/box_store';
import { DeferredServices } from '../../core/deferred_services';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { RememberLeftOffModel } from '../../core/model/remember_left_off_model';
import { SectionModel } from '../../core/model/section_model';
import { setupLocator } from '../../core/setup_locator';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { NO_SECTION_MESSAGE, OFFLINE_MESSAGE, ReaderStatus } from '../../core/viewmodel/reader_status';
import { ReadingPlaces, REMEMBER_LEFT_OFF_BOX } from '../../core/viewmodel/reading_places';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { DocumentData } from '../../platform/document_db/document_db';
import type { FirstPaint } from '../../platform/first_paint/first_paint_store';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { ContentScreenState, SETTINGS_TOUR_KEY, type ContentScreenOwn } from './content_screen_state';

const WEEK = 'content/2026-03-08';
const TANYA_PATH = `${WEEK}/sections/Tanya_20`;
const LAST = 'pelandu.android.sectionId';
/**
 * A section's key is its name and id joined by an underscore, here Chumash_1, and its document
 * path ends in that key. The daily section has one text document per date under days, while the
 * weekly one has its text under weekly, so a start on Tanya reads no days document.
 */
const CHUMASH = { id: 1, name: 'Chumash', type: 'daily', order: 1, active: true, color: '#1289A7' };
const TANYA = { id: 20, name: 'Tanya', type: 'weekly', order: 2, active: true, color: '#1B1464' };
/**
 * The title carries the date, so a list of titles is enough to tell which day's text is shown.
 */
const DAY = (day: string) => ({
  date: day,
  title: `Title ${day}`,
  content: [{ id: 1, eng: `<p>${day}</p>` }],
});

/** A scroll position the tests set, recording where the screen moves it. */
class _Scroll {
  hasClients = true;
  offset = 0;
  /**
   * With this extent an offset of 2000 is the bottom of the text; the reading place tests count on
   * that number.
   */
  maxScrollExtent = 2_000;
  readonly moves: string[] = [];
  jumpTo(offset: number) {
    this.offset = offset;
    this.moves.push(`jump ${offset}`);
  }
  /**
   * Arrives at once, without frames in between, and is recorded under another word than jumpTo so
   * that a test can tell the two kinds of move apart.
   */
  async animateTo(offset: number) {
    this.offset = offset;
    this.moves.push(`animate ${offset}`);
  }
}

/**
 * Builds the whole world for one test and leaves initState to the caller. The defaults describe a
 * first start online: nothing stored, no route argument and a remote default of Chumash_1.
 */
async function _setUp({
  online = true,
  stored = {} as Record<string, string | boolean>,
  routeSection,
  remoteDefault = 'Chumash_1',
  omit = [] as string[],
  welcome,
}: {
  online?: boolean;
  stored?: Record<string, string | boolean>;
  routeSection?: SectionModel;
  /**
   * Null means that the server has no default section at all; leaving the option out gives
   * Chumash_1, since a parameter default replaces only undefined.
   */
  remoteDefault?: string | null;
  omit?: string[];
  welcome?: ContentScreenOwn['openWelcomeDialog'];
} = {}) {
  const ports = fakePlatformPorts();
  const server = ports.documentDb.server;
  const documents: Record<string, DocumentData> = {
    [WEEK]: { start_date: '2026-03-08', end_date: '2026-03-14' },
    [`${WEEK}/sections/Chumash_1`]: CHUMASH,
    [`${WEEK}/sections/Tanya_20`]: TANYA,
    [`${WEEK}/sections/Tanya_20/weekly/01`]: DAY('2026-03-08'),
  };
  // The 12th and 13th have no text on the server, and the 14th is the last day of the week.
  for (const day of ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-14'])
    documents[`${WEEK}/sections/Chumash_1/days/${day}`] = DAY(day);
  // Paths are compared whole, so omitting a section's document still leaves its days on the
  // server.
  for (const [path, data] of Object.entries(documents)) if (!omit.includes(path)) server.set(path, data);
  if (remoteDefault !== null)
    ports.remoteConfig.server = { default_section: JSON.stringify({ document_id: remoteDefault }) };
  if (!online) ports.connectivity.kind = 'none';
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const locator = new Locator();
  const db = ports.createDocumentDb();
  db.isOffline = !online;
  // The factory hands out the one db made above, so that the reads the screen makes are recorded
  // on the same object the test inspects and spies on.
  setupLocator(locator, { ...ports, createDocumentDb: () => db }, boxes);
  const scroll = new _Scroll();
  const tour = { starts: [] as string[][], dismissals: 0 };
  const welcomeCode: string[] = [];
  const campaigns: number[] = [];
  const settingDialogs: number[] = [];
  // Taken from the same locator as the state's own view models, so the welcome callbacks below can
  // count the texts present at the moment they are called.
  const sections = locator.get(ContentSections);
  const own: ContentScreenOwn = {
    scroll,
    tour: {
      // The keys are copied, so a later change to the caller's list cannot alter what was
      // recorded.
      start: (keys) => void tour.starts.push([...keys]),
      dismiss: () => void tour.dismissals++,
    },
    routeSection,
    openWelcomeDialog:
      welcome ??
      (async () => void welcomeCode.push(`opened with ${sections.sectionContentList.length} text(s)`)),
    prepareWelcomeDialog: () =>
      void welcomeCode.push(`fetched with ${sections.sectionContentList.length} text(s)`),
    openDedicationDialog: async () => undefined,
    openUpdatePrompt: () => undefined,
    openCampaign: (id) => void campaigns.push(id),
    openSettingDialog: (id) => void settingDialogs.push(id),
  };
  const state = ContentScreenState.create(locator, own);
  // Reads the stored place back from the box itself, not from the view model, and gives null when
  // nothing was saved under the key.
  const place = async (key = 'Chumash_1') =>
    ((await boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel)).get(
      key,
    ) as RememberLeftOffModel | null) ?? null;
  return {
    ports,
    locator,
    db,
    files,
    boxes,
    reader: {
      sections,
      dates: locator.get(ContentDates),
      places: locator.get(ReadingPlaces),
      status: locator.get(ReaderStatus),
    },
    settings: locator.get(TextSettingsViewModel),
    scroll,
    state,
    place,
    // A function, because the count grows after _setUp returns; a plain number here would stay at
    // 0.
    tours: () => tour.starts.length,
    tour,
    welcomeCode,
    campaigns,
    settingDialogs,
    /** The screen opened again without a route argument, as "Retry" or a new start does. */
    reopen: () => ContentScreenState.create(locator, own),
  };
}

/**
 * Reduces the view models to plain values that can be compared in one step. The section is null
 * while none is chosen, and panel tells whether the no-connection panel is up.
 */
function _shown({ sections, status }: { sections: ContentSections; status: ReaderStatus }) {
  return {
    section: sections.sectionModel?.sectionKey ?? null,
    texts: sections.sectionContentList.map((d) => d.title),
    message: status.message,
    panel: status.noInternetForWeek,
  };
}

describe('ContentScreenState start', () => {
  // The last column lists the single documents the start may read. A route argument already
  // carries the section, so only the week is read; a stored key also needs the section's document;
  // the daily default needs the day's text as well.
  it.each([
    ['the route argument', { routeSection: new SectionModel(TANYA) }, 'Tanya_20', [WEEK]],
    [
      'the last section shown',
      { stored: { 'pelandu.android.sectionId': 'Tanya_20' } },
      'Tanya_20',
      [WEEK, `${WEEK}/sections/Tanya_20`],
    ],
    [
      'the remote default',
      {},
      'Chumash_1',
      [WEEK, `${WEEK}/sections/Chumash_1`, `${WEEK}/sections/Chumash_1/days/2026-03-10`],
    ],
  ])('shows %s, loads its texts and stores it as the last shown', async (_case, options, key, documents) => {
    const { reader, state, ports, db } = await _setUp(options);
    await state.initState();
    expect(_shown(reader)).toMatchObject({ section: key, message: null, panel: false });
    // Reads begun early are the start's own: each document is read from the server once.
    const docReads = db.serverReads.filter((r) => r.kind === 'doc').map((r) => r.path);
    // Both lists are sorted because the order of overlapping reads does not matter here.
    // Duplicates survive the sorting, so a document read twice still fails the test.
    expect(docReads.toSorted()).toEqual(documents.toSorted());
    expect(reader.sections.sectionContentList).toHaveLength(1);
    // Gives a store that initState may not wait for one more microtask turn before the preferences
    // are looked at.
    await Promise.resolve();
    expect(ports.preferences.values.get('pelandu.android.sectionId')).toBe(key);
  });

  it('brings the code of sharing and push set-up only once the texts are in', async () => {
    const { reader, state, locator } = await _setUp({ stored: { 'pelandu.showTour': false } });
    const laterCode = [DeferredServices.sectionSharing, DeferredServices.fcmViewModel];
    const loadedWithTexts: boolean[] = [];
    // Must be added before the start, since it samples the loaded code at the first notification
    // that finds texts. Later notifications add nothing, so the expected list is a single false.
    reader.sections.addListener(() => {
      if (reader.sections.sectionContentList.length > 0 && loadedWithTexts.length === 0)
        loadedWithTexts.push(laterCode.some((key) => locator.isLoaded(key)));
    });
    await state.initState();
    expect([loadedWithTexts, laterCode.map((key) => locator.isLoaded(key))]).toEqual([[false], [true, true]]);
  });

  it('holds the offline cache and the code of sharing and push set-up until the welcome dialog is on screen', async () => {
    const seen: string[] = [];
    // Assigned again further down: the welcome callback has to be passed to _setUp before db and
    // locator, which the real version reads, exist.
    let background = () => '';
    const { state, db, locator } = await _setUp({
      welcome: async (onShown) => {
        // Real time in which background work would show itself if it did not wait for the dialog.
        // The check on seen after the start also needs initState to wait for the dialog, or the
        // list would still be empty.
        await new Promise((resolve) => setTimeout(resolve, 100));
        seen.push(background());
        // Lets the held work go; the wait that follows stays inside the dialog's promise, so the
        // work has to finish while the dialog is still open.
        onShown();
        await vi.waitFor(() => expect(background()).toBe('cache read, code loaded'));
      },
    });
    background = () =>
      `cache ${db.serverReads.some((read) => read.path === 'content') ? 'read' : 'unread'}, code ` +
      (locator.isLoaded(DeferredServices.sectionSharing) ? 'loaded' : 'not loaded');
    await state.initState();
    expect(seen).toEqual(['cache unread, code not loaded']);
  });

  it('opens the campaign of the link that launched it over the section it shows', async () => {
    const { reader, state, ports, campaigns } = await _setUp();
    // Set before initState, because a launch link belongs to the start. Only the id 4 reaches
    // openCampaign, and the section behind it is still the remote default.
    ports.incomingLinks.launchLink = `${config.webAppUrl}/tehillim/campaign/4/Morning%20Group`;
    await state.initState();
    await new Promise((resolve) => setTimeout(resolve));
    expect([campaigns, _shown(reader).section]).toEqual([[4], 'Chumash_1']);
  });

  it('reads what a link opens from the top, and leaves the text where it is for a link of no form', async () => {
    const { reader, state, ports, scroll } = await _setUp({ stored: { 'pelandu.showTour': false } });
    await state.initState();
    const arrive = async (link: string) => {
      // Empties the array in place and later returns that same array, so each result must be
      // checked before the next link arrives.
      scroll.moves.length = 0;
      ports.incomingLinks.arrive(link);
      await new Promise((resolve) => setTimeout(resolve));
      return scroll.moves;
    };
    // Decoded, the parameter reads 1/Chumash_1/2026-03-11: the section key and day follow the
    // first part. The text changes to that day and the scroll position jumps to 0.
    expect(await arrive(`${config.webSiteUrl}/app/?from_shared_link=1%2FChumash_1%2F2026-03-11`)).toEqual([
      'jump 0',
    ]);
    expect(_shown(reader).texts).toEqual(['Title 2026-03-11']);
    // February has no 31st, so the link names no day and the scroll position is not touched.
    expect(await arrive(`${config.webSiteUrl}/app/?from_shared_link=1%2FChumash_1%2F2026-02-31`)).toEqual([]);
    // The path looks like a campaign link, but the host is not one of the app's, so nothing moves.
    expect(await arrive('https://evil.example/app/tehillim/campaign/4/T')).toEqual([]);
  });

  it('opens the remembered day, loads the section settings and scrolls back to the place', async () => {
    const { reader, state, boxes, settings, scroll, tours, db, welcomeCode } = await _setUp({
      stored: { 'pelandu.showTour': false },
    });
    (await boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel)).put(
      'Chumash_1',
      new RememberLeftOffModel({
        section: 'Chumash_1',
        date: '2026-03-11',
        position: 420,
        scrolledToBottom: false,
      }),
    );
    // Stored under page key 1, which is the id of the Chumash section.
    await settings.setSettings(
      { language: 'pelandu_hebrew', textAlignment: 1, textSize: 20 },
      { pageKey: '1' },
    );
    // Changes the current language away from the section's stored one, so that finding
    // pelandu_hebrew after the start proves the stored settings were loaded.
    settings.language = 'pelandu_both';
    await state.initState();
    expect(_shown(reader).texts).toEqual(['Title 2026-03-11']);
    // The day's text read early is the remembered day's, and only that one.
    expect(db.serverReads.filter((r) => r.path.includes('/days/')).map((r) => r.path)).toEqual([
      `${WEEK}/sections/Chumash_1/days/2026-03-11`,
    ]);
    // The 11th is not today and has texts on both sides, the 10th and the 14th, so neither button
    // is disabled.
    expect([reader.dates.isToday, reader.dates.disablePrevButton, reader.dates.disableNextButton]).toEqual([
      false,
      false,
      false,
    ]);
    expect(settings.current).toMatchObject({ language: 'pelandu_hebrew', textSize: 20 });
    // The scroll back may come after initState has resolved, so the test allows it 600 ms of real
    // time.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(scroll.moves).toEqual(['animate 420']);
    expect([tours(), welcomeCode]).toEqual([0, []]);
  });

  it('starts the settings tour while it is due, the welcome fetched while the texts are read', async () => {
    const { state, tour, welcomeCode } = await _setUp();
    await state.initState();
    expect(tour.starts).toEqual([[SETTINGS_TOUR_KEY]]);
    // The counts prove the order: the dialog is prepared while no text is in yet and opened once
    // the day's text is there.
    expect(welcomeCode).toEqual(['fetched with 0 text(s)', 'opened with 1 text(s)']);
  });

  it.each([
    ['a last section this week lacks: the remote default', { stored: { [LAST]: 'Gone_9' } }, 'Chumash_1'],
    [
      "that and the remote default lacking: the week's first section",
      { stored: { [LAST]: 'Gone_9' }, omit: [`${WEEK}/sections/Chumash_1`] },
      'Tanya_20',
    ],
    ["nothing stored and no remote default: the week's first section", { remoteDefault: null }, 'Chumash_1'],
  ] as Array<[string, Parameters<typeof _setUp>[0] & object, string]>)(
    'opens, for %s, and keeps what was stored',
    async (_c, options, key) => {
      const { reader, state, ports } = await _setUp(options);
      await state.initState();
      expect(_shown(reader)).toMatchObject({ section: key, message: null, panel: false });
      expect(reader.sections.sectionContentList).toHaveLength(1);
      await Promise.resolve();
      // A stored key the week lacks must survive the fallback: with Gone_9 stored, Gone_9 is still
      // expected although another section is shown. With nothing stored, the section shown becomes
      // the stored one.
      expect(ports.preferences.values.get(LAST)).toBe(options.stored?.[LAST] ?? key);
    },
  );

  it('returns to the stored section once the week holds it again', async () => {
    const { reader, state, ports, reopen } = await _setUp({
      stored: { [LAST]: 'Tanya_20' },
      omit: [TANYA_PATH],
    });
    await state.initState();
    expect(_shown(reader).section).toBe('Chumash_1');
    state.dispose();
    // The preferences and the server outlive the disposed state, so the second start finds the
    // stored Tanya_20 again, now with its document present.
    ports.documentDb.server.set(TANYA_PATH, TANYA);
    await reopen().initState();
    expect(_shown(reader).section).toBe('Tanya_20');
  });

  it.each([
    [
      'a week without sections',
      { stored: { [LAST]: 'Gone_9' }, omit: [`${WEEK}/sections/Chumash_1`, TANYA_PATH] },
      NO_SECTION_MESSAGE,
    ],
    ['offline with nothing cached', { online: false }, OFFLINE_MESSAGE],
    [
      'a week and its sections missing online',
      { omit: [WEEK, `${WEEK}/sections/Chumash_1`, TANYA_PATH] },
      NO_SECTION_MESSAGE,
    ],
  ])('stops with the no-connection panel for %s', async (_case, options, message) => {
    const { reader, state, db, tours } = await _setUp(options);
    await state.initState();
    expect(_shown(reader)).toEqual({ section: null, texts: [], message, panel: true });
    // Without a section there is no day to look up, so not even an early read of a text may have
    // been made.
    expect(db.reads.some((r) => r.path.includes('/days/'))).toBe(false);
    expect(tours()).toBe(0);
  });

  it.each([
    ['comes at once, draws it with them', false, [{ section: 'Chumash_1', texts: ['Title 2026-03-10'] }]],
    [
      'is slow, draws it first, over its loading bar',
      true,
      [
        { section: 'Chumash_1', texts: [] },
        { section: 'Chumash_1', texts: ['Title 2026-03-10'] },
      ],
    ],
  ])('holds the chosen section back for its texts: when the text %s', async (_case, isSlow, drawn) => {
    const { reader, state, db } = await _setUp();
    // Only the start's own wait runs on this clock: it runs out when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = db.getDocument.bind(db);
    vi.spyOn(db, 'getDocument').mockImplementation(async (path, source) => {
      // Holds back only the texts of days; the week and the section load normally, which leaves
      // the start with a section but no text.
      if (isSlow && path.includes('/days/')) await held;
      return read(path, source);
    });
    const shown: Array<Pick<ReturnType<typeof _shown>, 'section' | 'texts'>> = [];
    reader.sections.addListener(() => {
      const { section, texts } = _shown(reader);
      // Notifications that change neither the section nor the number of texts are skipped, so the
      // list holds distinct drawings only and extra notifications do not break the test.
      const last = shown.at(-1);
      if (section !== null && (last?.section !== section || last.texts.length !== texts.length))
        shown.push({ section, texts });
    });
    try {
      const started = state.initState();
      if (isSlow) {
        // Runs out the start's wait while the text is still held, so the section is drawn empty
        // first. In the fast case the clock never moves, and the start can finish only because the
        // text itself arrives.
        await vi.advanceTimersByTimeAsync(100);
        release();
      }
      await started;
    } finally {
      // In a finally block, so that a failed start does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    expect(shown).toEqual(drawn);
  });

  it("looks up the day a section opens on while the section's document is read", async () => {
    const { reader, state, db } = await _setUp();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let isHeld = () => {};
    const reached = new Promise<void>((resolve) => (isHeld = resolve));
    const read = db.getDocument.bind(db);
    vi.spyOn(db, 'getDocument').mockImplementation(async (path, source) => {
      if (path === `${WEEK}/sections/Chumash_1`) {
        isHeld();
        await held;
      }
      return read(path, source);
    });
    // Spied on before the start, or an early lookup would go unrecorded.
    const lookups = vi.spyOn(reader.dates, 'dayToShow');
    const started = state.initState();
    // Waits until the section's read has begun and is held. A lookup recorded at this point
    // therefore happened during the read, not after it.
    await reached;
    expect(lookups).toHaveBeenCalledWith('Chumash_1');
    release();
    await started;
    expect(_shown(reader).texts).toEqual(['Title 2026-03-10']);
  });

  it('reads the texts even when the section settings box cannot be opened', async () => {
    const { reader, state, files } = await _setUp();
    // The section settings box goes by the section's id, 1, hence the lock file's name. The
    // failure may cost the settings but must not stop the texts or raise the panel.
    files.failNext('lock', '1.lock', new Error('locked by another tab'));
    await state.initState();
    expect(_shown(reader)).toMatchObject({ section: 'Chumash_1', texts: ['Title 2026-03-10'], panel: false });
  });
});

describe('ContentScreenState reading place', () => {
  // The extent is 2000 unless a case sets another. Stopping at exactly 2000 on the 10th counts the
  // day as read, so the 11th is saved at position 0. With no later day to go to, as on the 14th or
  // 16th, the day keeps its own position 2000. An overscroll to 2040, or a day with extent 0, does
  // not count as read either. Months in Date are counted from 0, so 2 is March.
  it.each([
    [
      'in the middle of the day',
      { offset: 300 },
      { date: '2026-03-10', position: 300, scrolledToBottom: false },
    ],
    [
      'at the bottom of the day',
      { offset: 2_000 },
      { date: '2026-03-11', position: 0, scrolledToBottom: true },
    ],
    [
      'at the bottom of the last day',
      { offset: 2_000, day: new Date(2026, 2, 14) },
      { date: '2026-03-14', position: 2_000, scrolledToBottom: false },
    ],
    [
      'at the bottom of a day after the calendar',
      { offset: 2_000, day: new Date(2026, 2, 16) },
      { date: '2026-03-16', position: 2_000, scrolledToBottom: false },
    ],
    [
      'overscrolled past the bottom',
      { offset: 2_040 },
      { date: '2026-03-10', position: 2_040, scrolledToBottom: false },
    ],
    [
      'on a day that fits the screen',
      { offset: 0, max: 0 },
      { date: '2026-03-10', position: 0, scrolledToBottom: false },
    ],
  ] as Array<[string, { offset: number; max?: number; day?: Date }, object]>)(
    'saves the place %s',
    async (_case, { offset, max = 2_000, day }, expected) => {
      const { reader, state, scroll, place } = await _setUp({ stored: { 'pelandu.showTour': false } });
      await state.initState();
      if (day) await state.pickDate(day);
      // Set after the day has loaded, just before the scroll event, so that the event is judged
      // against this case's extent.
      scroll.maxScrollExtent = max;
      scroll.offset = offset;
      state.onScrollUpdate({ offset, delta: 10, isUser: true, isOutOfRange: offset > max });
      // onScrollUpdate is not awaited, so the save gets a turn of the event loop to reach the box.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const saved = await place();
      expect({
        date: saved?.date,
        position: saved?.position,
        scrolledToBottom: saved?.scrolledToBottom,
      }).toEqual(expected);
      // The position in memory stays the raw offset, even at the bottom of the 10th, where the box
      // gets 0 for the next day.
      expect(reader.places.scrollPosition).toBe(offset);
    },
  );

  it('never saves a place for the Daf Yomi entry, and Next saves the new day at the top', async () => {
    const { reader, state, scroll, place } = await _setUp({ stored: { 'pelandu.showTour': false } });
    await state.initState();
    scroll.offset = 800;
    await state.next();
    expect([(await place())?.date, (await place())?.position, scroll.offset, reader.dates.isToday]).toEqual([
      '2026-03-11',
      0,
      0,
      false,
    ]);
    // The key becomes DAF YOMI_-1. The save is then asked for directly, so a missing place shows
    // that the section was refused, not that no save was tried.
    reader.sections.sectionModel = new SectionModel({ ...CHUMASH, id: -1, name: 'DAF YOMI' });
    await state.savePixels();
    expect(await place('DAF YOMI_-1')).toBeNull();
  });
});

describe('ContentScreenState settings', () => {
  it("ends the tour and opens the shown section's settings; with no section shown, only the tour ends", async () => {
    const { state, reader, tour, settingDialogs } = await _setUp({ stored: { 'pelandu.showTour': false } });
    // No section is shown before the start, so this call only dismisses the tour. The second call
    // dismisses again and opens the dialog, which gives two dismissals but a single dialog, for id
    // 1.
    state.openSettings();
    await state.initState();
    state.openSettings();
    expect([tour.dismissals, settingDialogs, reader.sections.sectionModel?.id]).toEqual([2, [1], 1]);
  });
});

describe('ContentScreenState first paint', () => {
  // Draws nothing real: it only echoes the section and day the state passes in, so the stored
  // paint reveals which day the state chose.
  const capture = ({ sectionKey, day }: { sectionKey: string; day: Date }): FirstPaint => ({
    sectionKey,
    day: toyyyyMMdd(day),
    theme: 'light',
    themeProperties: {},
    frame: [],
    screen: ['main', {}, ['texts']],
  });

  it('keeps the drawing of the day a start opens on, and none once that day is read to its end', async () => {
    const { ports, state, scroll } = await _setUp({ stored: { 'pelandu.showTour': false } });
    await state.initState();
    await state.keepFirstPaint(capture);
    expect(ports.firstPaintStore.paint).toMatchObject({ sectionKey: 'Chumash_1', day: '2026-03-10' });

    // Reaching the bottom moves the saved place on to the 11th, so a drawing of the 10th would no
    // longer match the next start, and the stored paint must be gone.
    scroll.offset = 2_000;
    state.onScrollUpdate({ offset: 2_000, delta: 10, isUser: true, isOutOfRange: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await state.keepFirstPaint(capture);
    expect(ports.firstPaintStore.paint).toBeNull();
  });

  it('keeps nothing while no texts are drawn', async () => {
    // Offline with nothing cached, the start ends without a section or texts, so there is no day
    // for a paint to belong to.
    const { ports, state } = await _setUp({ online: false, stored: { 'pelandu.showTour': false } });
    await state.initState();
    await state.keepFirstPaint(capture);
    expect(ports.firstPaintStore.paint).toBeNull();
  });
});
