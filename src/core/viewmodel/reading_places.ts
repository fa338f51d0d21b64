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
import { completes, noteFailure } from './reader_failures';

export const REMEMBER_LEFT_OFF_BOX = 'rememberLeftOff';
/** A remembered place older than this many calendar days is dropped. */
const _PLACE_LIFETIME_DAYS = 14;

/**
 * Where the reader left off in each section: one record per section in the box
 * "rememberLeftOff". A section key the box cannot hold (Hebrew, or very long) is kept under a key
 * derived from it; keys it can hold are their own, so stored boxes keep working.
 */
export class ReadingPlaces {
  constructor(
    private readonly boxes: BoxStore,
    private readonly session: SessionManager,
    private readonly clock: Clock,
  ) {}

  /**
   * Remembers the shown day and offset, or the next day's top after the end of the day; resolves
   * whether it was stored.
   */
  async saveLeftOffPixels(
    sectionKey: string,
    scrolledToBottom: boolean,
    { contentDate, scrollPosition }: { contentDate: Date; scrollPosition: number },
  ): Promise<boolean> {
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
      return true;
    } catch {
      // Saving a reading place is done on every scroll; a failure is not worth a line each time.
      return false;
    }
  }

  /**
   * The remembered place of a section, or none. A place more than fourteen calendar days old is
   * deleted and comes back with today's date, so the reader opens today.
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
    const now = this.clock();
    if (calendarDaysSince(toyyyyMMddParse(stored.date), now) > _PLACE_LIFETIME_DAYS) {
      place.date = toyyyyMMdd(now);
      await box.delete(safeBoxKey(sectionKey)).catch(() => undefined);
    }
    return place;
  }

  /** Empties the remembered places when the remember switch is off; resolves whether that went as asked. */
  checkToClearLeftOffPixels(): Promise<boolean> {
    return completes('Clearing the reading places', async () => {
      if (!(await this.session.getBoolIndex())) await (await this._box()).clear();
    });
  }

  private _box() {
    return this.boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
  }
}
