import type { SampleMasechta } from './masechtas';

/**
 * Sample Talmud text, written for this project and marked as such: every unit's original text
 * says "טקסט לדוגמה" and its English "Sample text". Nothing is stored; each amud is built from
 * (masechta, daf, amud) alone, so the same request always gets the same answer. An amud holds 8
 * to 12 units, each with the original (Hebrew and Aramaic) text, English with self-closing note
 * markers, a Hebrew text, and by turns:
 * - Rashi: absent, an empty list, or one to three comments;
 * - English notes: absent, or one or two, of the types below (one with a colour without "#",
 *   one with a colour that is not hexadecimal, one without a name) or of no type at all; some
 *   with attached files, a few of them without a Hebrew caption;
 * - a Hebrew note and, when asked for, Tosafot.
 * Units are numbered masechta id × 1,000,000 + daf × 1,000 + amud × 100 + their place, so ids
 * rise in reading order within a masechta and never repeat across masechtas.
 */
export interface TextOptions {
  rashi: boolean;
  notes: boolean;
  tosafot: boolean;
}

export type Json = Record<string, unknown>;

export const NOTE_TYPES: readonly Json[] = [
  { id: 1, name: 'Background', color: '#2E86C1' },
  { id: 2, name: 'Halacha', color: '#1E8449' },
  { id: 3, name: 'Insight', color: '#8E44AD' },
  { id: 4, name: 'Terms', color: 'C0392B' },
  { id: 5, name: 'Sources', color: 'not-a-colour' },
  { id: 6, name: null, color: '#117A65' },
];

const _ORIGINAL = [
  'אמר מר לדוגמה',
  'תא שמע מן הדוגמה הזאת',
  'מאי טעמא דהאי טקסט',
  'הכא במאי עסקינן בטקסט לדוגמה',
  'איבעיא להו מה כתוב כאן',
  'אלא מעתה נלמד מן הדף',
  'כדתניא בדוגמה אחרת',
  'לא קשיא הא והא לדוגמה',
  'דף זה נכתב לדוגמה בלבד',
  'ומנא לן שהוא כן',
];
const _ENGLISH = [
  'The master said, by way of example,',
  'come and hear from this sample passage;',
  'what is the reason of this text?',
  'here we are dealing with a sample case,',
  'they asked: what is written here?',
  'rather, let us learn it from the page;',
  'as it was taught in another example,',
  'there is no difficulty: both are samples,',
  'this page was written as a sample only,',
  'and from where do we know that it is so?',
];
const _HEBREW = ['אמר החכם לדוגמה', 'בוא ושמע מן הקטע', 'מה הטעם של הטקסט', 'כך נכתב לדוגמה בלבד'];
const _RASHI = [
  ['תא שמע', 'בא ושמע ראיה מן הדוגמה'],
  ['מאי טעמא', 'מה הטעם שנכתב כאן לדוגמה'],
  ['הכא', 'בזה עוסקים בטקסט שנכתב לדוגמה'],
  ['לא קשיא', 'אין כאן קושיא כי שניהם לדוגמה'],
];

/** The last daf of a masechta from its amudim counted from 2a; halves round up. */
export function lastDaf(masechta: SampleMasechta): number {
  return Math.round(masechta.amudim / 2 + 1);
}

/** Whether a side of a daf is in the masechta: from 2a to its last amud. */
export function hasAmud(masechta: SampleMasechta, daf: number, amud: 0 | 1): boolean {
  const last = lastDaf(masechta);
  return daf >= 2 && (daf < last || (daf === last && amud <= masechta.lastAmud));
}

