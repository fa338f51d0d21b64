/*
 * Checks the paths, sources and results of `ContentFirestoreData` against a fake database that
 * logs its reads. Data placed in `db.server` stands for what the backend holds, `db.cache` for the
 * device's copy, and `db.reads` shows which of the two a call asked and where. The clock is passed
 * in, so sponsor end dates and the age of early reads depend on the test and not on the real time.
 * Early reads live inside the data object, so a test has to start and take them on the same
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { Timestamp } from '../../platform/document_db/timestamp';
import { SectionModel } from '../model/section_model';
import { ContentFirestoreData } from './content_firestore_data';
import { DocumentDbProvider } from './document_db_provider';

const WEEK = '2026-03-08';
const daily = new SectionModel({ name: 'Chumash', id: 1, type: 'daily' });
const weekly = new SectionModel({ name: 'Parsha', id: 100, type: 'weekly' });

/** Lets reads under way finish. */
const _settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The month counts from 0, so the default is 10 March 2026, 09:00 local time. The clock keeps
 * returning that one moment, so an early read started on this object does not age, however long
 * the test waits.
 */
function _data(now = new Date(2026, 2, 10, 9)) {
  const db = new FakeDocumentDb();
  return { db, data: new ContentFirestoreData(new DocumentDbProvider(() => db), () => now) };
}

