import type { Parsha } from './calendar';

/**
 * The study texts of the sample content: short passages written for this project, in Hebrew and
 * English, shaped as the reader's paragraphs ("heb", "eng", "text_both", "child"). Each builder
 * gives one day's or one weekly document's paragraphs.
 */
export interface Paragraph {
  id: number;
  heb?: string;
  eng?: string;
  text_both?: string;
  child?: Array<{ id: number; heb?: string; eng?: string; text_both?: string }>;
}

export interface TextDay {
  /** 0 for Sunday to 6 for Shabbat. */
  weekday: number;
  parsha: Parsha;
}

const _WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Shabbat'];
const _HEBREW_WEEKDAYS = ['יום ראשון', 'יום שני', 'יום שלישי', 'יום רביעי', 'יום חמישי', 'יום שישי', 'שבת'];
const _HEBREW_NUMERALS = ['א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח'];

/**
 * Hostile markup that every renderer must render inert: a script, an event handler, a javascript:
 * link, a style, and the app's own full-screen overlay class.
 */
export const SCRIPT_ATTEMPTS =
  '<p>Safe words before the markup that tries to run.</p>' +
  '<div class="tour-overlay parek">Words that must not cover the screen.</div>' +
  "<script>window.__injected = 'script'</script>" +
  '<img src="x" onerror="window.__injected = \'onerror\'">' +
  '<a href="javascript:window.__injected = \'link\'">A link that must not run</a>' +
  '<p style="position:fixed;inset:0;background:red" onclick="window.__injected = \'click\'">Safe words after it.</p>';

function _verse(n: number, heb: string, eng: string): Pick<Paragraph, 'heb' | 'eng'> {
  return {
    heb: `<p class="parek"><span class="posuk_num">${_HEBREW_NUMERALS[n - 1]}</span> ${heb}</p>`,
    eng: `<p class="parek"><span class="posuk_num">${n}</span> ${eng}</p>`,
  };
}

/** Daily with Rashi-style sub-paragraphs; one paragraph with an empty list and one without the key. */
export function chumashDay({ weekday, parsha }: TextDay): Paragraph[] {
  const day = _WEEKDAYS[weekday]!;
  const hebDay = _HEBREW_WEEKDAYS[weekday]!;
  return [
    {
      id: 1,
      ..._verse(
        1,
        `לימוד ${hebDay} בפרשת ${parsha.hebrew}: קטע קצר שנכתב לדוגמה.`,
        `The ${day} reading of ${parsha.name}: a short passage written as a sample.`,
      ),
      child: [
        {
          id: 11,
          heb: '<span>פירוש</span> ביאור קצר של המילים הראשונות.',
          eng: '<span>Commentary</span> A brief note on the opening words.',
        },
        {
          id: 12,
          heb: '<span>עוד</span> הערה שנייה לאותו פסוק.',
          eng: '<span>Further</span> A second remark on the same verse.',
        },
      ],
    },
    {
      id: 2,
      heb: `<p><span class="parek posuk_num">ב</span> המשך הלימוד של ${hebDay}, עם סימון כפול.</p>`,
      eng: `<p><span class="parek posuk_num">2</span> The ${day} study continues, marked with both classes.</p>`,
      child: [],
    },
    { id: 3, ..._verse(3, 'סיום הקטע היומי.', 'The close of the daily passage.') },
  ];
}

/** Daily with combined texts that the stacked Hebrew view hides for this section. */
export function tehillimDay({ weekday }: TextDay): Paragraph[] {
  return [1, 2].map((n) => ({
    id: n,
    ..._verse(
      n,
      `שיר קצר לדוגמה, חלק ${_HEBREW_NUMERALS[n - 1]} של ${_HEBREW_WEEKDAYS[weekday]}.`,
      `A short sample song, part ${n} of ${_WEEKDAYS[weekday]}.`,
    ),
    text_both: `<p><span>${n}</span> שיר לדוגמה · A sample song</p>`,
  }));
}

/** Daily whose combined text runs right to left; its sub-paragraphs' combined texts run left to right. */
export function avotDay({ weekday }: TextDay): Paragraph[] {
  return [
    {
      id: 1,
      text_both: `<p><span>משנה ${_HEBREW_NUMERALS[weekday]}</span> הוא היה אומר: למד מעט בכל יום. — <span>Mishnah ${weekday + 1}</span> He used to say: learn a little every day.</p>`,
      child: [{ id: 11, text_both: '<p><span>Explanation</span> Steady study outlasts hurried study.</p>' }],
    },
  ];
}

/** Daily and English only; the first paragraph joins two words with a character reference. */
export function halachaDay({ weekday }: TextDay): Paragraph[] {
  return [
    { id: 1, eng: '<p>Daily&nbsp;law</p>' },
    {
      id: 2,
      eng: `<p>On ${_WEEKDAYS[weekday]} one reviews a single short rule, written here as a sample.</p>`,
    },
  ];
}

/** Daily with note sub-paragraphs behind the section's notes switch. */
export function iyunDay({ weekday, parsha }: TextDay): Paragraph[] {
  return [
    {
      id: 1,
      heb: `<p>עיון ל${_HEBREW_WEEKDAYS[weekday]}: שאלה קצרה על פרשת ${parsha.hebrew}.</p>`,
      eng: `<p>A ${_WEEKDAYS[weekday]} inquiry: a short question on ${parsha.name}.</p>`,
      child: [
        { id: 11, heb: '<span>הערה</span> תשובה אפשרית אחת.', eng: '<span>Note</span> One possible answer.' },
      ],
    },
    { id: 2, heb: '<p>שורה בעברית בלבד, בלי תרגום.</p>' },
  ];
}

/** Daily with a heading (wrapped in a paragraph by the layouts), an empty paragraph and the script attempts. */
export function musarDay({ weekday }: TextDay): Paragraph[] {
  return [
    {
      id: 1,
      heb: '<h1>פתיחה</h1><p>מחשבה קצרה לתחילת היום.</p>',
      eng: `<h1>Opening</h1><p>A short thought to begin ${_WEEKDAYS[weekday]}.</p>`,
    },
    { id: 2 },
    { id: 3, eng: SCRIPT_ATTEMPTS, heb: SCRIPT_ATTEMPTS.replace('Safe words', 'מילים בטוחות') },
  ];
}

/** A weekly document with notes (the notes block of the section that always stacks). */
export function parshaWeekly(part: number, parsha: Parsha): Paragraph[] {
  return [
    {
      id: part * 10 + 1,
      heb: `<p>פרשת ${parsha.hebrew}, חלק ${_HEBREW_NUMERALS[part - 1]}: סקירה קצרה לדוגמה.</p>`,
      eng: `<p>${parsha.name}, part ${part}: a short sample overview.</p>`,
      child: [
        {
          id: part * 10 + 2,
          heb: '<span>הערה</span> נקודה לדיון.',
          eng: '<span>Note</span> A point for discussion.',
        },
      ],
    },
  ];
}

/** A weekly document with all three texts. */
export function tanyaWeekly(part: number): Paragraph[] {
  return [
    {
      id: part,
      heb: `<p>פרק ${_HEBREW_NUMERALS[part - 1]}: רעיון קצר לשבוע, לדוגמה.</p>`,
      eng: `<p>Chapter ${part}: a short idea for the week, as a sample.</p>`,
      text_both: `<p><span>${part}</span> רעיון לשבוע · An idea for the week</p>`,
    },
  ];
}
