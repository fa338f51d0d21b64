/*
 * Checks both directions of a section link: a section and two dates become a URL, and a URL
 * becomes a section key and a day. The first suite builds links and feeds them to the reader, so
 * the two sides are held to one format. The second starts from hand-written URLs, covering forms
 * the builder does not produce and values that must give null.
 */
import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { SectionShareLink } from './section_share_link';
import { SectionModel } from './section_model';

const SITE = 'https://site.example';
/**
 * Months count from zero, so 2 is March: these are local midnights of 2024-03-05 and 2024-03-03.
 */
const TUESDAY = new Date(2024, 2, 5);
const SUNDAY = new Date(2024, 2, 3);

describe('SectionShareLink', () => {
  it.each([
    ['daily', 'Chumash', 1, '1/Chumash_1/2024-03-05'],
    ['weekly', 'Parsha', 100, '1/Parsha_100/2024-03-03'],
  ])('a %s section names %s', (type, identifier, id, value) => {
    const section = new SectionModel({ type, identifier, id, name: identifier });
    // Both dates are passed in each case, so the section type alone decides: daily takes the 5th,
    // weekly the 3rd.
    const link = SectionShareLink.forSection(SITE, section, { contentDate: TUESDAY, weekStartDate: SUNDAY });
    expect(link.value).toBe(value);
    expect(new URL(link.toString()).pathname).toBe('/app/');
  });

  it.each(['Pirkei Avot', 'a&b=c', 'x#y', 'שמות', 'ends/with?'])(
    'an identifier "%s" survives the trip through the link',
    (identifier) => {
      const section = new SectionModel({ type: 'daily', identifier, id: 7 });
      const link = SectionShareLink.forSection(SITE, section, {
        contentDate: TUESDAY,
        weekStartDate: SUNDAY,
      });
      const url = new URL(link.toString());
      expect(url.searchParams.get('from_shared_link')).toBe(`1/${identifier}_7/2024-03-05`);
      const read = SectionShareLink.read(url);
      // The slash survives encoding, but the reader then captures "ends/with?_7" as the key, and a
      // key may not hold a slash.
      if (identifier.includes('/')) expect(read).toBeNull();
      else expect(read).toEqual({ sectionKey: `${identifier}_7`, date: TUESDAY });
    },
  );
});

describe('reading a shared section back', () => {
  const shared = (value: string) => `${SITE}/app/?from_shared_link=${encodeURIComponent(value)}`;

  it.each([
    ['a shared link', shared('1/Chumash_1/2026-03-10'), 'Chumash_1', '2026-03-10'],
    [
      'slashes left unencoded',
      `${SITE}/app/?from_shared_link=1/Tanya_20/2026-03-08`,
      'Tanya_20',
      '2026-03-08',
    ],
    [
      'another parameter after it',
      `${shared('1/Halacha_8/2026-03-12')}&utm_source=x`,
      'Halacha_8',
      '2026-03-12',
    ],
    ['a space in the name', shared('1/Pirkei Avot_7/2026-03-10'), 'Pirkei Avot_7', '2026-03-10'],
  ])('reads %s', (_, link, sectionKey, date) => {
    const read = SectionShareLink.read(new URL(link));
    // When nothing is read this compares undefined and null with the expected pair, so the test
    // fails with a readable difference instead of throwing.
    expect([read?.sectionKey, read && toyyyyMMdd(read.date)]).toEqual([sectionKey, date]);
  });

  // The impossible dates have the right digit pattern and fall only at the calendar check. The
  // line break reaches the key check because the link pattern lets its dot match one.
  it.each([
    ['no date', shared('1/Chumash_1/')],
    ['a day that does not exist', shared('1/Chumash_1/2026-02-30')],
    ['a thirteenth month', shared('1/Chumash_1/2026-13-01')],
    ['a key without an id', shared('1/Chumash/2026-03-10')],
    ['a key that climbs the path', shared('1/../../users_1/2026-03-10')],
    ['a key with a control character', shared('1/Chu\nmash_1/2026-03-10')],
    ['no parameter', `${SITE}/app/`],
  ])('opens nothing for %s', (_, link) => expect(SectionShareLink.read(new URL(link))).toBeNull());
});