describe('ContentFirestoreData', () => {
  // A row holds a label, the call, the expected kind and path, and the expected sources in order.
  // A cache-first read of an empty cache shows up as two reads, 'cache' then 'server', while a
  // plain `get()` shows up once as 'default'. That is how the connected and offline rows of one
  // path differ.
  it.each([
    [
      'a day',
      (d: ContentFirestoreData) => d.getDailyContent('2026-03-10', daily, WEEK),
      'doc content/2026-03-08/sections/Chumash_1/days/2026-03-10',
      ['cache', 'server'],
    ],
    [
      'a weekly section',
      (d: ContentFirestoreData) => d.getWeeklyContent(weekly, WEEK),
      'query content/2026-03-08/sections/Parsha_100/weekly',
      ['cache', 'server'],
    ],
    [
      'a section',
      (d: ContentFirestoreData) => d.getASection('Pirkei Avot_7', WEEK),
      'doc content/2026-03-08/sections/Pirkei Avot_7',
      ['cache', 'server'],
    ],
    [
      'the sections while connected',
      (d: ContentFirestoreData) => d.getSections(true, WEEK),
      'query content/2026-03-08/sections',
      ['default'],
    ],
    [
      'the sections offline',
      (d: ContentFirestoreData) => d.getSections(false, WEEK),
      'query content/2026-03-08/sections',
      ['cache', 'server'],
    ],
    [
      'the week while connected',
      (d: ContentFirestoreData) => d.getWeekDocument(true, WEEK),
      'doc content/2026-03-08',
      ['default'],
    ],
    [
      'the week offline',
      (d: ContentFirestoreData) => d.getWeekDocument(false, WEEK),
      'doc content/2026-03-08',
      ['cache', 'server'],
    ],
    ['every week', (d: ContentFirestoreData) => d.getContentCollection(), 'query content', ['default']],
    [
      'the cache walk',
      (d: ContentFirestoreData) => d.cacheAllContent('days', 'Chumash_1', WEEK),
      'query content/2026-03-08/sections/Chumash_1/days',
      ['default'],
    ],
    [
      'the sponsor notice',
      (d: ContentFirestoreData) => d.getDailySponsers(),
      'query daily_sponsers',
      ['default'],
    ],
  ])('reads %s at its path from its sources, nothing cached', async (_case, read, target, sources) => {
    const { db, data } = _data();
    await read(data);
    // The target is repeated once per source, so ['cache', 'server'] demands the same path twice.
    // This also fixes the number of reads: an extra one fails the comparison.
    expect(db.reads.map((r) => `${r.kind} ${r.path}`)).toEqual(sources.map(() => target));
    expect(db.reads.map((r) => r.source)).toEqual(sources);
  });

  it('serves a cached day without asking the server, online or not', async () => {
    const { db, data } = _data();
    db.server.set('content/2026-03-08/sections/Chumash_1/days/2026-03-10', { title: 'Day' });
    await data.getDailyContent('2026-03-10', daily, WEEK);
    // The first call had to go to the server and left the day in the cache. Emptying the log here
    // leaves only the second call's reads to be judged.
    db.reads.length = 0;
    const snapshot = await data.getDailyContent('2026-03-10', daily, WEEK);
    expect([snapshot.data(), db.serverReads]).toEqual([{ title: 'Day' }, []]);
  });

  it('asks for the one sponsor notice that ends first from now on', async () => {
    const { db, data } = _data(new Date(2026, 2, 10, 9));
    // Gives local midnight at the start of that day in March. With the clock at 10 March 09:00,
    // the notice ending on the 9th is over, and those ending on the 11th and the 20th remain.
    const at = (day: number) => Timestamp.fromDate(new Date(2026, 2, day));
    db.server.set('daily_sponsers/a', { end_date: at(9), text: 'ended' });
    db.server.set('daily_sponsers/b', { end_date: at(20), text: 'later' });
    db.server.set('daily_sponsers/c', { end_date: at(11), text: 'next' });
    const snapshot = await data.getDailySponsers();
    // Of the two that remain, the ascending order by `end_date` puts the 11th first and the limit
    // of 1 drops the 20th. The later one has the smaller document id, so an answer in id order
    // would fail here.
    expect(snapshot.docs.map((d) => d.data()?.text)).toEqual(['next']);
  });

  it.each(['a/b', '', '../x'])(
    'refuses the section key %j instead of reading another document',
    async (key) => {
      const { db, data } = _data();
      // `_path` throws while the path is being built, and since `getASection` is async the caller
      // sees a rejected promise and not a synchronous throw. '../x' is caught by its slash; the
      // dots have no rule of their own.
      await expect(data.getASection(key, WEEK)).rejects.toThrow();
      expect(db.reads).toEqual([]);
    },
  );

  describe('early reads', () => {
    const section = 'content/2026-03-08/sections/Chumash_1';

    it('are made once, by their start, and their result goes to the first read that matches', async () => {
      const { db, data } = _data();
      db.server.set(section, { name: 'Chumash' });
      db.server.set('content/2026-03-08', { start_date: '2026-03-08' });
      data.startEarlyRead({ sectionKey: 'Chumash_1', weekKey: WEEK });
      data.startEarlyRead({ isConnected: true, weekKey: WEEK });
      // The early reads must finish before the server's data changes below, or they could pick up
      // the new name themselves.
      await _settled();
      db.server.set(section, { name: 'changed after the early read' });
      // With the cache emptied and the server's name changed, the old name can only come from the
      // stored early read.
      db.cache.clear();
      const reads = db.reads.length;
      expect((await data.getASection('Chumash_1', WEEK)).data()).toEqual({ name: 'Chumash' });
      expect((await data.getWeekDocument(true, WEEK)).exists).toBe(true);
      expect(db.reads.length).toBe(reads);
      // Taken once: the next read reads again.
      await data.getWeekDocument(true, WEEK);
      // A connected week read asks once with the default source, so exactly one more entry is
      // expected. The early result was removed from the map when it was taken.
      expect(db.reads.length).toBe(reads + 1);
    });

    // Early reads are matched by a text key, here `section 2026-03-08 Chumash_1` and `week
    // 2026-03-08 true`. The rows each change one part: the section, the week or the connection
    // flag.
    it.each([
      ['another section', (d: ContentFirestoreData) => d.getASection('Chumash_2', WEEK)],
      ['another week', (d: ContentFirestoreData) => d.getASection('Chumash_1', '2026-03-15')],
      ['the week offline', (d: ContentFirestoreData) => d.getWeekDocument(false, WEEK)],
    ])('leave %s to a read of its own', async (_case, read) => {
      const { db, data } = _data();
      data.startEarlyRead({ sectionKey: 'Chumash_1', weekKey: WEEK });
      data.startEarlyRead({ isConnected: true, weekKey: WEEK });
      const reads = db.reads.length;
      await read(data);
      expect(db.reads.length).toBeGreaterThan(reads);
    });

    it('go stale when left untaken, and hand their failure to the read that takes them', async () => {
      let now = new Date(2026, 2, 10, 9);
      const db = new FakeDocumentDb();
      const data = new ContentFirestoreData(new DocumentDbProvider(() => db), () => now);
      db.server.set(section, { name: 'Chumash' });
      data.startEarlyRead({ sectionKey: 'Chumash_1', weekKey: WEEK });
      // The clock closure reads the variable `now`, so assigning it moves time on. 11,000 ms is
      // past the 10,000 ms lifetime, so `_take` drops the entry and `getASection` goes to the
      // database.
      now = new Date(now.getTime() + 11_000);
      db.server.set(section, { name: 'read again' });
      db.cache.clear();
      expect((await data.getASection('Chumash_1', WEEK)).data()).toEqual({ name: 'read again' });

      db.isOffline = true;
      db.cache.clear();
      data.startEarlyRead({ sectionKey: 'Chumash_1', weekKey: WEEK });
      // The early read fails during this wait with nobody awaiting it. The empty `catch` in
      // `startEarlyRead` keeps that from being reported as an unhandled rejection.
      await _settled();
      // Back online, a new read would succeed, so the rejection expected next must be the stored
      // one. The clock has not moved since the start, so the entry is still fresh.
      db.isOffline = false;
      await expect(data.getASection('Chumash_1', WEEK)).rejects.toThrow('cannot be reached');
    });
  });
});
