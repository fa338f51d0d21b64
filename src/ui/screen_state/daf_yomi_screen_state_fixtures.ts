// Test helpers for the Daf Yomi screen's state: every collaborator faked or in memory.
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { DateViewModel } from '../../core/viewmodel/date_view_model';
import { setUpDafViewModel } from '../../core/viewmodel/daf_view_model_fixtures';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { SessionManager } from '../../utils/session_manager';
import type { ReaderScroll } from './content_screen_state';
import { DafYomiScreenState } from './daf_yomi_screen_state';

/** The Hebrew-date rows the tests know: March 2026 and the spring of 2024. */
const _TABLE = [
  ...Array.from({ length: 31 }, (_, i) => ['2026-03', i + 1, i + 11, 'Adar'] as const),
  ...Array.from({ length: 31 }, (_, i) => ['2024-03', i + 1, i + 20, 'Adar II'] as const),
  ['2024-04', 1, 22, 'Adar II'] as const,
].map(([month, day, hebDate, hebMonth], id) => ({
  id,
  gregorian_date: `${month}-${String(day).padStart(2, '0')}`,
  heb_date: hebDate,
  heb_month: hebMonth,
  heb_year: 5786,
}));

/** A page's scroll that records every move asked of it. */
export class FakeReaderScroll implements ReaderScroll {
  /**
   * Both methods add to this log in call order, so a test can compare the whole sequence:
   * `jumpTo(120)` adds `jump 120`, and `animateTo(0, 300)` adds `animate 0 in 300 ms`.
   */
  readonly moves: string[] = [];
  hasClients = true;
  offset = 0;
  /**
   * A plain value that neither method checks: an offset beyond 5,000 is kept as given, not
   * clamped.
   */
  maxScrollExtent = 5_000;

  jumpTo(offset: number): void {
    this.moves.push(`jump ${offset}`);
    this.offset = offset;
  }

  /**
   * Nothing is awaited here, so the offset has already moved when the call returns and a test need
   * not wait out `durationMs`.
   */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    this.moves.push(`animate ${offset} in ${durationMs} ms`);
    this.offset = offset;
  }
}

/**
 * Builds the state over one set of fakes and returns both, so a test can drive the state and then
 * look at what its collaborators received. Months count from 0 in `Date`, so the default is 10
 * March 2026 at 09:00 local time, a day that `_TABLE` covers.
 */
export async function setUpDafYomiScreen({
  now = new Date(2026, 2, 10, 9, 0),
  preferences = {} as Record<string, PreferenceValue>,
} = {}) {
  const daf = await setUpDafViewModel();
  const prefs = new FakePreferences(preferences);
  const scroll = new FakeReaderScroll();
  const messageBars = new FakeMessageBars();
  const dateViewModel = new DateViewModel(
    new FakeAssetBundle({ 'data.json': JSON.stringify(_TABLE) }),
    'data.json',
  );
  const todayMarks: string[] = [];
  // Held in an object because the state reads `clock.now` through a closure: a test that assigns a
  // new `clock.now` changes the time for later reads.
  const clock = { now };
  // Shares the daf fixture's boxes, so settings and daf data sit in one store.
  const textSettings = new TextSettingsViewModel(daf.boxes);
  const state = new DafYomiScreenState({
    daf: daf.viewModel,
    calendarDaf: daf.viewModel.fork(),
    textSettings,
    dates: { showJumpToTodayTalmud: (day: string) => void todayMarks.push(day) },
    dateViewModel,
    session: new SessionManager(prefs),
    scroll,
    clock: () => clock.now,
    messageBars,
  });
  return { ...daf, state, textSettings, prefs, scroll, messageBars, dateViewModel, todayMarks, clock };
}
