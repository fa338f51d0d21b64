import { readDateTable, type DateTable } from './compact_date_table';

/** One row of the Hebrew-date table: a civil day and its Hebrew date. */
export class DateModel {
  constructor(
    readonly id: number | null,
    readonly gregorianDate: string | null,
    readonly hebDate: number | null,
    readonly hebMonth: string | null,
    readonly hebYear: number | null,
    readonly updatedAt: string | null,
  ) {}

  /** A row from its JSON object; an absent key leaves its field empty, a value of another type fails. */
  static fromJson(json: unknown): DateModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('A Hebrew-date row must be an object.');
    }
    const row = json as Record<string, unknown>;
    return new DateModel(
      _field(row, 'id', 'number'),
      _field(row, 'gregorian_date', 'string'),
      _field(row, 'heb_date', 'number'),
      _field(row, 'heb_month', 'string'),
      _field(row, 'heb_year', 'number'),
      _field(row, 'updated_at', 'string'),
    );
  }

  /**
   * The whole table from the asset's text: a JSON array of rows, or the same rows in the compact
   * form the app is built with. Fails on anything else.
   */
  static listFromJson(text: string): readonly DateModel[] {
    return DateModel.tableFromJson(text).rows;
  }

  /** The table from the asset's text, as `listFromJson` reads it, for looking up days. */
  static tableFromJson(text: string): DateTable {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return readDateTable(json);
    const rows = json.map((row) => DateModel.fromJson(row));
    return { rows, rowOf: (day) => rows.find((row) => row.gregorianDate === day) };
  }

  /** "16 Adar I". */
  get hebrewDateText(): string {
    return `${this.hebDate} ${this.hebMonth}`;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      gregorian_date: this.gregorianDate,
      heb_date: this.hebDate,
      heb_month: this.hebMonth,
      heb_year: this.hebYear,
      updated_at: this.updatedAt,
    };
  }
}

function _field<T extends 'number' | 'string'>(
  row: Record<string, unknown>,
  key: string,
  kind: T,
): (T extends 'number' ? number : string) | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(
      `"${key}" of a Hebrew-date row must be ${kind === 'number' ? 'an integer' : 'a text'}.`,
    );
  }
  return value as never;
}
