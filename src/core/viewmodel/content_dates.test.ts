/*
 * Drives the reader's dates through `setUpReader` with a fixed clock, chosen documents and a small
 * date table, then reads back the day, the week key and the two paging buttons. Most cases follow
 * the order the code needs: `selectDate` sets the day and its week, `getWeekDocument` fetches the
 * calendar bounds for that week, and only then do steps and button states have limits to respect.
 * Unless a case sets its own time, today is 2026-03-10, a Tuesday.
 */
import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import type { ContentDates } from './content_dates';
import { DATE_TABLE_URL } from './date_view_model';
import { OFFLINE_MESSAGE } from './reader_status';
import { setUpReader, WEEK_DOC } from './reader_fixtures';

// Runs in the machine's zone and in America/New_York, where 2026-03-08 (a Sunday) has 23 hours.

const _table = JSON.stringify(
  ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-12', '2026-03-14', '2026-03-15'].map((day, i) => ({
    gregorian_date: day,
    heb_date: 19 + i,
    heb_month: 'Adar',
  })),
);

/**
 * `options` is spread last, so a case that passes its own `assets` replaces the date table instead
 * of adding to it.
 */
const _setUp = (options: Parameters<typeof setUpReader>[0] = {}) =>
  setUpReader({ assets: { [DATE_TABLE_URL]: _table }, ...options });

const _day = (dates: ContentDates) => toyyyyMMdd(dates.contentDate);
/**
 * Puts a day and both buttons in one string. Weekly cases pass the week key as `shown`, because a
 * weekly step leaves the content date where it was.
 */
const _flags = (dates: ContentDates, shown = _day(dates)) =>
  `${shown} prev:${dates.disablePrevButton ? 'off' : 'on'} next:${dates.disableNextButton ? 'off' : 'on'}`;

