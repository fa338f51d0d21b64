/**
 * The masechtas of the Talmud that the sample content knows, in the order of the Daf Yomi cycle:
 * the id the cloud functions and the library share, the names, the seder, and the count of amudim
 * counted from 2a (as the calendar library counts them). An odd count ends on side a of the last
 * daf (`lastAmud` 0), an even one on side b (`lastAmud` 1).
 */
export interface SampleMasechta {
  id: number;
  /** The name the calendar library gives the masechta (its Daf Yomi readings use it). */
  calendarName: string;
  en: string;
  he: string;
  sederId: number;
  amudim: number;
  lastAmud: 0 | 1;
}

const _NAMES: ReadonlyArray<[calendarName: string, en: string, he: string, sederId: number, amudim: number]> =
  [
    ['Berachot', 'Berachos', 'ברכות', 1, 125],
    ['Shabbat', 'Shabbos', 'שבת', 2, 312],
    ['Eruvin', 'Eruvin', 'עירובין', 2, 207],
    ['Pesachim', 'Pesachim', 'פסחים', 2, 240],
    ['Shekalim', 'Shekalim', 'שקלים', 2, 42],
    ['Yoma', 'Yoma', 'יומא', 2, 173],
    ['Sukkah', 'Sukkah', 'סוכה', 2, 110],
    ['Beitzah', 'Beitzah', 'ביצה', 2, 78],
    ['Rosh Hashana', 'Rosh Hashanah', 'ראש השנה', 2, 67],
    ['Taanit', 'Taanis', 'תענית', 2, 59],
    ['Megillah', 'Megillah', 'מגילה', 2, 61],
    ['Moed Katan', 'Moed Katan', 'מועד קטן', 2, 55],
    ['Chagigah', 'Chagigah', 'חגיגה', 2, 51],
    ['Yevamot', 'Yevamos', 'יבמות', 3, 242],
    ['Ketubot', 'Kesubos', 'כתובות', 3, 222],
    ['Nedarim', 'Nedarim', 'נדרים', 3, 180],
    ['Nazir', 'Nazir', 'נזיר', 3, 130],
    ['Sotah', 'Sotah', 'סוטה', 3, 96],
    ['Gitin', 'Gittin', 'גיטין', 3, 178],
    ['Kiddushin', 'Kiddushin', 'קידושין', 3, 162],
    ['Baba Kamma', 'Bava Kamma', 'בבא קמא', 4, 236],
    ['Baba Metzia', 'Bava Metzia', 'בבא מציעא', 4, 235],
    ['Baba Batra', 'Bava Basra', 'בבא בתרא', 4, 350],
    ['Sanhedrin', 'Sanhedrin', 'סנהדרין', 4, 224],
    ['Makkot', 'Makkos', 'מכות', 4, 46],
    ['Shevuot', 'Shevuos', 'שבועות', 4, 96],
    ['Avodah Zarah', 'Avodah Zarah', 'עבודה זרה', 4, 150],
    ['Horayot', 'Horayos', 'הוריות', 4, 25],
    ['Zevachim', 'Zevachim', 'זבחים', 5, 238],
    ['Menachot', 'Menachos', 'מנחות', 5, 217],
    ['Chullin', 'Chullin', 'חולין', 5, 281],
    ['Bechorot', 'Bechoros', 'בכורות', 5, 119],
    ['Arachin', 'Arachin', 'ערכין', 5, 65],
    ['Temurah', 'Temurah', 'תמורה', 5, 65],
    ['Keritot', 'Kerisos', 'כריתות', 5, 54],
    ['Meilah', 'Meilah', 'מעילה', 5, 41],
    ['Kinnim', 'Kinnim', 'קינים', 5, 6],
    ['Tamid', 'Tamid', 'תמיד', 5, 17],
    ['Midot', 'Middos', 'מידות', 5, 8],
    ['Niddah', 'Niddah', 'נדה', 6, 143],
  ];

export const SAMPLE_MASECHTAS: readonly SampleMasechta[] = _NAMES.map(
  ([calendarName, en, he, sederId, amudim], i) => ({
    id: i + 1,
    calendarName,
    en,
    he,
    sederId,
    amudim,
    lastAmud: amudim % 2 === 1 ? 0 : 1,
  }),
);

/** The masechta of an id, or undefined. */
export function masechtaById(id: number): SampleMasechta | undefined {
  return SAMPLE_MASECHTAS.find((m) => m.id === id);
}

/** The masechta the calendar library names, or undefined. */
export function masechtaByCalendarName(name: string): SampleMasechta | undefined {
  return SAMPLE_MASECHTAS.find((m) => m.calendarName === name);
}
