// Writes src/assets/data.json: one row per civil day from 2020 to 2040 with its Hebrew date,
// in the shape the app's Hebrew-date lookup reads; and beside it date_table.json, the same rows
// in the compact form the app ships. Run with `npm run generate:dates`; the output is committed,
// and the same inputs always give the same bytes.
import fs from 'node:fs';
import path from 'node:path';
import { HDate } from '@hebcal/core';
import { compactDateTable } from '../src/core/model/compact_date_table';

const FIRST_YEAR = 2020;
const LAST_YEAR = 2040;
// A fixed stamp, so that regenerating without changes leaves the file as it is.
const UPDATED_AT = '2026-01-01T00:00:00.000000Z';
const OUTPUT = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'data.json');
const COMPACT_OUTPUT = path.resolve(path.dirname(OUTPUT), 'date_table.json');

export interface DateRow {
  id: number;
  gregorian_date: string;
  heb_date: number;
  heb_month: string;
  heb_year: number;
  updated_at: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Every day of the years, in order, as local calendar dates. */
export function dateRows(firstYear: number, lastYear: number): DateRow[] {
  const rows: DateRow[] = [];
  for (
    let day = new Date(firstYear, 0, 1);
    day.getFullYear() <= lastYear;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const hebrew = new HDate(day);
    rows.push({
      id: rows.length + 1,
      gregorian_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      heb_date: hebrew.getDate(),
      heb_month: hebrew.getMonthName(),
      heb_year: hebrew.getFullYear(),
      updated_at: UPDATED_AT,
    });
  }
  return rows;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const rows = dateRows(FIRST_YEAR, LAST_YEAR);
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  fs.writeFileSync(OUTPUT, `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
  fs.writeFileSync(COMPACT_OUTPUT, `${JSON.stringify(compactDateTable(rows))}\n`);
  console.log(
    `Wrote ${rows.length} rows (${rows[0]!.gregorian_date} to ${rows.at(-1)!.gregorian_date}) to ${path.relative(process.cwd(), OUTPUT)}`,
  );
}
