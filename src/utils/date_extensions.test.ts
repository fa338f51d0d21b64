/*
 * Checks the date texts and the day arithmetic, with local dates built from year, month and day so
 * that the expected values hold in whichever zone the tests run. Expected texts are written out or
 * taken from `Intl` as an independent source. Several dates lie on or next to a New York clock
 * change, where counting in 24-hour steps would give another answer than counting calendar days.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysSince,
  daysSince,
  isyyyyMMdd,
  toEEEE,
  todMMM,
  toyyyyMMdd,
  toyyyyMMddParse,
  weekStart,
} from './date_extensions';
import { FormatError } from './hex_color';

// This file runs in the machine's zone and again in America/New_York, where 2026-03-08 has 23 hours.

const _localDay = (instant: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }).format(
    instant,
  );

describe('date texts', () => {
  it('writes local dates in the app formats', () => {
    const date = new Date(2021, 2, 7, 23, 59);
    expect([toyyyyMMdd(date), todMMM(date), toEEEE(date)]).toEqual(['2021-03-07', '- 7 Mar', 'Sunday,']);
  });

  it('names every month and weekday as en-US does, and refuses an invalid date', () => {
    // Steps of 9 days move the weekday on by two each time, so all seven weekdays come up, and no
    // month is short enough to be skipped.
    for (let day = new Date(2026, 0, 1); day.getFullYear() === 2026; day = addCalendarDays(day, 9)) {
      const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(day);
      const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(day);
      expect([todMMM(day), toEEEE(day)]).toEqual([`- ${day.getDate()} ${month}`, `${weekday},`]);
    }
    for (const write of [toyyyyMMdd, todMMM, toEEEE]) expect(() => write(new Date(NaN))).toThrow(RangeError);
  });

  it('writes an instant given in universal time as its local day', () => {
    // In New York this instant is 22:30 on 9 March, so a day taken from the UTC fields would be
    // one too late there.
    const instant = new Date('2026-03-10T02:30:00Z');
    expect(toyyyyMMdd(instant)).toBe(_localDay(instant));
  });

  it.each(['2026-03-08', '2024-02-29', '2026-11-01'])('reads %s as local midnight of that day', (text) => {
    const date = toyyyyMMddParse(text);
    expect([toyyyyMMdd(date), date.getHours(), date.getMinutes()]).toEqual([text, 0, 0]);
  });

  // "2026-02-30" matches the pattern but rolls over to 2 March, so only the comparison of the
  // parts refuses it; the pattern itself stops the badly written texts.
  it.each(['2026-02-30', '2025-02-29', '2026-3-8', '20260308', '', 'today', '2026-03-08T00:00'])(
    'refuses %j',
    (text) => {
      expect(() => toyyyyMMddParse(text)).toThrow(FormatError);
      expect(isyyyyMMdd(text)).toBe(false);
    },
  );
});

describe('day arithmetic', () => {
  // 12 hours ahead gives -0.5, which truncates to -0; `toBe` tells -0 from 0, so this row also
  // checks that the sign is dropped.
  it.each([
    [-36, 1],
    [12, 0],
    [-24, 1],
    [-23, 0],
    [-49, 2],
  ])('daysSince of a time %s hours from now is %s', (hours, expected) => {
    const now = new Date(2026, 5, 10, 12);
    expect(daysSince(new Date(now.getTime() + hours * 3_600_000), now)).toBe(expected);
  });

  it('counts calendar days across a daylight-saving change', () => {
    const before = new Date(2026, 2, 7);
    const after = new Date(2026, 2, 9);
    // In New York these midnights are 47 hours apart, which is one whole 24-hour period but two
    // calendar days. The next pair is only 45 minutes apart, yet crosses a midnight and counts as
    // 1.
    expect(calendarDaysSince(before, after)).toBe(2);
    expect(calendarDaysSince(new Date(2026, 10, 1, 23, 30), new Date(2026, 10, 2, 0, 15))).toBe(1);
  });

  it('steps whole calendar days, landing on midnight after the clocks change', () => {
    // Adding 48 hours to 7 March would land at 01:00 on 9 March in New York, hence the check of
    // the hour.
    const days = [1, 2, 3].map((n) => addCalendarDays(new Date(2026, 2, 7), n));
    expect(days.map((d) => `${toyyyyMMdd(d)} ${d.getHours()}`)).toEqual([
      '2026-03-08 0',
      '2026-03-09 0',
      '2026-03-10 0',
    ]);
  });

  // The last row crosses a year: 1 January 2027 is a Friday, so five days back is 27 December
  // 2026.
  it.each([
    ['2026-03-08', '2026-03-08'],
    ['2026-03-14', '2026-03-08'],
    ['2026-03-10', '2026-03-08'],
    ['2026-03-01', '2026-03-01'],
    ['2026-11-04', '2026-11-01'],
    ['2027-01-01', '2026-12-27'],
  ])('the week of %s starts on Sunday %s', (day, sunday) => {
    expect(toyyyyMMdd(weekStart(toyyyyMMddParse(day)))).toBe(sunday);
  });
});
