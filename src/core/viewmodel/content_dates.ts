import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { Clock } from '../../platform/clock/clock';
import {
  addCalendarDays,
  toEEEE,
  todMMM,
  toyyyyMMdd,
  toyyyyMMddParse,
  weekStart,
} from '../../utils/date_extensions';
import type { DateTable } from '../model/compact_date_table';
import { DateModel } from '../model/date_model';
import { PdfModel } from '../model/pdf_model';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import { noteFailure, type Failure } from '../network/failure';
import type { ConnectivityViewModel } from './connectivity_view_model';
import { DATE_TABLE_URL } from './date_view_model';
import { failureOf } from './reader_failures';
import { ReaderPart } from './reader_part';
import type { ReaderStatus } from './reader_status';
import type { ReadingPlaces } from './reading_places';

export interface ContentDatesDeps {
  data: ContentFirestoreData;
  connectivityViewModel: ConnectivityViewModel;
  assets: AssetBundle;
  clock: Clock;
  status: ReaderStatus;
  /** Where a section was left off, whose day it opens on. */
  places: Pick<ReadingPlaces, 'rememberedDay'>;
}

/** The shown section's type ("daily", "weekly"), which decides how Prev and Next step. */
type _SectionType = string | null | undefined;

/**
 * The reader's dates and their bounds: the shown day and its week, the calendar of the week read
 * at start, Prev and Next, whether today is shown, and the app-bar date line.
 */
export class ContentDates extends ReaderPart {
  private _contentDate: Date;
  private _weekStartDate: Date | null = null;
  private _startCalender: Date | null = null;
  private _endCalender: Date | null = null;
  private _disableNextButton = true;
  private _disablePrevButton = true;
  private _isToday = false;
  private _appbarDate: string | null = null;
  private _dateTable: DateTable | null = null;

  constructor(private readonly deps: ContentDatesDeps) {
    super(deps.status);
    this._contentDate = deps.clock();
  }

  get contentDate(): Date {
    return this._contentDate;
  }
  get weekStartDate(): Date | null {
    return this._weekStartDate;
  }
  get startCalender(): Date | null {
    return this._startCalender;
  }
  get endCalender(): Date | null {
    return this._endCalender;
  }
  get isToday(): boolean {
    return this._isToday;
  }
  get appbarDate(): string | null {
    return this._appbarDate;
  }
  get dateModelList(): readonly DateModel[] | null {
    return this._dateTable?.rows ?? null;
  }

  get disableNextButton(): boolean {
    return this._disableNextButton;
  }
  set disableNextButton(value: boolean) {
    this._disableNextButton = value;
    this.notifyListeners();
  }

  get disablePrevButton(): boolean {
    return this._disablePrevButton;
  }
  set disablePrevButton(value: boolean) {
    this._disablePrevButton = value;
    this.notifyListeners();
  }

  /** The "yyyy-MM-dd" of the shown week's Sunday: the week document's id. */
  get weekKey(): string {
    return toyyyyMMdd(this._weekStartDate ?? weekStart(this.getNow()));
  }

  /** Whether the shown day is the calendar's last day, or later. */
  get isAtOrPastCalendarEnd(): boolean {
    return this._endCalender !== null && toyyyyMMdd(this._contentDate) >= toyyyyMMdd(this._endCalender);
  }

