import { DateModel } from './date_model';

// The Hebrew-date table as the app ships it: the rows of the plain table (one JSON object per
// day, about a megabyte) kept column by column as runs, a few kilobytes that read back as the
// very same rows in the same order. A run is [first, step, count]: numbers go up by `step`, day
// texts ("yyyy-MM-dd") by `step` calendar days, other texts and nulls repeat (`step` 0).

export const COMPACT_DATE_TABLE_FORMAT = 'pelandu.date-table/1';

type _Run = [first: number | string | null, step: number, count: number];

export interface CompactDateTable {
  format: typeof COMPACT_DATE_TABLE_FORMAT;
  rows: number;
  columns: Record<_Column, _Run[]>;
}

type _Column = 'id' | 'gregorian_date' | 'heb_date' | 'heb_month' | 'heb_year' | 'updated_at';

const _KINDS: Record<_Column, 'int' | 'day' | 'text'> = {
  id: 'int',
  gregorian_date: 'day',
  heb_date: 'int',
  heb_month: 'text',
  heb_year: 'int',
  updated_at: 'text',
};

/** The rows in compact form; fails, as the app's load of the table would, on a row of the wrong shape. */
export function compactDateTable(json: unknown): CompactDateTable {
  if (!Array.isArray(json)) throw new TypeError('The Hebrew-date table must be a JSON array.');
  const rows = json.map((row) => DateModel.fromJson(row).toJson());
  const columns = {} as Record<_Column, _Run[]>;
  for (const [column, kind] of Object.entries(_KINDS) as Array<[_Column, 'int' | 'day' | 'text']>) {
    const runs: _Run[] = [];
    for (const row of rows) {
      const value = row[column] as number | string | null;
      const last = runs.at(-1);
      if (last && _continues(last, value, kind)) last[2]++;
      else if (last && last[2] === 1 && _canStep(last[0], value, kind)) {
        last[1] = _step(last[0], value, kind);
        last[2] = 2;
      } else runs.push([value, 0, 1]);
    }
    columns[column] = runs;
  }
  return { format: COMPACT_DATE_TABLE_FORMAT, rows: rows.length, columns };
}

/** The rows of a compact table; fails on anything that is not one. */
export function expandDateTable(json: unknown): DateModel[] {
  const table = json as Partial<CompactDateTable> | null;
  if (
    table === null ||
    typeof table !== 'object' ||
    table.format !== COMPACT_DATE_TABLE_FORMAT ||
    !Number.isInteger(table.rows) ||
    typeof table.columns !== 'object' ||
    table.columns === null
  ) {
    throw new TypeError('The Hebrew-date table must be a JSON array of rows, or those rows in compact form.');
  }
  const count = table.rows!;
  const values = {} as Record<_Column, Array<number | string | null>>;
  for (const [column, kind] of Object.entries(_KINDS) as Array<[_Column, 'int' | 'day' | 'text']>) {
    values[column] = _expandColumn(table.columns[column], kind, count, column);
  }
  const rows: DateModel[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      new DateModel(
        values.id[i] as number | null,
        values.gregorian_date[i] as string | null,
        values.heb_date[i] as number | null,
        values.heb_month[i] as string | null,
        values.heb_year[i] as number | null,
        values.updated_at[i] as string | null,
      ),
    );
  }
  return rows;
}

function _expandColumn(
  runs: unknown,
  kind: 'int' | 'day' | 'text',
  count: number,
  column: string,
): Array<number | string | null> {
  const fail = () => new TypeError(`The Hebrew-date table's column "${column}" is malformed.`);
  if (!Array.isArray(runs)) throw fail();
  const values: Array<number | string | null> = [];
  for (const run of runs) {
    if (!Array.isArray(run) || run.length !== 3) throw fail();
    const [first, step, length] = run as unknown[];
    if (!Number.isInteger(step) || !Number.isInteger(length) || (length as number) < 1) throw fail();
    const isValue = first === null || (kind === 'int' ? Number.isInteger(first) : typeof first === 'string');
    if (!isValue || (step !== 0 && (first === null || kind === 'text'))) throw fail();
    if (step === 0) {
      for (let i = 0; i < (length as number); i++) values.push(first as number | string | null);
    } else if (kind === 'day') {
      const day = _dayParts(first as string);
      if (!day) throw fail();
      _pushDays(values, day, step as number, length as number);
    } else {
      for (let i = 0; i < (length as number); i++) values.push((first as number) + i * (step as number));
    }
  }
  if (values.length !== count) throw fail();
  return values;
}

const _TWO_DIGITS = Array.from({ length: 32 }, (_, n) => String(n).padStart(2, '0'));

/** Appends `count` day texts from `day` on, `step` days apart; the table's bulk, so kept cheap. */
function _pushDays(
  values: unknown[],
  [year, month, day]: [number, number, number],
  step: number,
  count: number,
) {
  if (step !== 1) {
    for (let i = 0; i < count; i++) values.push(_dayText(year, month, day + i * step));
    return;
  }
  let monthText = `${year}-${_TWO_DIGITS[month]}-`;
  let monthLength = _monthLength(year, month);
  for (let i = 0; i < count; i++) {
    values.push(monthText + _TWO_DIGITS[day]!);
    if (++day > monthLength) {
      day = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      monthText = `${year}-${_TWO_DIGITS[month]}-`;
      monthLength = _monthLength(year, month);
    }
  }
}

function _monthLength(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether `value` is the next value of the run. */
function _continues(run: _Run, value: number | string | null, kind: 'int' | 'day' | 'text'): boolean {
  const [first, step, count] = run;
  if (step === 0) return value === first;
  return value === _nth(first, step, count, kind);
}

function _canStep(
  first: number | string | null,
  value: number | string | null,
  kind: 'int' | 'day' | 'text',
) {
  if (first === null || value === null || kind === 'text') return false;
  if (kind === 'int') return typeof first === 'number' && typeof value === 'number' && value !== first;
  return _step(first, value, kind) !== 0;
}

/** How far `value` lies from `first`: a difference of numbers, or of calendar days (0 for texts that are not days). */
function _step(
  first: number | string | null,
  value: number | string | null,
  kind: 'int' | 'day' | 'text',
): number {
  if (kind === 'int') return (value as number) - (first as number);
  const from = _dayParts(first as string);
  const to = _dayParts(value as string);
  if (!from || !to) return 0;
  const days = Math.round((_utcDay(to) - _utcDay(from)) / 86_400_000);
  // Only a run whose texts the expansion writes back exactly.
  return _dayText(from[0], from[1], from[2] + days) === value ? days : 0;
}

function _nth(first: number | string | null, step: number, index: number, kind: 'int' | 'day' | 'text') {
  if (kind === 'int') return (first as number) + index * step;
  const day = _dayParts(first as string);
  return day ? _dayText(day[0], day[1], day[2] + index * step) : null;
}

/** Year, month and day of a canonical "yyyy-MM-dd" that names a real day; none otherwise. */
function _dayParts(text: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const parts: [number, number, number] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return _dayText(...parts) === text ? parts : null;
}

/** The "yyyy-MM-dd" of a calendar day; a day past the month's end runs on into the next month. */
function _dayText(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(year, month - 1, day));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function _utcDay([year, month, day]: [number, number, number]): number {
  return Date.UTC(year, month - 1, day);
}
