import { differenceInCalendarDays } from 'date-fns';
import { FormatError } from './hex_color';

// Every date the app writes or compares is a local calendar date in the app's one locale, en-US,
// so its few names are kept here: date-fns's general format and parse would bring every pattern
// into the first paint's code, and the browser's Intl loads its locale data on first use.
const _WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const _MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "yyyy-MM-dd" of the local date: the form of every date in document ids, keys and links. */
export function toyyyyMMdd(date: Date): string {
  _checkValid(date);
  return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
}

/** "- d MMM", e.g. "- 7 Mar". */
export function todMMM(date: Date): string {
  _checkValid(date);
  return `- ${date.getDate()} ${_MONTHS[date.getMonth()]}`;
}

/** "EEEE,", e.g. "Sunday,". */
export function toEEEE(date: Date): string {
  _checkValid(date);
  return `${_WEEKDAYS[date.getDay()]},`;
}

/** Reads "yyyy-MM-dd" as local midnight; throws `FormatError` for any other text or a day that does not exist. */
export function toyyyyMMddParse(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    if (date.getFullYear() === year && date.getMonth() === month && date.getDate() === day) return date;
  }
  throw new FormatError(`"${text}" is not a date written yyyy-MM-dd.`);
}

/** Whether the text is a real calendar day written "yyyy-MM-dd". */
export function isyyyyMMdd(text: string): boolean {
  try {
    toyyyyMMddParse(text);
    return true;
  } catch {
    return false;
  }
}

const _MS_PER_DAY = 86_400_000;

/** Whole 24-hour periods from `date` to `now`, truncated toward zero (negative for a future date). */
export function daysSince(date: Date, now: Date): number {
  // "|| 0" turns -0 (a future time within a day) into 0.
  return Math.trunc((now.getTime() - date.getTime()) / _MS_PER_DAY) || 0;
}

/** Calendar days from `date` to `now`, counting midnights; a daylight-saving day counts as one. */
export function calendarDaysSince(date: Date, now: Date): number {
  return differenceInCalendarDays(now, date);
}

/** The local date `days` calendar days after `date`, at midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Sunday that starts the week of `date` (a Sunday is its own week start), at midnight. */
export function weekStart(date: Date): Date {
  return addCalendarDays(date, -date.getDay());
}

function _checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