  /** Today's local midnight. */
  getNow(): Date {
    const now = this.deps.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /**
   * Shows a date and its week, with Prev and Next for a section of `type`: the given date, else
   * the remembered day of `section` (a section key; not for a date that a shared link brings),
   * else today.
   */
  async selectDate({
    date,
    fromSharedDate = false,
    section,
    type,
  }: { date?: Date; fromSharedDate?: boolean; section?: string; type?: _SectionType } = {}): Promise<void> {
    this.disableNextButton = false;
    this.disablePrevButton = false;
    const day = fromSharedDate || !section ? this.getNow() : this.dayToShow(section);
    this._showDay(date ?? (await day));
    const { atEnd, atStart } = this._edges(type);
    if (atEnd) this.disableNextButton = true;
    if (atStart) this.disablePrevButton = true;
    this.notifyListeners();
  }

  /** The day a section opens on: the day of its reading place, else today. */
  async dayToShow(sectionKey: string): Promise<Date> {
    return (await this.deps.places.rememberedDay(sectionKey)) ?? this.getNow();
  }

  /**
   * Reads the shown week's document for the calendar's first and last days; resolves none once
   * read, else the failure. What the screen sees of a failure is the connection's: offline, the
   * panel with the offline message; online, nothing.
   */
  async getWeekDocument(): Promise<Failure | null> {
    const { data, connectivityViewModel, status } = this.deps;
    status.clearPanel();
    try {
      const snapshot = await data.getWeekDocument(connectivityViewModel.isInternetConnected, this.weekKey);
      const week = PdfModel.fromJson(snapshot.data());
      const start = toyyyyMMddParse(week.startDate ?? '');
      const end = toyyyyMMddParse(week.endDate ?? '');
      this._startCalender = start;
      this._endCalender = end;
      this.disablePrevButton = false;
      this.disableNextButton = false;
      this.notifyListeners();
      return null;
    } catch (error) {
      const failure = noteFailure(`Reading the week ${this.weekKey}`, error);
      if (!connectivityViewModel.isInternetConnected) status.showOffline({ panel: true });
      this.notifyListeners();
      return failure;
    }
  }

  /** Next: a day forward (daily) or a week forward (weekly). */
  nextDate(type: string | null): void {
    this._step(type, 1);
  }

  /** Prev: a day back (daily) or a week back (weekly). */
  prevDate(type: string | null): void {
    this._step(type, -1);
  }

  /** Whether today is shown, and Prev and Next for the shown date of a section of `type`. */
  showJumpToToday(type: _SectionType): void {
    this._isToday = toyyyyMMdd(this.getNow()) === toyyyyMMdd(this._contentDate);
    const { atEnd, atStart } = this._edges(type);
    this.disableNextButton = atEnd;
    this.disablePrevButton = atStart;
    this.notifyListeners();
  }

  /** Whether a date text ("yyyy-MM-dd") is today, for the Daf Yomi screen's pill. */
  showJumpToTodayTalmud(day: string): void {
    this._isToday = toyyyyMMdd(this.getNow()) === day;
    this.notifyListeners();
  }

  /** Loads the Hebrew-date table for the app-bar date line; resolves none once loaded, else the failure. */
  loadDateJson(): Promise<Failure | null> {
    return failureOf('Loading the Hebrew-date table', async () => {
      this._dateTable = DateModel.tableFromJson(await this.deps.assets.loadString(DATE_TABLE_URL));
      this.notifyListeners();
    });
  }

  /** "Sunday, 16 Adar I - 25 Feb" for the shown date; a day without a row keeps the earlier line. */
  getAppbarDate(): void {
    const row = this._dateTable?.rowOf(toyyyyMMdd(this._contentDate));
    if (!row) return;
    const day = this._contentDate;
    this._appbarDate = [toEEEE(day), row.hebDate, row.hebMonth, todMMM(day)].join(' ');
    this.notifyListeners();
  }

  private _showDay(day: Date): void {
    this._contentDate = day;
    this._weekStartDate = weekStart(day);
    this.getAppbarDate();
  }

  /** One step of Prev or Next: a calendar day (daily) or seven (weekly), and both buttons again. */
  private _step(type: string | null, direction: 1 | -1): void {
    this.disablePrevButton = false;
    this.disableNextButton = false;
    if (type === 'daily') {
      this._showDay(addCalendarDays(this._contentDate, direction));
    } else if (type === 'weekly' && this._weekStartDate) {
      this._weekStartDate = addCalendarDays(this._weekStartDate, 7 * direction);
    }
    const { atEnd, atStart } = this._edges(type);
    if (atEnd) this.disableNextButton = true;
    if (atStart) this.disablePrevButton = true;
    this.notifyListeners();
  }

  // A day or week shown outside the calendar (an old reading place, a link) disables the button
  // that leads further out, so Prev and Next never page on without end.
  /** Whether the shown date (daily) or week (weekly) is at or past the calendar's end or start. */
  private _edges(type: _SectionType): { atEnd: boolean; atStart: boolean } {
    const { _endCalender: end, _startCalender: start } = this;
    const shown = type === 'daily' ? this._contentDate : type === 'weekly' ? this._weekStartDate : null;
    if (!shown) return { atEnd: false, atStart: false };
    const last = end && (type === 'daily' ? end : addCalendarDays(end, -6));
    return {
      atEnd: !!last && toyyyyMMdd(shown) >= toyyyyMMdd(last),
      atStart: !!start && toyyyyMMdd(shown) <= toyyyyMMdd(start),
    };
  }
}
