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

type _Kind = 'int' | 'day' | 'text';

const _KINDS: Record<_Column, _Kind> = {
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
  for (const [column, kind] of Object.entries(_KINDS) as Array<[_Column, _Kind]>) {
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

/** The Hebrew-date table as the screens read it: a day's row, or all rows in order. */
export interface DateTable {
  /** Every row, in order. */
  readonly rows: readonly DateModel[];
  /** The first row of a day ("yyyy-MM-dd"), as a scan from the start finds it. */
  rowOf(day: string): DateModel | undefined;
}

/**
 * A compact table, checked whole but read a row at a time: the start looks up a day or two, and
 * building all of its thousands of rows first would hold the page for that long. Fails on anything
 * that is not one.
 */
export function readDateTable(json: unknown): DateTable {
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
  const columns = {} as Record<_Column, _Run[]>;
  for (const [column, kind] of Object.entries(_KINDS) as Array<[_Column, _Kind]>) {
    columns[column] = _checkedColumn(table.columns[column], kind, count, column);
  }
  return new _CompactDateTable(columns, count);
}

class _CompactDateTable implements DateTable {
  private _rows: DateModel[] | undefined;

  constructor(
    private readonly columns: Readonly<Record<_Column, _Run[]>>,
    private readonly count: number,
  ) {}

  get rows(): readonly DateModel[] {
    if (this._rows) return this._rows;
    const values = {} as Record<_Column, Array<number | string | null>>;
    for (const [column, kind] of Object.entries(_KINDS) as Array<[_Column, _Kind]>) {
      values[column] = _expandColumn(this.columns[column], kind);
    }
    const rows: DateModel[] = [];
    for (let i = 0; i < this.count; i++) rows.push(this._row((column) => values[column][i]!));
    return (this._rows = rows);
  }

  rowOf(day: string): DateModel | undefined {
    const index = _indexOfDay(this.columns.gregorian_date, day);
    if (index === undefined) return undefined;
    return this._row((column) => _valueAt(this.columns[column], _KINDS[column], index));
  }

  private _row(value: (column: _Column) => number | string | null): DateModel {
    return new DateModel(
      value('id') as number | null,
      value('gregorian_date') as string | null,
      value('heb_date') as number | null,
      value('heb_month') as string | null,
      value('heb_year') as number | null,
      value('updated_at') as string | null,
    );
  }
}

/** The runs of a column, once each is known to be well formed and they hold `count` values. */
function _checkedColumn(runs: unknown, kind: _Kind, count: number, column: string): _Run[] {
  const fail = () => new TypeError(`The Hebrew-date table's column "${column}" is malformed.`);
  if (!Array.isArray(runs)) throw fail();
  let total = 0;
  for (const run of runs) {
    if (!Array.isArray(run) || run.length !== 3) throw fail();
    const [first, step, length] = run as unknown[];
    if (!Number.isInteger(step) || !Number.isInteger(length) || (length as number) < 1) throw fail();
    const isValue = first === null || (kind === 'int' ? Number.isInteger(first) : typeof first === 'string');
    if (!isValue || (step !== 0 && (first === null || kind === 'text'))) throw fail();
    if (step !== 0 && kind === 'day' && !_dayParts(first as string)) throw fail();
    total += length as number;
  }
  if (total !== count) throw fail();
  return runs as _Run[];
}

function _expandColumn(runs: readonly _Run[], kind: _Kind): Array<number | string | null> {
  const values: Array<number | string | null> = [];
  for (const [first, step, length] of runs) {
    if (step === 0) {
      for (let i = 0; i < length; i++) values.push(first);
    } else if (kind === 'day') {
      _pushDays(values, _dayParts(first as string)!, step, length);
    } else {
      for (let i = 0; i < length; i++) values.push((first as number) + i * step);
    }
  }
  return values;
}

/** Where the first value of a day column equal to `day` stands, if any. */
function _indexOfDay(runs: readonly _Run[], day: string): number | undefined {
  const parts = _dayParts(day);
  let offset = 0;
  for (const [first, step, length] of runs) {
    if (step === 0) {
      if (first === day) return offset;
    } else if (parts) {
      const days = Math.round((_utcDay(parts) - _utcDay(_dayParts(first as string)!)) / 86_400_000);
      const k = days / step;
      if (Number.isInteger(k) && k >= 0 && k < length) return offset + k;
    }
    offset += length;
  }
  return undefined;
}

function _valueAt(runs: readonly _Run[], kind: _Kind, index: number): number | string | null {
  let offset = 0;
  for (const [first, step, length] of runs) {
    if (index < offset + length) return step === 0 ? first : _nth(first, step, index - offset, kind);
    offset += length;
  }
  return null;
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
function _continues(run: _Run, value: number | string | null, kind: _Kind): boolean {
  const [first, step, count] = run;
  if (step === 0) return value === first;
  return value === _nth(first, step, count, kind);
}

function _canStep(first: number | string | null, value: number | string | null, kind: _Kind) {
  if (first === null || value === null || kind === 'text') return false;
  if (kind === 'int') return typeof first === 'number' && typeof value === 'number' && value !== first;
  return _step(first, value, kind) !== 0;
}

/** How far `value` lies from `first`: a difference of numbers, or of calendar days (0 for texts that are not days). */
function _step(first: number | string | null, value: number | string | null, kind: _Kind): number {
  if (kind === 'int') return (value as number) - (first as number);
  const from = _dayParts(first as string);
  const to = _dayParts(value as string);
  if (!from || !to) return 0;
  const days = Math.round((_utcDay(to) - _utcDay(from)) / 86_400_000);
  // Only a run whose texts the expansion writes back exactly.
  return _dayText(from[0], from[1], from[2] + days) === value ? days : 0;
}

function _nth(first: number | string | null, step: number, index: number, kind: _Kind) {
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
