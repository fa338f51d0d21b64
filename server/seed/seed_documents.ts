import { addDays, dateText, instant, parseDate, parshaOfWeek, weekStart, type Parsha } from './calendar';
import { gateOfTrustDocuments } from './gate_of_trust';
import {
  SCRIPT_ATTEMPTS,
  avotDay,
  chumashDay,
  halachaDay,
  iyunDay,
  musarDay,
  parshaWeekly,
  tanyaWeekly,
  tehillimDay,
  type Paragraph,
  type TextDay,
} from './sample_texts';
import { libraryDocument } from './library';
import { tefilasHaderechDocuments } from './tefilas_haderech';

/**
 * The sample content of the local services, built around the seed date: the weeks from two
 * before to two after the seed date's week, each with the same sections. What each piece
 * exercises:
 * - `Chumash_1` (id 1, daily, the remote default section): sub-paragraphs under the "INLINE
 *   RASHI" switch, a paragraph with an empty child list and one without the key, elements with
 *   classes "parek", "posuk_num" and both; a dedication, a copyright line, an active banner and
 *   a "daily_sponsors" text.
 * - `Tehillim_3` (id 3, daily): combined texts, hidden by the stacked layout in Hebrew; an
 *   inactive banner; a copyright address that is not http(s), which the app must not open; on
 *   `MALFORMED_DAY_OFFSET` its day holds "content" of the wrong type.
 * - `Pirkei Avot_7` (id 7, daily, a name with a space): only combined texts, right to left, with
 *   left-to-right sub-paragraphs.
 * - `Halacha_8` (id 8, daily, English only): the first paragraph is "<p>Daily&nbsp;law</p>";
 *   no document on `MISSING_DAY_OFFSET` (the missing day).
 * - `Tanya_20` (id 20, weekly): combined texts hidden in Hebrew; no documents at all in the week
 *   after the seed date's (`EMPTY_WEEKLY_WEEK_OFFSET`); no banner, copyright or sponsor text.
 * - `Iyun_23` (id 23, daily): note sub-paragraphs under the "NOTES" switch and a paragraph in
 *   Hebrew only; its identifier ("iyun") differs from its name, so its shared links do not resolve.
 * - `Musar_30` (id 30, daily): a heading in the markup, a paragraph with nothing in it, and
 *   `SCRIPT_ATTEMPTS` in its texts and its dedication.
 * - `Parsha_100` (id 100, weekly): three documents titled by the week's portion, each with notes.
 * - `Luach_40` (id 40): the unknown type "monthly". `Archive_41` (id 41, daily): inactive.
 * - `daily_sponsers`: `SPONSORS` (one ended yesterday, one ending tomorrow that starts in the
 *   future, one current until next week, one entirely later); the one ending tomorrow is shown,
 *   and its text carries markup that tries to run.
 * Week documents run Sunday to Shabbat, with the portion's name and number from the calendar,
 * except the week after the seed date's (`CROSSING_WEEK_OFFSET`), whose calendar runs on into the
 * following week (`CROSSING_EXTRA_DAYS`), so Next reads that week's documents.
 * Remote configuration's "default_section" names `DEFAULT_SECTION_KEY` with spaces around it.
 * The Gate of Trust's sample book is described in gate_of_trust.ts.
 * Each week document names its booklet on the PDF host (booklets.ts). The traveller's prayer:
 * tefilas_haderech.ts.
 */
export interface SeedDocument {
  path: string;
  data: Record<string, unknown>;
}

export const SECTION_KEYS = {
  chumash: 'Chumash_1',
  tehillim: 'Tehillim_3',
  avot: 'Pirkei Avot_7',
  halacha: 'Halacha_8',
  tanya: 'Tanya_20',
  iyun: 'Iyun_23',
  musar: 'Musar_30',
  parsha: 'Parsha_100',
  unknownType: 'Luach_40',
  inactive: 'Archive_41',
} as const;

