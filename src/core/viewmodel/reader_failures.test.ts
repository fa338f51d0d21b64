import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpReader } from './reader_fixtures';

type _SetUp = Awaited<ReturnType<typeof setUpReader>>;

afterEach(() => vi.restoreAllMocks());

// Every operation of the reader resolves, whatever fails beneath it: with none or false, or with
// the failure shown in its state. A rejection here would reach a screen that expects none.
describe('the reader fails by value, never by rejecting', () => {
  it.each<[string, (s: _SetUp) => void, (reader: _SetUp) => Promise<unknown>, unknown]>([
    ['the sections of the menu', _queriesFail, (r) => r.sections.getSections(), false],
    ['a section', (s) => (s.db.isOffline = true), (r) => r.sections.getASection('Chumash_1'), null],
    [
      'the start section',
      (s) => (s.db.isOffline = true),
      (r) => r.sections.chooseStartSection({ defaultSection: undefined }),
      null,
    ],
    ['the week', (s) => (s.db.isOffline = true), (r) => r.dates.getWeekDocument(), false],
    ['the Hebrew-date table', () => undefined, (r) => r.dates.loadDateJson(), false],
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
      false,
    ],
    [
      'clearing the places',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.places.checkToClearLeftOffPixels(),
      false,
    ],
    [
      'saving a place',
      (s) => s.files.failNext('lock'),
      (r) => r.places.saveLeftOffPixels('Chumash_1', false, r.dates.contentDate),
      false,
    ],
    ['reading a place', (s) => s.files.failNext('lock'), (r) => r.places.getLeftOffPixels('Chumash_1'), null],
    ['the sponsor notice', (s) => (s.db.isOffline = true), (r) => r.notices.getDailySponsers(), false],
    [
      'the dedication pop-up',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.openDedicationDialog(async () => undefined),
      false,
    ],
    [
      'marking the tour seen',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.setShowTour(),
      false,
    ],
    [
      'the first-run day',
      (s) => (s.prefs.failure = new Error('busy')),
      (r) => r.notices.getInstalledDate(),
      null,
    ],
    ['sharing without a section', () => undefined, (r) => r.sharing.createDeepLink(), false],
    [
      'a link whose section cannot be read',
      (s) => (s.db.isOffline = true),
      (r) => r.sharing.processLink({ sectionKey: 'Chumash_1', date: new Date(2026, 2, 10) }),
      false,
    ],
    [
      'an address that is not http(s)',
      () => undefined,
      (r) => r.sharing.launchInBrowser('ftp://example.org/x'),
      false,
    ],
  ])('%s', async (_case, arrange, act, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reader = await setUpReader();
    arrange(reader);
    await expect(act(reader)).resolves.toEqual(expected);
  });
});

function _queriesFail({ db }: _SetUp): void {
  db.runQuery = () => Promise.reject(new Error('The server is down.'));
}
