/*
 * Checks the shipped Hebrew-date table against the plain one and against the calendar, then the
 * view model that looks days up in it. The table tests parse the real asset files from disk, with
 * paths resolved from the working directory, so they must run from the project root. The view
 * model tests pass small tables through a fake asset bundle, and a lookup succeeds only after
 * loadDateJson has run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { addCalendarDays, toyyyyMMdd } from '../../utils/date_extensions';
import { DateModel } from '../model/date_model';
import { DateViewModel } from './date_view_model';

const _row = (gregorian_date: string, heb_date: unknown = 1, heb_month: unknown = 'Nisan') => ({
  id: 1,
  gregorian_date,
  heb_date,
  heb_month,
  heb_year: 5786,
});

/**
 * Text goes into the bundle unchanged, so a test can supply the shipped file or broken JSON such
 * as "{"; other values are serialised first.
 */
function _viewModel(table: unknown) {
  return new DateViewModel(
    new FakeAssetBundle({ 'data.json': typeof table === 'string' ? table : JSON.stringify(table) }),
    'data.json',
  );
}

// The app ships the table in compact form; data.json is the plain table it is made from.
const _SHIPPED = fs.readFileSync(path.resolve('src/assets/date_table.json'), 'utf8');

describe('the shipped Hebrew-date table', () => {
  const rows = DateModel.listFromJson(_SHIPPED);

  it('holds the rows of the plain table, in order', () => {
    const plain = DateModel.listFromJson(fs.readFileSync(path.resolve('src/assets/data.json'), 'utf8'));
    expect(rows.map((row) => row.toJson())).toEqual(plain.map((row) => row.toJson()));
  });

  it('gives each day the row that a scan of the rows finds first, and none outside it', () => {
    const table = DateModel.tableFromJson(_SHIPPED);
    for (const row of rows) expect(table.rowOf(row.gregorianDate!)).toEqual(row);
    expect([table.rowOf('2019-12-31'), table.rowOf('2041-01-01')]).toEqual([undefined, undefined]);
  });

  it('has one row per local day from 2020 to 2040, in order', () => {
    let day = new Date(2020, 0, 1);
    for (const row of rows) {
      expect(row.gregorianDate).toBe(toyyyyMMdd(day));
      day = addCalendarDays(day, 1);
    }
    // `day` is one past the last row here, so the table ends on 2040-12-31. The loop alone would
    // also pass for a table cut short; this line rules that out. The 21 years make 21 × 365 + 6
    // leap days = 7671 rows.
    expect(toyyyyMMdd(day)).toBe('2041-01-01');
  });

  // The Hebrew year of February 2024 has two Adars, so its month reads "Adar I"; that of March
  // 2026 has one and reads plain "Adar".
  it.each([
    ['2024-02-25', '16 Adar I'],
    ['2026-03-10', '21 Adar'],
    ['2026-09-12', '1 Tishrei'],
  ])('gives %s as %s', async (day, hebrew) => {
    const viewModel = _viewModel(_SHIPPED);
    await viewModel.loadDateJson();
    expect((await viewModel.getHebrewDate(day)).hebrewDateText).toBe(hebrew);
    expect(viewModel.hebrewDate).toBe(hebrew);
  });
});

describe('DateViewModel', () => {
  it('takes the first of two rows of a day and prints the day without a leading zero', async () => {
    const viewModel = _viewModel([_row('2026-03-10', 7, 'Adar'), _row('2026-03-10', 8, 'Nisan')]);
    await viewModel.loadDateJson();
    expect(viewModel.hebrewDate).toBeNull();
    await viewModel.getHebrewDate('2026-03-10');
    expect(viewModel.hebrewDate).toBe('7 Adar');
  });

  it('fails a lookup without a row and keeps the earlier date', async () => {
    const viewModel = _viewModel([_row('2026-03-09'), _row('2026-03-11')]);
    // Before loading there is no table, so the lookup rejects just as it does for a day without a
    // row.
    await expect(viewModel.getHebrewDate('2026-03-09')).rejects.toThrow();
    await viewModel.loadDateJson();
    await viewModel.getHebrewDate('2026-03-09');
    await expect(viewModel.getHebrewDate('2026-03-10')).rejects.toThrow('no row for 2026-03-10');
    expect(viewModel.selectedDateModel?.gregorianDate).toBe('2026-03-09');
  });

  it.each([
    ['not JSON', '{'],
    ['not an array', { rows: [] }],
    ['a row that is not an object', [42]],
    ['a text day number', [_row('2026-03-10', '7')]],
    ['a number date', [{ gregorian_date: 20260310 }]],
  ])('refuses a table that is %s and keeps the table it had', async (_case, table) => {
    // Parsing throws before the new table is assigned, so the list stays as it was, which is null
    // for a view model that has loaded nothing.
    const viewModel = _viewModel(table);
    await expect(viewModel.loadDateJson()).rejects.toThrow();
    expect(viewModel.dateModelList).toBeNull();
  });

  it('leaves an absent key empty', () => {
    expect(DateModel.fromJson({ gregorian_date: '2026-03-10' }).toJson()).toEqual({
      id: null,
      gregorian_date: '2026-03-10',
      heb_date: null,
      heb_month: null,
      heb_year: null,
      updated_at: null,
    });
  });
});