/** The units of one side of a daf, in reading order. */
export function amudUnits(masechta: SampleMasechta, daf: number, amud: 0 | 1, options: TextOptions): Json[] {
  const random = _random(masechta.id * 100_003 + daf * 7 + amud);
  const count = 8 + Math.floor(random() * 5);
  const perek = 1 + Math.floor((daf - 2) / 10);
  const side = amud === 0 ? 'a' : 'b';
  return Array.from({ length: count }, (_, place) => {
    const id = masechta.id * 1_000_000 + daf * 1_000 + amud * 100 + place;
    const phrases = _distinct(3 + Math.floor(random() * 4), _ORIGINAL.length, random);
    const notes = options.notes && random() < 0.55 ? _notes(id, random) : undefined;
    const markers = (notes ?? []).map((note) => `<note data-id="${String(note.id)}"/>`).join('');
    const label = `${masechta.en} ${daf}${side}:${place + 1}`;
    const unit: Json = {
      id,
      type: place === 0 && daf % 10 === 2 && amud === 0 ? 'mishna' : 'gemara',
      textOrig: `<p><b>טקסט לדוגמה</b> ${phrases.map((p) => _ORIGINAL[p]).join(', ')}.</p>`,
      perek,
      daf,
      amud,
      textHeb: `<p>${_pick(_HEBREW, random)}.</p>`,
      textEng: `<p><b>Sample text (${label}).</b> ${_sentence(phrases.map((p) => _ENGLISH[p]!))}${markers}</p>`,
    };
    if (notes) unit.notesEng = notes;
    if (options.notes && random() < 0.2) {
      unit.notesHeb = [{ id: id * 10 + 9, type: NOTE_TYPES[0], title: 'הערה', text: '<p>הערה לדוגמה.</p>' }];
    }
    if (options.rashi) {
      const kind = random();
      if (kind >= 0.25) unit.rashi = _rashi(id, random);
      else if (kind >= 0.12) unit.rashi = [];
    }
    if (options.tosafot && random() < 0.3) {
      unit.tosafot = [{ id: id * 10 + 8, title: 'תוספות', text: '<p>תוספות לדוגמה.</p>' }];
    }
    return unit;
  });
}

/** A daf's units: side a, then side b; by default the sides the masechta has of that daf. */
export function dafUnits(
  masechta: SampleMasechta,
  daf: number,
  options: TextOptions,
  sides: readonly (0 | 1)[] = ([0, 1] as const).filter((amud) => hasAmud(masechta, daf, amud)),
): Json[] {
  return sides.flatMap((amud) => amudUnits(masechta, daf, amud, options));
}

/** The masechta's names as a content record holds them. */
export function masechtaNames(masechta: SampleMasechta): Json {
  return { nameHeb: masechta.he, nameEng: masechta.en };
}

function _notes(unitId: number, random: () => number): Json[] {
  return Array.from({ length: 1 + Math.floor(random() * 2) }, (_, k) => {
    const typeIndex = Math.floor(random() * (NOTE_TYPES.length + 1));
    const note: Json = {
      id: unitId * 10 + k,
      type: NOTE_TYPES[typeIndex] ?? null,
      titleHeb: 'הערה לדוגמה',
      titleEng: k === 0 ? 'A sample note' : 'Another sample note',
      text: '<p>This note was written as sample text for the app. It explains a word of the passage.</p>',
    };
    if (random() < 0.2) {
      const file: Json = {
        id: unitId * 10 + k,
        type: 'image',
        filename: `sample-${unitId}-${k}.png`,
        size: 1_000 + Math.floor(random() * 9_000),
        captionEng: 'A sample picture',
      };
      if (random() < 0.5) file.captionHeb = 'תמונה לדוגמה';
      note.files = [file];
    }
    return note;
  });
}

function _rashi(unitId: number, random: () => number): Json[] {
  return Array.from({ length: 1 + Math.floor(random() * 3) }, (_, k) => {
    const [title, text] = _pick(_RASHI, random);
    return { id: unitId * 10 + k, title: `<b>${title}</b>`, text: `<p>${text}.</p>` };
  });
}

/** Phrases joined into one sentence that ends as a sentence does. */
function _sentence(phrases: readonly string[]): string {
  return phrases.join(' ').replace(/[,;]$/, '.');
}

/** `count` different indexes below `length`, in a shuffled order. */
function _distinct(count: number, length: number, random: () => number): number[] {
  const indexes = Array.from({ length }, (_, i) => i);
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (length - i));
    [indexes[i], indexes[j]] = [indexes[j]!, indexes[i]!];
  }
  return indexes.slice(0, count);
}

function _pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)]!;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers, from 0 up to 1. */
function _random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
