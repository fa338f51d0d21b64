import { HDate, Locale, getSedra } from '@hebcal/core';
import { localDateText } from '../options';

/** Local calendar dates of the sample content: parsed as local midnights, written yyyy-MM-dd. */
export function parseDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Sunday that starts the week of `date`. */
export function weekStart(date: Date): Date {
  return addDays(date, -date.getDay());
}

export const dateText = localDateText;

export interface Parsha {
  /** The English name, doubled portions joined by "-" ("Vayakhel-Pekudei"). */
  name: string;
  hebrew: string;
  /** The portion's number (the first of a doubled pair); a holiday reading has none of its own. */
  id: number;
}

/** The portion read on the Shabbat that ends the week starting `sunday` (outside Israel). */
export function parshaOfWeek(sunday: Date): Parsha {
  const shabbat = new HDate(addDays(sunday, 6));
  const sedra = getSedra(shabbat.getFullYear(), false).lookup(shabbat);
  const name = sedra.parsha.join('-');
  const hebrew = sedra.parsha.map((p) => Locale.gettext(p, 'he')).join('-');
  const num = Array.isArray(sedra.num) ? sedra.num[0]! : sedra.num;
  // Holiday readings have no number; 1000 plus the Hebrew month and day keeps week ids distinct.
  const id = sedra.chag || !num ? 1000 + shabbat.getMonth() * 100 + shabbat.getDate() : num;
  return { name, hebrew, id };
}

/** An instant at a local time of a local date, as the wire writes timestamps. */
export function instant(date: Date, hours: number, minutes = 0, seconds = 0): { __ts: string } {
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);
  return { __ts: at.toISOString() };
}
