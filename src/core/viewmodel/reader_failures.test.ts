/*
 * Checks one rule across the reader's sections, dates, places, notices and sharing: whatever
 * breaks underneath, the promise resolves to a described result. Each table row breaks one thing,
 * or nothing where the default fixtures already lead to the failure, then calls one operation and
 * compares what it resolves to. `setUpReader` supplies a newly wired reader for each row, so a
 * fault set in one cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpReader } from './reader_fixtures';

/**
 * Derived from the fixture's return type, so the rows can reach both the reader's parts and the
 * fakes beneath them, and a change to the fixture is type-checked here.
 */
type _SetUp = Awaited<ReturnType<typeof setUpReader>>;

// Puts the real `console.warn` back after each case.
afterEach(() => vi.restoreAllMocks());

// Every operation of the reader resolves, whatever fails beneath it: with the failure sorted as
// everywhere else (or none, where an unreadable value reads as unset), beside what its state shows.
// A rejection here would reach a screen that expects none.
describe('the reader fails by value, never by rejecting', () => {
  // The expected value has three shapes. An operation with nothing to return gives the bare
  // failure or null, one that returns a value gives `{ failure }`, and a stored choice that cannot
  // be read gives plain null. A new row must use the shape of its own operation: with preferences
  // busy, storing the last section gives 'server' but reading it gives null.
  it.each<[string, (s: _SetUp) => void, (reader: _SetUp) => Promise<unknown>, unknown]>([
    ['the sections of the menu', _queriesFail, (r) => r.sections.getSections(), 'server'],
    [
      'a section',
      (s) => (s.db.isOffline = true),
      (r) => r.sections.getASection('Chumash_1'),
      { failure: 'offline' },
    ],
    [
      'a section of the wrong shape',
      (s) => s.db.server.set('content/2026-03-08/sections/Chumash_1', { id: 'one' }),
      (r) => r.sections.getASection('Chumash_1'),
      { failure: 'malformed' },
    ],
    [
      'the start section, offline with nothing kept',
      (s) => (s.db.isOffline = true),
      (r) => r.sections.chooseStartSection({ defaultSection: undefined }),
      { failure: 'not-found' },
    ],
    [
      'the start section, the sections unread',
      _queriesFail,
      (r) => r.sections.chooseStartSection({ defaultSection: undefined }),
      { failure: 'server' },
    ],
    ['the week', (s) => (s.db.isOffline = true), (r) => r.dates.getWeekDocument(), 'offline'],
    ['the Hebrew-date table', () => undefined, (r) => r.dates.loadDateJson(), 'server'],
    [
      'the last section',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.sections.getSharedPrefSection(),
      null,
    ],
    [
      'storing the last section',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.sections.setSharedPrefSection('Chumash_1'),
      'server',
    ],
    [
      'clearing the places',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.places.checkToClearLeftOffPixels(),
      'server',
    ],
    [
      'saving a place',
      (s) => s.files.failNext('lock'),
      (r) => r.places.saveLeftOffPixels('Chumash_1', false, r.dates.contentDate),
      'server',
    ],
    ['reading a place', (s) => s.files.failNext('lock'), (r) => r.places.getLeftOffPixels('Chumash_1'), null],
    ['the sponsor notice, none current', () => undefined, (r) => r.notices.getDailySponsers(), 'not-found'],
    ['the sponsor notice, unread', _queriesFail, (r) => r.notices.getDailySponsers(), 'server'],
    [
      'the dedication pop-up',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.openDedicationDialog(async () => undefined),
      { failure: 'server' },
    ],
    [
      'marking the tour seen',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.setShowTour(),
      'server',
    ],
    [
      'the first-run day',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.getInstalledDate(),
      null,
    ],
    ['sharing without a section', () => undefined, (r) => r.sharing.createDeepLink(), { failure: 'refused' }],
    [
      'a link whose section cannot be read',
      (s) => (s.db.isOffline = true),
      (r) => r.sharing.processLink({ sectionKey: 'Chumash_1', date: new Date(2026, 2, 10) }),
      'offline',
    ],
    [
      'an address that is not http(s)',
      () => undefined,
      (r) => r.sharing.launchInBrowser('ftp://example.org/x'),
      'refused',
    ],
  ])('%s', async (_case, arrange, act, expected) => {
    // Failures are noted on the console, which would otherwise fill the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reader = await setUpReader();
    // The fault is set only after the wiring is done, so it meets the operation and not the setup.
    arrange(reader);
    // `resolves` fails the test on a rejection, so this one line checks both the rule and the
    // value.
    await expect(act(reader)).resolves.toEqual(expected);
  });
});

/**
 * Replaces `runQuery` on this case's database alone. A plain error carries no sign of being
 * offline, so it is expected to be sorted as 'server', unlike the `isOffline` rows.
 */
function _queriesFail({ db }: _SetUp): void {
  db.runQuery = () => Promise.reject(new Error('The server is down.'));
}