export const DEFAULT_SECTION_KEY = SECTION_KEYS.chumash;
/** Days after the seed date: `Halacha_8` has no document that day. */
export const MISSING_DAY_OFFSET = 2;
/** Days after the seed date: `Tehillim_3`'s day there has "content" that is not a list. */
export const MALFORMED_DAY_OFFSET = 3;
/** Weeks after the seed date's: `Tanya_20` has no weekly documents that week. */
export const EMPTY_WEEKLY_WEEK_OFFSET = 1;
/** Weeks after the seed date's: the week whose calendar ends in the following week. */
export const CROSSING_WEEK_OFFSET = 1;
/** How many days of the following week that week's calendar takes in. */
export const CROSSING_EXTRA_DAYS = 3;
export const WEEKS_BEFORE = 2;
export const WEEKS_AFTER = 2;
export { SCRIPT_ATTEMPTS };

/** The days (after the seed date) that the sponsor notices start and end on. */
export const SPONSORS = [
  { id: 'ended', text: 'This notice ended yesterday.', start: -8, end: -1 },
  {
    id: 'tomorrow',
    text:
      "Today's learning is sponsored <b>by a friend of the project</b>." +
      '<script>window.__injected = \'sponsor\'</script><img src="x" onerror="window.__injected = \'sponsor\'">',
    start: 1,
    end: 1,
  },
  { id: 'next-week', text: 'This week is sponsored by the study group.', start: -2, end: 7 },
  { id: 'later', text: 'A notice for a later week.', start: 10, end: 14 },
] as const;

interface _Section {
  key: string;
  id: number;
  type: string;
  order: number;
  active: boolean;
  color: string;
  identifier?: string;
  extra?: Record<string, unknown>;
  day?: (day: TextDay) => Paragraph[];
  weekly?: (parsha: Parsha) => Array<{ id: string; title: string; content: Paragraph[] }>;
  title?: (parsha: Parsha) => string;
}

const _COPYRIGHT = {
  url: 'https://example.com/pelandu/copyright',
  text: ' Sample texts written for Pelandu',
};

const _SECTIONS: _Section[] = [
  {
    key: SECTION_KEYS.chumash,
    id: 1,
    type: 'daily',
    order: 1,
    active: true,
    color: '#1289A7',
    day: chumashDay,
    title: (p) => p.name,
    extra: {
      dedication: '<p>Dedicated to <i>everyone</i> who learns a little each day.</p>',
      copyright: _COPYRIGHT,
      banner: { color: '#EA2027', text: 'NEW', active: true },
      daily_sponsors: { text: 'Kept with the section, never shown.' },
    },
  },
  {
    key: SECTION_KEYS.tehillim,
    id: 3,
    type: 'daily',
    order: 2,
    active: true,
    color: '#009432',
    day: tehillimDay,
    title: () => 'Tehillim',
    extra: {
      banner: { color: '#5758BB', text: 'OLD', active: false },
      copyright: {
        url: "javascript:window.__injected = 'copyright'",
        text: ' A copyright link that must not open',
      },
    },
  },
  {
    key: SECTION_KEYS.avot,
    id: 7,
    type: 'daily',
    order: 3,
    active: true,
    color: '#833471',
    day: avotDay,
    title: () => 'Pirkei Avot',
  },
  {
    key: SECTION_KEYS.halacha,
    id: 8,
    type: 'daily',
    order: 4,
    active: true,
    color: '#EE5A24',
    day: halachaDay,
    title: () => 'Daily Halacha',
  },
  {
    key: SECTION_KEYS.iyun,
    id: 23,
    type: 'daily',
    order: 5,
    active: true,
    color: '#0652DD',
    identifier: 'iyun',
    day: iyunDay,
    title: (p) => p.name,
  },
  {
    key: SECTION_KEYS.musar,
    id: 30,
    type: 'daily',
    order: 6,
    active: true,
    color: '#6F1E51',
    day: musarDay,
    title: () => 'Musar',
    extra: { dedication: `<b>A dedication</b> with markup that tries to run: ${SCRIPT_ATTEMPTS}` },
  },
  {
    key: SECTION_KEYS.tanya,
    id: 20,
    type: 'weekly',
    order: 7,
    active: true,
    color: '#1B1464',
    weekly: () => [1, 2].map((part) => ({ id: `0${part}`, title: 'Tanya', content: tanyaWeekly(part) })),
  },
  {
    key: SECTION_KEYS.parsha,
    id: 100,
    type: 'weekly',
    order: 8,
    active: true,
    color: '#009382',
    extra: { copyright: _COPYRIGHT },
    weekly: (p) =>
      [1, 2, 3].map((part) => ({ id: `0${part}`, title: p.name, content: parshaWeekly(part, p) })),
  },
  { key: SECTION_KEYS.unknownType, id: 40, type: 'monthly', order: 9, active: true, color: '#C4E538' },
  {
    key: SECTION_KEYS.inactive,
    id: 41,
    type: 'daily',
    order: 10,
    active: false,
    color: '#A3CB38',
    day: chumashDay,
    title: (p) => p.name,
  },
];

