import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatError } from './hex_color';

// Every date the app writes or compares is a local calendar date in the app's one locale, en-US.

/** "yyyy-MM-dd" of the local date: the form of every date in document ids, keys and links. */
export function toyyyyMMdd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "- d MMM", e.g. "- 7 Mar". */
export function todMMM(date: Date): string {
  return format(date, '- d MMM', { locale: enUS });
}

/** "EEEE,", e.g. "Sunday,". */
export function toEEEE(date: Date): string {
  return format(date, 'EEEE,', { locale: enUS });
}

/** Reads "yyyy-MM-dd" as local midnight; throws `FormatError` for any other text or a day that does not exist. */
export function toyyyyMMddParse(text: string): Date {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1))
    : new Date(NaN);
  if (!isValid(date)) throw new FormatError(`"${text}" is not a date written yyyy-MM-dd.`);
  return date;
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