describe('the week and its dates', () => {
  // Weeks are keyed by their Sunday. The first two cases are the edges of one week, from Sunday
  // 00:30 to Saturday 23:59; the others have their Sunday in the previous month and in the
  // previous year. The hour must be 0 whatever time the clock shows.
  it.each([
    [new Date(2026, 2, 8, 0, 30), '2026-03-08'],
    [new Date(2026, 2, 14, 23, 59), '2026-03-08'],
    [new Date(2024, 2, 2, 12), '2024-02-25'],
    [new Date(2025, 0, 3, 12), '2024-12-29'],
  ])('today %s is in the week of %s', async (now, weekKey) => {
    const { dates } = await _setUp({ now });
    await dates.selectDate();
    expect([dates.weekKey, _day(dates), dates.contentDate.getHours()]).toEqual([weekKey, toyyyyMMdd(now), 0]);
  });

  it('takes the calendar bounds from the week document and keeps them when it cannot be read', async () => {
    const { dates, status, db } = await _setUp({ server: WEEK_DOC });
    await dates.selectDate();
    await dates.getWeekDocument();
    expect([
      toyyyyMMdd(dates.startCalender!),
      toyyyyMMdd(dates.endCalender!),
      status.noInternetForWeek,
    ]).toEqual(['2026-03-08', '2026-03-14', false]);
    // The device is still online here, so the missing document gives no message, and the end read
    // before stays in place.
    db.server.delete('content/2026-03-08');
    await dates.getWeekDocument();
    expect([toyyyyMMdd(dates.endCalender!), status.message]).toEqual(['2026-03-14', null]);
  });

  it('says to connect when the week cannot be read offline', async () => {
    const { dates, status } = await _setUp({ online: false });
    await dates.selectDate();
    await dates.getWeekDocument();
    expect([status.message, status.noInternetForWeek, dates.endCalender]).toEqual([
      OFFLINE_MESSAGE,
      true,
      null,
    ]);
  });

  it('steps a daily section by calendar days within the calendar, across the clocks changing', async () => {
    // Starts on the Monday after the short Sunday. Going back 24 hours from its midnight in New
    // York would land on Saturday at 23:00, and going forward from Sunday's midnight would give
    // 01:00, so steps must count calendar days.
    const { dates } = await _setUp({ server: WEEK_DOC, now: new Date(2026, 2, 9, 8) });
    await dates.selectDate();
    await dates.getWeekDocument();
    await dates.selectDate({ section: 'Chumash_1', type: 'daily' });
    const seen: string[] = [];
    seen.push(_flags(dates));
    dates.prevDate('daily');
    seen.push(_flags(dates));
    // Six steps lead from the 8th to the 14th, the last day of the calendar, where the next button
    // goes off.
    for (let i = 0; i < 6; i++) dates.nextDate('daily');
    seen.push(_flags(dates));
    dates.prevDate('daily');
    seen.push(_flags(dates));
    expect(seen).toEqual([
      '2026-03-09 prev:on next:on',
      '2026-03-08 prev:off next:on',
      '2026-03-14 prev:on next:off',
      '2026-03-13 prev:on next:on',
    ]);
    expect(dates.contentDate.getHours()).toBe(0);
  });

  it('steps a weekly section by weeks and leaves the date alone', async () => {
    // A calendar of three weeks, 1 to 21 March, with today in the middle one. One step forward
    // reaches the week of the 15th, which is the last; two steps back reach the week of the 1st.
    const { dates } = await _setUp({
      server: { 'content/2026-03-08': { start_date: '2026-03-01', end_date: '2026-03-21' } },
    });
    await dates.selectDate();
    await dates.getWeekDocument();
    await dates.selectDate({ section: 'Parsha_100', type: 'weekly' });
    dates.nextDate('weekly');
    expect([dates.weekKey, _day(dates), dates.disableNextButton]).toEqual(['2026-03-15', '2026-03-10', true]);
    dates.prevDate('weekly');
    dates.prevDate('weekly');
    expect([dates.weekKey, dates.disablePrevButton, dates.disableNextButton]).toEqual([
      '2026-03-01',
      true,
      false,
    ]);
  });

  // The calendar runs from 8 to 14 March and every case starts two steps outside it. One step
  // towards it still ends outside: from the 16th to the 15th, or from the week of 22 February to
  // that of 1 March. The outward button must therefore stay off after the step too.
  it.each([
    ['daily, after the end', 'daily', new Date(2026, 2, 16), 'prev', '2026-03-15 prev:on next:off'],
    ['daily, before the start', 'daily', new Date(2026, 2, 5), 'next', '2026-03-06 prev:off next:on'],
    ['weekly, a week after the end', 'weekly', new Date(2026, 2, 22), 'prev', '2026-03-15 prev:on next:off'],
    [
      'weekly, a week before the start',
      'weekly',
      new Date(2026, 1, 25),
      'next',
      '2026-03-01 prev:off next:on',
    ],
  ] as const)(
    'a %s of the calendar can be read but not paged further out',
    async (_case, type, date, towardsRange, after) => {
      const { dates } = await _setUp({ server: WEEK_DOC });
      await dates.selectDate();
      await dates.getWeekDocument();
      await dates.selectDate({ date, type });
      const flags = () => _flags(dates, type === 'daily' ? _day(dates) : dates.weekKey);
      const outward = towardsRange === 'prev' ? 'next' : 'prev';
      expect(flags()).toMatch(new RegExp(`${outward}:off`));
      // Working out whether today is shown must not switch the outward button on again.
      dates.showJumpToToday(type);
      expect(flags()).toMatch(new RegExp(`${outward}:off`));
      if (towardsRange === 'prev') dates.prevDate(type);
      else dates.nextDate(type);
      expect(flags()).toBe(after);
    },
  );

  it('moves into the next week when a daily step crosses Saturday', async () => {
    // Today is a Saturday, the last day of its week. The week document is not read here, since its
    // end on the 14th would switch the next button off.
    const { dates } = await _setUp({ now: new Date(2026, 2, 14, 20) });
    await dates.selectDate({ type: 'daily' });
    dates.nextDate('daily');
    expect([_day(dates), dates.weekKey]).toEqual(['2026-03-15', '2026-03-15']);
  });

  it('knows when today is shown, and jumps back to it', async () => {
    const { dates } = await _setUp({ server: WEEK_DOC });
    await dates.selectDate({ type: 'daily' });
    await dates.getWeekDocument();
    dates.nextDate('daily');
    // `isToday` is read after this call each time, as the call is what brings it up to date with
    // the day shown.
    dates.showJumpToToday('daily');
    expect(dates.isToday).toBe(false);
    await dates.selectDate({ date: dates.getNow(), type: 'daily' });
    dates.showJumpToToday('daily');
    expect([dates.isToday, _day(dates)]).toEqual([true, '2026-03-10']);
    dates.showJumpToTodayTalmud('2026-03-10');
    expect(dates.isToday).toBe(true);
  });
});

describe('the app-bar date line', () => {
  it('reads the table and keeps the earlier line on a day the table lacks', async () => {
    const { dates } = await _setUp({ now: new Date(2026, 2, 10) });
    // The table is loaded before a day is selected, so the line can be made as soon as the day is
    // known.
    await dates.loadDateJson();
    await dates.selectDate();
    expect(dates.appbarDate).toBe('Tuesday, 21 Adar - 10 Mar');
    // The table has no 11 March, so the line of the 10th stays although the day has moved on. The
    // next step finds 12 March, the fourth entry, whose day number is 19 + 3 = 22.
    dates.nextDate('daily');
    expect(dates.appbarDate).toBe('Tuesday, 21 Adar - 10 Mar');
    dates.nextDate('daily');
    expect(dates.appbarDate).toBe('Thursday, 22 Adar - 12 Mar');
  });
});
