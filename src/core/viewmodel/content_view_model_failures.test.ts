/*
 * Makes the document server, the preferences or the file lock fail, or passes unusable input, and
 * checks what the reader's operations resolve with. Each table row holds a way to break the fakes,
 * an operation and its expected value; the shared body builds a fresh reader, breaks it, then
 * acts. The tests after the table check which failures reach the no-connection panel or the crash
 * reporter, and that screens cannot assign the reader's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SectionModel } from '../model/section_model';
import type { ContentViewModel } from './content_view_model';
import { setUpContentViewModel } from './content_view_model_fixtures';

/**
 * Derived from the fixture's result, so a fake that is returned there can be used in the arrange
 * functions without a second declaration.
 */
type _SetUp = Awaited<ReturnType<typeof setUpContentViewModel>>;
const daily = new SectionModel({ name: 'Chumash', identifier: 'Chumash', id: 1, type: 'daily' });

// The spies below replace a method of the shared console object, so it has to be put back before
// the next test.
afterEach(() => vi.restoreAllMocks());

// Every operation of the reader resolves, whatever fails beneath it: with none or false, or with
// the failure shown in its state. A rejection here would reach a screen that expects none.
describe('the reader fails by value, never by rejecting', () => {
  // The expected value follows the kind of operation: null where a section, a place or a day was
  // asked for, false where the answer is whether it worked.
  it.each<[string, (s: _SetUp) => void, (vm: ContentViewModel) => Promise<unknown>, unknown]>([
    ['the sections of the menu', _queriesFail, (vm) => vm.getSections(), false],
    ['a section', (s) => (s.db.isOffline = true), (vm) => vm.getASection('Chumash_1'), null],
    [
      'the start section',
      (s) => (s.db.isOffline = true),
      (vm) => vm.chooseStartSection({ defaultSection: undefined }),
      null,
    ],
    ['the week', (s) => (s.db.isOffline = true), (vm) => vm.getWeekDocument(), false],
    ['the Hebrew-date table', () => undefined, (vm) => vm.loadDateJson(), false],
    [
      'the last section',
      (s) => (s.prefs.failure = new Error('busy')),
      (vm) => vm.getSharedPrefSection(),
      null,
    ],
    [
      'storing the last section',
      (s) => (s.prefs.failure = new Error('busy')),
      (vm) => vm.setSharedPrefSection('Chumash_1'),
      false,
    ],
    [
      'clearing the places',
      (s) => (s.prefs.failure = new Error('busy')),
      (vm) => vm.checkToClearLeftOffPixels(),
      false,
    ],
    [
      'saving a place',
      (s) => s.files.failNext('lock'),
      (vm) => vm.saveLeftOffPixels('Chumash_1', false),
      false,
    ],
    ['reading a place', (s) => s.files.failNext('lock'), (vm) => vm.getLeftOffPixels('Chumash_1'), null],
    ['the sponsor notice', (s) => (s.db.isOffline = true), (vm) => vm.getDailySponsers(), false],
    [
      'the dedication pop-up',
      (s) => (s.prefs.failure = new Error('busy')),
      (vm) => vm.openDedicationDialog(async () => undefined),
      false,
    ],
    ['marking the tour seen', (s) => (s.prefs.failure = new Error('busy')), (vm) => vm.setShowTour(), false],
    ['the first-run day', (s) => (s.prefs.failure = new Error('busy')), (vm) => vm.getInstalledDate(), null],
    ['sharing without a section', () => undefined, (vm) => vm.createDeepLink(), false],
    [
      'a link whose section cannot be read',
      (s) => (s.db.isOffline = true),
      (vm) => vm.processLink('https://site.example/app/?from_shared_link=1/Chumash_1/2026-03-10'),
      false,
    ],
    [
      'an address that is not http(s)',
      () => undefined,
      (vm) => vm.launchInBrowser('ftp://example.org/x'),
      false,
    ],
  ])('%s', async (_case, arrange, act, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setUp = await setUpContentViewModel();
    // The fakes break only after the set-up, because that opens the box store on the same files: a
    // lock failure queued earlier could be used up there instead of in the operation under test.
    arrange(setUp);
    await expect(act(setUp.viewModel)).resolves.toEqual(expected);
  });

  it('shows a section that cannot be read in the no-connection panel, and reports the menu read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setUp = await setUpContentViewModel();
    const { viewModel, crashReporter } = setUp;
    setUp.db.isOffline = true;
    await viewModel.getASection('Chumash_1');
    // From here a query rejects with a plain Error instead of the offline fake's own failure. The
    // single report expected below covers both reads, so the section that could not be read adds
    // none.
    _queriesFail(setUp);
    await viewModel.getSections();
    expect([viewModel.noInternetForWeek, viewModel.message, crashReporter.errors.length]).toEqual([
      true,
      null,
      1,
    ]);
  });

  // The outcome hangs on sectionModel alone: with a section on show the panel stays shut, and with
  // null the same call opens it, leaving the message null.
  it('opens nothing when the start fails, once a section shows', async () => {
    const { viewModel } = await setUpContentViewModel();
    viewModel.sectionModel = daily;
    viewModel.showLoadFailure();
    expect(viewModel.noInternetForWeek).toBe(false);
    viewModel.sectionModel = null;
    viewModel.showLoadFailure();
    expect([viewModel.noInternetForWeek, viewModel.message]).toEqual([true, null]);
  });

  it("keeps the reader's state its own: screens ask, they do not write", async () => {
    const { viewModel } = await setUpContentViewModel();
    // @ts-expect-error the message is the reader's to set
    expect(() => (viewModel.message = 'x')).toThrow(TypeError);
    // @ts-expect-error so is the panel
    expect(() => (viewModel.noInternetForWeek = true)).toThrow(TypeError);
    // @ts-expect-error and the loaded texts
    expect(() => (viewModel.sectionContentList = [])).toThrow(TypeError);
  });
});

/**
 * Overrides the method on this one fake object, so other tests keep working queries and nothing
 * needs restoring.
 */
function _queriesFail({ db }: _SetUp): void {
  db.runQuery = () => Promise.reject(new Error('The server is down.'));
}
