/*
 * Packs a small table with `compactDateTable`, reads it back with `readDateTable`, and holds the
 * result against the plain rows. Reading all rows expands whole columns while `rowOf` computes a
 * single index, so each path has its own test. The last cases spoil a good table and expect the
 * reader to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { compactDateTable, readDateTable } from './compact_date_table';
import { DateModel } from './date_model';

const _row = (id: number | null, gregorian_date: unknown, heb_date: unknown, heb_month: unknown) => ({
  id,
  gregorian_date,
  heb_date,
  heb_month,
  heb_year: 5786,
  updated_at: '2026-01-01T00:00:00.000000Z',
});

describe('the compact Hebrew-date table', () => {
  // The day column packs into six runs: three days from 2026-02-27, 2026-03-03 twice with step 0,
  // the two odd texts alone, 2026-03-05 with step -1, and 2026-12-17 with step 7 and count 4.
  const table = [
    _row(1, '2026-02-27', 10, 'Adar'),
    _row(2, '2026-02-28', 11, 'Adar'),
    // Across a month's end, a skipped day, a day twice, and texts that are not canonical days.
    _row(3, '2026-03-01', 12, 'Adar'),
    _row(4, '2026-03-03', 14, 'Adar'),
    _row(5, '2026-03-03', 15, 'Nisan'),
    _row(null, '2026-3-4', null, null),
    { gregorian_date: '2026-02-30' },
    _row(7, '2026-03-05', 1, 'Nisan'),
    _row(6, '2026-03-04', 1, 'Nisan'),
    // A run of days a week apart, across a year's end.
    ...['2026-12-17', '2026-12-24', '2026-12-31', '2027-01-07'].map((day) => _row(8, day, 1, 'Tevet')),
  ];
  // The trip through JSON text gives the reader plain parsed data, as a stored table would.
  const compact = () => JSON.parse(JSON.stringify(compactDateTable(table))) as unknown;
  const rows = table.map((row) => DateModel.fromJson(row));

  it('reads back as the same rows, in order, whatever their shape', () => {
    expect(readDateTable(compact()).rows.map((row) => row.toJson())).toEqual(rows.map((row) => row.toJson()));
  });

  // The absent days probe the edges of runs: from 2026-12-17 in steps of 7, 2026-12-25 is 8/7 of a
  // step, 2026-12-10 is step -1, and 2027-01-14 is step 4 of a run holding 0 to 3.
  it.each([
    '2026-02-27',
    '2026-03-01',
    '2026-03-03',
    '2026-3-4',
    '2026-02-30',
    '2026-03-04',
    '2026-03-05',
    '2026-12-24',
    '2026-12-31',
    '2027-01-07',
    '2026-03-02',
    '2026-03-06',
    '2026-12-25',
    '2026-12-10',
    '2027-01-14',
    '',
  ])('finds the row of %s that a scan of the rows finds first', (day) => {
    expect(readDateTable(compact()).rowOf(day)?.toJson()).toEqual(
      rows.find((row) => row.gregorianDate === day)?.toJson(),
    );
  });

  it('is refused when a row has the wrong shape', () => {
    expect(() => compactDateTable([_row(1, 20260310, 1, 'Adar')])).toThrow('"gregorian_date"');
    expect(() => compactDateTable({})).toThrow('JSON array');
  });

  // Built anew for each case, since `spoil` changes the table in place.
  const good = () => compactDateTable([_row(1, '2026-03-10', 21, 'Adar'), _row(2, '2026-03-11', 22, 'Adar')]);
  // Each path `[0]![n]` reaches the first run's value, step or count. The id run is [1, 1, 2], so
  // a count of 1 no longer adds up to the table's two rows.
  it.each([
    ['another format', (t: Record<string, unknown>) => (t['format'] = 'other')],
    ['a missing column', (t: { columns: Record<string, unknown> }) => delete t.columns['heb_month']],
    [
      'too few rows in a column',
      (t: { columns: Record<string, unknown[][]> }) => (t.columns['id']![0]![2] = 1),
    ],
    [
      'a text in a number column',
      (t: { columns: Record<string, unknown[][]> }) => (t.columns['heb_date']![0]![0] = '21'),
    ],
    [
      'a step through texts',
      (t: { columns: Record<string, unknown[][]> }) => (t.columns['heb_month']![0]![1] = 1),
    ],
    [
      'a step from a day that does not exist',
      (t: { columns: Record<string, unknown[][]> }) => (t.columns['gregorian_date']![0]![0] = '2026-02-30'),
    ],
  ])('fails on %s', (_case, spoil) => {
    const table = good() as unknown as never;
    spoil(table);
    // Both of the reader's error messages contain this text, so it matches whichever check refuses
    // the table.
    expect(() => readDateTable(table)).toThrow('Hebrew-date table');
  });
});
