import { SAMPLE_MASECHTAS, type SampleMasechta } from './masechtas';
import type { SeedDocument } from './seed_documents';

/**
 * The library of masechtas, the document "library/talmud": every masechta of the shared table in
 * its order, coloured and pictured by its seder. What it exercises:
 * - `INACTIVE_MASECHTA_ID` (Shekalim) is inactive, so the chooser leaves it out;
 * - `ODD_AMUDIM_ID` (Berachos, 125 amudim, "64 Pages") ends on side a, `EVEN_AMUDIM_ID` (Sukkah,
 *   110 amudim, "56 Pages") on side b;
 * - `APOSTROPHE_ID` is titled "Me’ilah", with U+2019, which a box key cannot hold;
 * - `MALFORMED_COLOUR_ID` (Middos) has a colour that is not hexadecimal.
 * Icons are addresses of pictures drawn for this project, served with the app.
 */
export const INACTIVE_MASECHTA_ID = 5;
export const ODD_AMUDIM_ID = 1;
export const EVEN_AMUDIM_ID = 7;
export const APOSTROPHE_ID = 36;
export const APOSTROPHE_TITLE = 'Me\u2019ilah';
export const MALFORMED_COLOUR_ID = 39;
export const MALFORMED_COLOUR = '#12G4Z9';

/** Per seder: the card colour, its text colour on a light card and the icon's name. */
const _SEDARIM: Record<number, { color: string; textColor: string; icon: string }> = {
  1: { color: '#2E7D32', textColor: '#1B5E20', icon: 'zeraim' },
  2: { color: '#1565C0', textColor: '#0D47A1', icon: 'moed' },
  3: { color: '#AD1457', textColor: '#880E4F', icon: 'nashim' },
  4: { color: '#6A1B9A', textColor: '#4A148C', icon: 'nezikin' },
  5: { color: '#BF360C', textColor: '#8D2A0B', icon: 'kodashim' },
  6: { color: '#00796B', textColor: '#004D40', icon: 'taharos' },
};

/** The chapters of each masechta, by id. */
const _CHAPTERS = [
  9, 24, 10, 10, 8, 8, 5, 5, 4, 4, 4, 3, 3, 16, 13, 11, 9, 9, 9, 4, 10, 10, 10, 11, 3, 8, 5, 3, 14, 13, 12, 9,
  9, 7, 6, 6, 3, 7, 5, 10,
];

export function libraryDocument(): SeedDocument {
  return { path: 'library/talmud', data: { masechtas: SAMPLE_MASECHTAS.map(_entry) } };
}

function _entry(m: SampleMasechta): Record<string, unknown> {
  const seder = _SEDARIM[m.sederId]!;
  return {
    active: m.id !== INACTIVE_MASECHTA_ID,
    pages: m.amudim,
    id: m.id,
    seder_id: m.sederId,
    chapters: _CHAPTERS[m.id - 1],
    color: m.id === MALFORMED_COLOUR_ID ? MALFORMED_COLOUR : seder.color,
    textColor: seder.textColor,
    icon: `/assets/images/masechtas/${seder.icon}.svg`,
    amud: m.lastAmud,
    name: { en: m.id === APOSTROPHE_ID ? APOSTROPHE_TITLE : m.en, he: m.he },
  };
}
