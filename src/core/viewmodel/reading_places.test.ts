/*
 * Checks how a section's reading place is saved, found again, aged out and cleared. The fixture's
 * places, dates and boxes work together: a test puts a record in the `rememberLeftOff` box or
 * saves one through `places`, then looks at the day `selectDate` shows and at what the box still
 * holds. Months in `new Date` count from 0, so `new Date(2026, 2, 9)` is 9 March.
 */
import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import { setUpReader } from './reader_fixtures';

// Runs in the machine's zone and in America/New_York, where 2026-03-08 (a Sunday) has 23 hours.

describe('the reading place', () => {
  async function _withPlace(place: Partial<RememberLeftOffModel>, now: Date) {
    const setUp = await setUpReader({ now });
    const box = await setUp.boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    await box.put(
      'Chumash_1',
      new RememberLeftOffModel({ section: 'Chumash_1', position: 420, scrolledToBottom: false, ...place }),
    );
    return { ...setUp, box };
  }

  // The second save replaces the first under the same key. The scroll offset is still 312.5 then,
  // but the end of the day turns 10 May into 11 May at offset 0.
  it('saves the shown day and offset, or the next day at the top after the end of the day', async () => {
    const { places, boxes } = await setUpReader();
    const shown = new Date(2026, 4, 10);
    places.scrollPosition = 312.5;
    await places.saveLeftOffPixels('Chumash_1', false, shown);
    const box = await boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    expect({ ...box.get('Chumash_1') }).toEqual({
      section: 'Chumash_1',
      date: '2026-05-10',
      position: 312.5,
      scrolledToBottom: false,
    });
    await places.saveLeftOffPixels('Chumash_1', true, shown);
    expect({ ...box.get('Chumash_1') }).toEqual({
      section: 'Chumash_1',
      date: '2026-05-11',
      position: 0,
      scrolledToBottom: true,
    });
  });

  it.each([
    ['a Hebrew name', 'חומש_5'],
    ['a name of 300 characters', `${'Long'.repeat(75)}_6`],
  ])('keeps the place of a section with %s, under a key the box can hold', async (_case, key) => {
    const { places, dates, boxes } = await setUpReader();
    places.scrollPosition = 240;
    await places.saveLeftOffPixels(key, false, new Date(2026, 2, 9));
    await dates.selectDate({ section: key });
    const box = await boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    expect([
      toyyyyMMdd(dates.contentDate),
      (await places.getLeftOffPixels(key))?.section,
      box.length,
    ]).toEqual(['2026-03-09', key, 1]);
    // The record names its section by the original key, but lies under the one `safeBoxKey`
    // derives, so the original key finds nothing.
    expect(box.get(key)).toBeNull();
  });

  // Age counts calendar days: 15 March is day 14 and keeps the place even at 23:59, while 16 March
  // is day 15 and deletes it. In New York only 14 days, 23 hours and 1 minute have passed since
  // midnight of 1 March by then, so counting full 24-hour days would wrongly keep it.
  it.each([
    [new Date(2026, 2, 15, 23, 59), '2026-03-01', true],
    [new Date(2026, 2, 16, 0, 1), '2026-03-16', false],
  ])('on %s a place of 1 March shows %s', async (now, shown, kept) => {
    const { dates, box } = await _withPlace({ date: '2026-03-01' }, now);
    await dates.selectDate({ section: 'Chumash_1' });
    expect(toyyyyMMdd(dates.contentDate)).toBe(shown);
    expect(box.get('Chumash_1') !== null).toBe(kept);
  });

  it('ignores the place for a date that a shared link brings, and for no section', async () => {
    const { dates, places } = await _withPlace({ date: '2026-03-09' }, new Date(2026, 2, 10));
    await dates.selectDate({ section: 'Chumash_1', fromSharedDate: true });
    expect(toyyyyMMdd(dates.contentDate)).toBe('2026-03-10');
    expect(await places.getLeftOffPixels(undefined)).toBeNull();
  });

  // The clearing goes by the stored preference, read through the session, and not by the
  // `switchRemember` field of `places`.
  it.each([
    [false, 0],
    [true, 1],
  ])('with the remember switch %s the start keeps %s places', async (remember, count) => {
    const setUp = await setUpReader({ preferences: { switchRemember: remember } });
    const box = await setUp.boxes.openBox('rememberLeftOff', RememberLeftOffModel);
    await box.put('Chumash_1', new RememberLeftOffModel({ section: 'Chumash_1', date: '2026-03-09' }));
    await setUp.places.checkToClearLeftOffPixels();
    expect(box.length).toBe(count);
  });
});
