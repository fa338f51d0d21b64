/*
 * Checks how the reader loads a section's texts, its menu and its cache, and what it shows when a
 * read fails. The tests move the shown day or week through ContentDates first, since that decides
 * which document a load asks for. Overlapping loads are staged by holding one promise back and
 * releasing it after the newer load has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { SectionModel } from '../model/section_model';
import { NO_SECTION_MESSAGE, OFFLINE_MESSAGE } from './reader_status';
import { setUpReader, WEEK_DOC } from './reader_fixtures';

const daily = new SectionModel({ name: 'Chumash', id: 1, type: 'daily', order: 1 });
const weekly = new SectionModel({ name: 'Parsha', id: 100, type: 'weekly', order: 2 });

afterEach(() => vi.restoreAllMocks());

describe('content loads', () => {
  // 2026-03-08 is a Sunday, the id `weekKey` gives for the days from 8 to 14 March, so stepping
  // between the 9th and the 12th stays inside one week.
  const dayPath = (day: string) => `content/2026-03-08/sections/Chumash_1/days/${day}`;

  it('shows the day, or nothing and no message for a missing day online, or the offline message', async () => {
    const { sections, dates, status, db, connectivity } = await setUpReader({
      server: { [dayPath('2026-03-10')]: { title: 'Ki Tisa', content: [{ id: 1, eng: 'One' }] } },
    });
    await dates.selectDate();
    await sections.getSectionContent(daily);
    expect([
      sections.sectionContentList.length,
      sections.sectionParshaName,
      status.message,
      sections.isLoading,
    ]).toEqual([1, 'Ki Tisa', null, false]);
    // 11 March has no document: the texts are cleared, yet the title of the last day that loaded
    // stays, and no message appears while online.
    dates.nextDate('daily');
    await sections.getSectionContent(daily);
    expect([sections.sectionContentList.length, sections.sectionParshaName, status.message]).toEqual([
      0,
      'Ki Tisa',
      null,
    ]);
    db.isOffline = true;
    connectivity.change('none');
    dates.nextDate('daily');
    await sections.getSectionContent(daily);
    expect(status.message).toBe(OFFLINE_MESSAGE);
  });

  it('applies only the latest of overlapping loads, whichever answers last', async () => {
    const { sections, dates, db } = await setUpReader({
      server: { [dayPath('2026-03-10')]: { title: 'Tuesday' }, [dayPath('2026-03-09')]: { title: 'Monday' } },
    });
    await dates.selectDate();
    // Monday's read answers only after Tuesday's.
    let releaseMonday!: () => void;
    const mondayHeld = new Promise<void>((resolve) => (releaseMonday = resolve));
    // Bound before the override replaces it, so the wrapper reaches the real read instead of
    // calling itself.
    const read = db.getDocument.bind(db);
    db.getDocument = async (path, source) => {
      if (path.endsWith('2026-03-09')) await mondayHeld;
      return read(path, source);
    };
    dates.prevDate('daily');
    const monday = sections.getSectionContent(daily);
    dates.nextDate('daily');
    await sections.getSectionContent(daily);
    releaseMonday();
    await monday;
    expect([
      toyyyyMMdd(dates.contentDate),
      sections.sectionParshaName,
      sections.sectionContentList.map((c) => c.title),
    ]).toEqual(['2026-03-10', 'Tuesday', ['Tuesday']]);
  });

  // The daily step back asks for 9 March, which has no document; the weekly one moves the week
  // start from 8 to 1 March, where no texts exist. Stepping forward again returns to the seeded
  // path.
  it.each([
    ['fails (a daily day that is not there)', daily, dayPath('2026-03-10')],
    [
      'comes back empty (a weekly week without texts)',
      weekly,
      'content/2026-03-08/sections/Parsha_100/weekly/01',
    ],
  ])('leaves no message behind when an older load %s', async (_case, section, shownPath) => {
    const { sections, dates, status, connectivity } = await setUpReader({
      server: { [shownPath]: { title: 'Shown' } },
    });
    await dates.selectDate();
    // Offline, with the older load's connectivity check answering only after the newer load.
    connectivity.kind = 'none';
    let releaseCheck!: () => void;
    const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
    const check = connectivity.checkConnectivity.bind(connectivity);
    // Holds each check until released. The newer load is awaited before that release, so it has to
    // finish without a connectivity check, or the test would hang.
    connectivity.checkConnectivity = async () => {
      await checkHeld;
      return check();
    };
    dates.prevDate(section.type);
    const older = sections.getSectionContent(section);
    // One timer turn gives the older load time to get as far as the held check before the shown
    // date changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    dates.nextDate(section.type);
    await sections.getSectionContent(section);
    releaseCheck();
    await older;
    expect([sections.sectionContentList.map((c) => c.title), status.message]).toEqual([['Shown'], null]);
  });

  it('reports a section without a document with the support message', async () => {
    const { sections, dates, status } = await setUpReader();
    await dates.selectDate();
    expect(await sections.getASection('Nothing_9')).toEqual({ failure: 'not-found' });
    expect([status.message, status.noInternetForWeek]).toEqual([NO_SECTION_MESSAGE, true]);
  });

  it('lists the daily sections with the Daf Yomi entry last and the weekly ones apart', async () => {
    // Luach is active but neither daily nor weekly, and Old is daily but inactive, so both lists
    // leave them out. The Daf Yomi entry has no document here; the load adds it to the daily list
    // itself.
    const { sections } = await setUpReader({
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
    await sections.getSections();
    expect([
      sections.dailyList.map((s) => s.sectionKey),
      sections.weeklyList.map((s) => s.sectionKey),
    ]).toEqual([['Chumash_1', 'DAF YOMI_-1'], ['Parsha_100']]);
  });

  it('walks the cache once per run', async () => {
    const { sections, db } = await setUpReader({
      server: {
        ...WEEK_DOC,
        'content/2026-03-08/sections/Chumash_1': { ...daily.toJson(), active: true },
        [dayPath('2026-03-10')]: { title: 'T' },
      },
    });
    // The two overlapping calls must share one walk, since the exact list of reads below holds
    // each path once. A section's days are read as one collection, not day by day.
    await Promise.all([sections.cacheAllData(), sections.cacheAllData()]);
    const walked = db.reads.length;
    await sections.cacheAllData();
    expect(db.reads.map((r) => r.path)).toEqual([
      'content',
      'content/2026-03-08/sections',
      'content/2026-03-08/sections/Chumash_1/days',
    ]);
    expect(db.reads.length).toBe(walked);
  });
});

describe('the no-connection panel', () => {
  it('shows a section that cannot be read in the no-connection panel, and reports the menu read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sections, status, db, crashReporter } = await setUpReader();
    db.isOffline = true;
    await sections.getASection('Chumash_1');
    // The single crash report expected below covers both steps, so the offline read above must not
    // add one of its own.
    db.runQuery = () => Promise.reject(new Error('The server is down.'));
    await sections.getSections();
    expect([status.noInternetForWeek, status.message, crashReporter.errors.length]).toEqual([true, null, 1]);
  });

  it('opens nothing when the start fails, once a section shows', async () => {
    const { sections, status } = await setUpReader();
    // A section already on screen keeps a failed start quiet; without one, the same call opens the
    // panel but still sets no message.
    sections.sectionModel = daily;
    sections.showLoadFailure();
    expect(status.noInternetForWeek).toBe(false);
    sections.sectionModel = null;
    sections.showLoadFailure();
    expect([status.noInternetForWeek, status.message]).toEqual([true, null]);
  });

  it("keeps the reader's state its own: screens ask, they do not write", async () => {
    // Module code is strict, so writing a property without a setter throws a TypeError at run
    // time. The directives guard the type side: if one of these properties became writable, its
    // unused directive would fail the type check.
    const { sections, status } = await setUpReader();
    // @ts-expect-error the message is the reader's to set
    expect(() => (status.message = 'x')).toThrow(TypeError);
    // @ts-expect-error so is the panel
    expect(() => (status.noInternetForWeek = true)).toThrow(TypeError);
    // @ts-expect-error and the loaded texts
    expect(() => (sections.sectionContentList = [])).toThrow(TypeError);
  });
});
