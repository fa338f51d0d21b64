import type { Clock } from '../../platform/clock/clock';
import {
  addCalendarDays,
  calendarDaysSince,
  isyyyyMMdd,
  toyyyyMMdd,
  toyyyyMMddParse,
} from '../../utils/date_extensions';
import type { SessionManager } from '../../utils/session_manager';
import { safeBoxKey } from '../box_store/box_key';
import type { BoxStore } from '../box_store/box_store';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import { classifyFailure, noteFailure, type Failure } from '../network/failure';
import { failureOf } from './reader_failures';
import { ReaderPart } from './reader_part';
import type { ReaderStatus } from './reader_status';

export const REMEMBER_LEFT_OFF_BOX = 'rememberLeftOff';
/** A remembered place older than this many calendar days is dropped. */
const _PLACE_LIFETIME_DAYS = 14;

export interface ReadingPlacesDeps {
  boxes: BoxStore;
  session: SessionManager;
  clock: Clock;
  status: ReaderStatus;
}

/**
 * Where the reader is in the shown text, and where it left off in each section: one record per
 * section in the box "rememberLeftOff". A section key the box cannot hold (Hebrew, or very long)
 * is kept under a key derived from it; keys it can hold are their own, so stored boxes keep working.
 */
export class ReadingPlaces extends ReaderPart {
  private _switchRemember = true;
  private _scrollPosition = 0;
  private _scrollDelta = 0;

  constructor(private readonly deps: ReadingPlacesDeps) {
    super(deps.status);
  }

  /** The settings screen's remember-where-I-left-off switch, as it last showed it. */
  get switchRemember(): boolean {
    return this._switchRemember;
  }
  set switchRemember(value: boolean) {
    this._switchRemember = value;
    this.notifyListeners();
  }

  /** The reader's scroll offset in pixels, which a saved reading place keeps. */
  get scrollPosition(): number {
    return this._scrollPosition;
  }
  set scrollPosition(value: number) {
    this._scrollPosition = value;
    this.notifyListeners();
  }

  /** The length of the last drag movement. */
  get scrollDelta(): number {
    return this._scrollDelta;
  }
  set scrollDelta(value: number) {
    this._scrollDelta = value;
    this.notifyListeners();
  }

  /** Opens the places' box now, ahead of the first read or save, which meets any failure of it. */
  prepare(): void {
    void this._box().catch(() => undefined);
  }

  /**
   * Remembers the shown day (`contentDate`) and the scroll offset, or the next day's top after the
   * end of the day; resolves none once it is stored, else the failure.
   */
  async saveLeftOffPixels(
    sectionKey: string,
    scrolledToBottom: boolean,
    contentDate: Date,
  ): Promise<Failure | null> {
    const scrollPosition = this._scrollPosition;
    try {
      const box = await this._box();
      await box.put(
        safeBoxKey(sectionKey),
        new RememberLeftOffModel({
          section: sectionKey,
          date: toyyyyMMdd(scrolledToBottom ? addCalendarDays(contentDate, 1) : contentDate),
          position: scrolledToBottom ? 0 : scrollPosition,
          scrolledToBottom,
        }),
      );
      return null;
    } catch (error) {
      // Saving a reading place is done on every scroll; a failure is not worth a line each time.
      return classifyFailure(error);
    }
  }

  /** The day of the section's reading place, by the rules of `getLeftOffPixels`; none without one. */
  async rememberedDay(sectionKey: string): Promise<Date | null> {
    const remembered = await this.getLeftOffPixels(sectionKey);
    return remembered?.date && isyyyyMMdd(remembered.date) ? toyyyyMMddParse(remembered.date) : null;
  }

  /**
   * The remembered place of a section, or none, also when it cannot be read: the reader then
   * opens today at the top, as for a section never read. A place more than fourteen calendar days
   * old is deleted and comes back with today's date, so the reader opens today.
   */
  async getLeftOffPixels(sectionKey: string | null | undefined): Promise<RememberLeftOffModel | null> {
    if (!sectionKey) return null;
    let stored: RememberLeftOffModel | null;
    let box;
    try {
      box = await this._box();
      stored = box.get(safeBoxKey(sectionKey)) as RememberLeftOffModel | null;
      if (!stored?.date || !isyyyyMMdd(stored.date)) return null;
    } catch (error) {
      noteFailure('Reading the reading place', error);
      return null;
    }
    const place = new RememberLeftOffModel({ ...stored });
    const now = this.deps.clock();
    if (calendarDaysSince(toyyyyMMddParse(stored.date), now) > _PLACE_LIFETIME_DAYS) {
      place.date = toyyyyMMdd(now);
      await box.delete(safeBoxKey(sectionKey)).catch(() => undefined);
    }
    return place;
  }

  /**
   * Empties the remembered places when the remember switch is off; resolves none when that went
   * as asked, else the failure.
   */
  checkToClearLeftOffPixels(): Promise<Failure | null> {
    return failureOf('Clearing the reading places', async () => {
      if (!(await this.deps.session.getBoolIndex())) await (await this._box()).clear();
    });
  }

  private _box() {
    return this.deps.boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
  }
}
