import { ChangeNotifier } from '../../core/change_notifier';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { Content } from '../../core/model/content';
import type { ContentModel } from '../../core/model/content_model';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { OFFLINE_MESSAGE } from '../../core/viewmodel/reader_status';
import { classifyFailure, type Failure } from '../../core/network/failure';
import type { DafViewModel, DafYomiRequestOptions } from '../../core/viewmodel/daf_view_model';
import { DateViewModel } from '../../core/viewmodel/date_view_model';
import { Ports } from '../../core/platform_ports';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { Clock } from '../../platform/clock/clock';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { addCalendarDays, isyyyyMMdd, toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import { optionalStep } from '../../utils/optional_step';
import { showErrorBar } from '../../utils/pop_ups';
import { SessionManager } from '../../utils/session_manager';
import type { ReaderScroll } from './content_screen_state';
import type { ScrollUpdate } from '../widget/scroll_controller';

/** The reading settings box of the Daf Yomi screen. */
export const DAF_YOMI_PAGE_KEY = 'daf_yomi';
/** How far the calendar reaches either side of today. */
export const CALENDAR_DAYS = 90;
const _RESTORE_DELAY_MS = 500;
const _RESTORE_DURATION_MS = 500;

export const DAY_FAILED_MESSAGE = 'The Daf Yomi of this day could not be loaded.';

export interface DafYomiScreenDeps {
  /** The shared view model: the start, Prev, Next and the pill. */
  daf: DafViewModel;
  /** The screen's own: the calendar. Both keep their days in the same box. */
  calendarDaf: DafViewModel;
  textSettings: TextSettingsViewModel;
  dates: Pick<ContentDates, 'showJumpToTodayTalmud'>;
  dateViewModel: DateViewModel;
  session: SessionManager;
  scroll: ReaderScroll;
  clock: Clock;
  messageBars: MessageBars;
}

/**
 * What the Daf Yomi screen does beyond drawing: its start, the date moves of Prev, Next, the
 * calendar and the pill, and the scroll offset remembered per day. It notifies when the shown
 * day, the loading state or the pill's place change.
 */
export class DafYomiScreenState extends ChangeNotifier {
  /** The units of the shown day, in order. */
  contentList: readonly Content[] = [];
  /** The shown day; none until the first load succeeds. */
  dafRecord: ContentModel | null = null;
  /** True until the first day is shown. */
  isLoading = true;
  /** Why the first load failed; the screen offers to try again. */
  failure: Failure | null = null;
  /** The last offset reported by the page; none until it reports one. */
  scrollOffset: number | null = null;
  /** The request options, built by the first load and reused by every later fetch. */
  requestOptions: DafYomiRequestOptions | null = null;
  /** Whether the pill stands in its place (it slides out while the reader scrolls down). */
  isPillIn = true;

  private _isClosed = false;
  /** Only the latest date change shows its day. */
  private _change = 0;
  // Between a new day and its restore the page may still report the old day's offset (clamped to
  // the new length); such offsets are not the new day's and are not stored.
  private _isRestorePending = false;

  constructor(private readonly deps: DafYomiScreenDeps) {
    super();
  }

  /**
   * A new Daf Yomi screen's state, on the list's `scroll`; the shared view model is deferred, so the
   * screen's lookup names it. The calendar reads through a fork of it, on the reader's clock.
   */
  static create(lookup: Lookup, scroll: ReaderScroll): DafYomiScreenState {
    const daf = lookup.get(DeferredServices.dafViewModel);
    const dates = lookup.get(ContentDates);
    return new DafYomiScreenState({
      daf,
      calendarDaf: daf.fork(),
      textSettings: lookup.get(TextSettingsViewModel),
      dates,
      dateViewModel: lookup.get(DateViewModel),
      session: lookup.get(SessionManager),
      scroll,
      clock: () => dates.getNow(),
      messageBars: lookup.get(Ports.messageBars),
    });
  }

  /** The first load. A stored "selectedDateDB" is the day to open on, else today. */
  async getLocalData(): Promise<void> {
    const { daf, textSettings, session, dateViewModel } = this.deps;
    const options: DafYomiRequestOptions = { notes: true, rashi: true, tosafot: false, cycle: 'daily' };
    const stored = await session.getSelectedDateDB().catch(() => null);
    const date = stored && isyyyyMMdd(stored) ? stored : this.getNowFormattedDate();
    await optionalStep('the Hebrew-date table could not be loaded', () => dateViewModel.loadDateJson());
    await this.getHebrewDate(date);
    await optionalStep('the Daf Yomi reading settings could not be loaded', () =>
      textSettings.getSettings({ pageKey: DAF_YOMI_PAGE_KEY }),
    );
    const fetched = await this._fetch(daf, options, date, (error) => {
      this.failure = classifyFailure(error);
      this.notifyListeners();
    });
    if (!fetched) return;
    const { record } = fetched;
    this.requestOptions = options;
    this._show(record);
    this.deps.dates.showJumpToTodayTalmud(date);
    void this.getRememberPixels();
  }

  /** After a failed first load: the loading state again, then the first load. */
  retry(): Promise<void> {
    this.failure = null;
    this.notifyListeners();
    return this.getLocalData();
  }

  getNowFormattedDate(): string {
    return toyyyyMMdd(this.deps.clock());
  }

  /** The Hebrew date of a day; a day the table does not hold has none. */
  async getHebrewDate(date: string): Promise<void> {
    const dates = this.deps.dateViewModel;
    try {
      await dates.getHebrewDate(date);
    } catch {
      dates.hebrewDate = null;
    }
  }

  /**
   * Scrolls to the offset remembered for the shown day 500 ms after it shows (at the top when
   * none is remembered or the remember switch is off), then stores the day as the one to open on.
   */
  async getRememberPixels(): Promise<void> {
    const { session, scroll, daf } = this.deps;
    const date = this.dafRecord?.date;
    if (!date) return;
    const isRemembering = await session.getBoolIndex().catch(() => true);
    await new Promise((resolve) => setTimeout(resolve, _RESTORE_DELAY_MS));
    // A later day brings its own restore.
    if (this._isClosed || this.dafRecord?.date !== date) return;
    const offset = await daf.fetchPixels(date).catch(() => 0);
    if (this._isClosed || this.dafRecord?.date !== date) return;
    this._isRestorePending = false;
    if (offset === 0 || !isRemembering) scroll.jumpTo(0);
    else await scroll.animateTo(offset, _RESTORE_DURATION_MS);
    await session.setSelectedDateDB(date).catch(() => undefined);
  }

  prev(): Promise<void> {
    return this._step(-1);
  }

  next(): Promise<void> {
    return this._step(1);
  }

  jumpToToday(): Promise<void> {
    return this._changeDay(this.deps.daf, this.getNowFormattedDate());
  }

  /** The calendar's choice; the shown day, or no choice, does nothing. */
  selectDate(date: string | null): Promise<void> {
    if (!date || !isyyyyMMdd(date) || date === this.dafRecord?.date) return Promise.resolve();
    return this._changeDay(this.deps.calendarDaf, date);
  }

  /** The calendar's bounds, today ± 90 days, and the shown day kept inside them. */
  calendarRange(): { min: string; max: string; value: string } {
    const today = this.deps.clock();
    const min = toyyyyMMdd(addCalendarDays(today, -CALENDAR_DAYS));
    const max = toyyyyMMdd(addCalendarDays(today, CALENDAR_DAYS));
    const shown = this.dafRecord?.date ?? toyyyyMMdd(today);
    // yyyy-MM-dd texts order as their dates do.
    return { min, max, value: shown < min ? min : shown > max ? max : shown };
  }

  /** Every scroll of the page: the pill follows the direction, and the shown day's offset is stored. */
  onScrollUpdate(update: ScrollUpdate): void {
    const date = this.dafRecord?.date;
    if (!date) return;
    if (update.isUser && !update.isOutOfRange && update.delta !== 0) {
      const isIn = update.delta < 0;
      if (isIn !== this.isPillIn) {
        this.isPillIn = isIn;
        this.notifyListeners();
      }
    }
    this.scrollOffset = update.offset;
    if (!this._isRestorePending) void this.deps.daf.savePixels(date, update.offset).catch(() => undefined);
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  private _step(days: number): Promise<void> {
    const shown = this.dafRecord?.date;
    if (!shown || !isyyyyMMdd(shown)) return Promise.resolve();
    return this._changeDay(this.deps.daf, toyyyyMMdd(addCalendarDays(toyyyyMMddParse(shown), days)));
  }

  /** Fetches and shows another day; until it comes the shown day stays, and on failure it stays. */
  private async _changeDay(daf: DafViewModel, date: string): Promise<void> {
    const options = this.requestOptions;
    if (!options || !this.dafRecord) return;
    const fetched = await this._fetch(daf, options, date, (error) =>
      showErrorBar(
        this.deps.messageBars,
        classifyFailure(error) === 'offline'
          ? OFFLINE_MESSAGE
          : `The Daf Yomi of ${date} could not be loaded.`,
      ),
    );
    if (!fetched) return;
    this._show(fetched.record);
    await this.getHebrewDate(date);
    if (!fetched.isCurrent()) return;
    this.deps.dates.showJumpToTodayTalmud(date);
    void this.getRememberPixels();
  }

  /**
   * The day of `date`, unless the screen closed or a later change started meanwhile; a failure is
   * logged and, for the latest change, handed to `onFailure`.
   */
  private async _fetch(
    daf: DafViewModel,
    options: DafYomiRequestOptions,
    date: string,
    onFailure: (error: unknown) => void,
  ): Promise<{ record: ContentModel; isCurrent: () => boolean } | null> {
    const change = ++this._change;
    const isCurrent = () => !this._isClosed && change === this._change;
    try {
      const record = await daf.fetchCycleData(options, date);
      return isCurrent() ? { record, isCurrent } : null;
    } catch (error) {
      console.warn(`The Daf Yomi of ${date} could not be loaded: ${(error as Error).message}`);
      if (isCurrent()) onFailure(error);
      return null;
    }
  }

  private _show(record: ContentModel): void {
    this.dafRecord = record;
    this.contentList = record.content ?? [];
    this.isLoading = false;
    this.failure = null;
    this._isRestorePending = true;
    this.notifyListeners();
  }
}
