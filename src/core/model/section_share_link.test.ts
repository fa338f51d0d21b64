/*
 * Checks both directions of a shared section link: `SectionShareLink` builds it from a section and
 * a day, and `parseIncomingLink` turns an address back into a key and a date or gives null. The
 * round-trip cases join the two, while the tables below them feed the parser hand-made links. The
 * dates are local days, compared as dates or as "yyyy-MM-dd" text.
 */
import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { parseIncomingLink, SectionShareLink } from './section_share_link';
import { SectionModel } from './section_model';

const SITE = 'https://site.example';
const HOSTS = [SITE, 'https://links.example'];
/**
 * Month 2 is March: this is 5 March 2024, and `SUNDAY` is the 3rd, the start of the same week.
 */
const TUESDAY = new Date(2024, 2, 5);
const SUNDAY = new Date(2024, 2, 3);

describe('SectionShareLink', () => {
  it.each([
    ['daily', 'Chumash', 1, '1/Chumash_1/2024-03-05'],
    ['weekly', 'Parsha', 100, '1/Parsha_100/2024-03-03'],
  ])('a %s section names %s', (type, identifier, id, value) => {
    const section = new SectionModel({ type, identifier, id, name: identifier });
    // Both dates are passed for each type, so the result shows which one was picked: the daily
    // link names the 5th, the weekly one the 3rd.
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
      const parsed = parseIncomingLink(link.toString(), HOSTS);
      // A "/" comes through the percent-encoding unharmed, as the line above the parse shows, but
      // the key pattern refuses it, so "ends/with?_7" opens nothing.
      if (identifier.includes('/')) expect(parsed).toBeNull();
      else expect(parsed).toEqual({ kind: 'section', sectionKey: `${identifier}_7`, date: TUESDAY });
    },
  );
});

describe('parseIncomingLink', () => {
  // Encodes the whole value, slashes included, as `SectionShareLink.toString` does; a case that
  // needs raw slashes spells out its address.
  const shared = (value: string, host = SITE) => `${host}/app/?from_shared_link=${encodeURIComponent(value)}`;

  it.each([
    ['a shared link', shared('1/Chumash_1/2026-03-10'), 'Chumash_1', '2026-03-10'],
    ['the link domain', shared('1/Chumash_1/2026-03-10', 'https://links.example'), 'Chumash_1', '2026-03-10'],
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
    const parsed = parseIncomingLink(link, HOSTS);
    expect(parsed?.kind).toBe('section');
    // Narrows the union for the compiler, so that `sectionKey` and `date` can be read below; any
    // other kind has already failed the line above.
    if (parsed?.kind !== 'section') return;
    expect([parsed.sectionKey, toyyyyMMdd(parsed.date)]).toEqual([sectionKey, date]);
  });

  // The cases stop at different checks. Hosts are compared whole, so a longer name that begins
  // with the site's is refused. "2026-13-01" fits the digit pattern and falls only at the calendar
  // check. The key with a line break is matched by the link pattern, whose `s` flag lets "." cover
  // it, and is then refused by the key pattern.
  it.each([
    ['no link', null],
    ['not an address', 'not a link'],
    ['a foreign host', shared('1/Chumash_1/2026-03-10', 'https://evil.example')],
    ['a look-alike host', shared('1/Chumash_1/2026-03-10', 'https://site.example.evil.example')],
    ['another scheme', 'javascript://site.example/app/?from_shared_link=1/Chumash_1/2026-03-10'],
    ['no date', shared('1/Chumash_1/')],
    ['a day that does not exist', shared('1/Chumash_1/2026-02-30')],
    ['a thirteenth month', shared('1/Chumash_1/2026-13-01')],
    ['a key without an id', shared('1/Chumash/2026-03-10')],
    ['a key that climbs the path', shared('1/../../users_1/2026-03-10')],
    ['a key with a control character', shared('1/Chu\nmash_1/2026-03-10')],
    ['no parameter', `${SITE}/app/`],
    ['"campaign" outside a campaign path', `${SITE}/campaign/42/`],
  ])('opens nothing for %s', (_, link) => expect(parseIncomingLink(link, HOSTS)).toBeNull());
});