/** Every document of the sample content, for the seed date "yyyy-MM-dd". */
export function seedDocuments(seedDate: string): SeedDocument[] {
  const seed = parseDate(seedDate);
  const seedWeek = weekStart(seed);
  const documents: SeedDocument[] = [];
  for (let w = -WEEKS_BEFORE; w <= WEEKS_AFTER; w += 1) {
    documents.push(..._week(addDays(seedWeek, 7 * w), w, seed));
  }
  for (const s of SPONSORS) {
    documents.push({
      path: `daily_sponsers/${s.id}`,
      data: {
        start_date: instant(addDays(seed, s.start), 0),
        end_date: instant(addDays(seed, s.end), 23, 59, 59),
        text: s.text,
      },
    });
  }
  documents.push(libraryDocument());
  documents.push(...gateOfTrustDocuments());
  documents.push(...tefilasHaderechDocuments());
  return documents;
}

function _week(sunday: Date, weekOffset: number, seed: Date): SeedDocument[] {
  const weekKey = dateText(sunday);
  const parsha = parshaOfWeek(sunday);
  const documents: SeedDocument[] = [
    {
      path: `content/${weekKey}`,
      data: {
        start_date: weekKey,
        end_date: dateText(
          addDays(sunday, weekOffset === CROSSING_WEEK_OFFSET ? 6 + CROSSING_EXTRA_DAYS : 6),
        ),
        parsha_name: parsha.name,
        parsha_id: parsha.id,
        PDF: `/pdfs/${parsha.id}`,
      },
    },
  ];
  for (const section of _SECTIONS) {
    const base = `content/${weekKey}/sections/${section.key}`;
    const name = section.key.slice(0, section.key.lastIndexOf('_'));
    documents.push({
      path: base,
      data: {
        id: section.id,
        name,
        identifier: section.identifier ?? name,
        type: section.type,
        order: section.order,
        active: section.active,
        color: section.color,
        dedication: '',
        ...section.extra,
      },
    });
    for (let weekday = 0; weekday < 7 && section.day; weekday += 1) {
      const date = addDays(sunday, weekday);
      const offset = Math.round((date.getTime() - seed.getTime()) / 86_400_000);
      if (section.key === SECTION_KEYS.halacha && offset === MISSING_DAY_OFFSET) continue;
      const isMalformed = section.key === SECTION_KEYS.tehillim && offset === MALFORMED_DAY_OFFSET;
      documents.push({
        path: `${base}/days/${dateText(date)}`,
        data: {
          date: dateText(date),
          title: section.title?.(parsha) ?? name,
          content: isMalformed ? { note: 'content that is not a list' } : section.day({ weekday, parsha }),
        },
      });
    }
    if (section.key === SECTION_KEYS.tanya && weekOffset === EMPTY_WEEKLY_WEEK_OFFSET) continue;
    for (const doc of section.weekly?.(parsha) ?? []) {
      documents.push({
        path: `${base}/weekly/${doc.id}`,
        data: { date: weekKey, title: doc.title, content: doc.content },
      });
    }
  }
  return documents;
}
