import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { deflateSync, inflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  PDFString,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { addDays, dateText, parseDate, parshaOfWeek, weekStart, type Parsha } from './calendar';
import { CROSSING_EXTRA_DAYS, CROSSING_WEEK_OFFSET, WEEKS_AFTER, WEEKS_BEFORE } from './seed_documents';

/**
 * The weekly PDF booklets of the sample content, one per week document: real PDFs with English
 * and Hebrew text in embedded fonts. The seed date's week has the large booklet (pictures on every
 * page, several MB, so a download shows its progress), the week after it a booklet of one page,
 * the others a few pages each. Sample text written for Pelandu.
 */
export type BookletKind = 'large' | 'single' | 'regular';

export interface SampleBooklet {
  parsha: Parsha;
  kind: BookletKind;
  /** The week's first and last days, "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
}

export const PAGE_COUNTS: Readonly<Record<BookletKind, number>> = { large: 12, single: 1, regular: 4 };
/** The page of a booklet, A5 in points. */
const _PAGE: [number, number] = [420, 595];
const _MARGIN = 40;
const _INK = rgb(0.16, 0.16, 0.16);
const _ACCENT = rgb(0.47, 0.32, 0.84);
const _LINK = 'https://example.com/pelandu/booklets';
/** Each picture of the large booklet; its grain keeps it from compressing, so the file is large. */
const _PICTURE = { width: 440, height: 300, top: 250 };

/** The booklets of the weeks the sample content holds for the seed date, by parsha id. */
export function sampleBooklets(seedDate: string): Map<number, SampleBooklet> {
  const seedWeek = weekStart(parseDate(seedDate));
  const booklets = new Map<number, SampleBooklet>();
  for (let w = -WEEKS_BEFORE; w <= WEEKS_AFTER; w += 1) {
    const sunday = addDays(seedWeek, 7 * w);
    const parsha = parshaOfWeek(sunday);
    const kind: BookletKind = w === 0 ? 'large' : w === 1 ? 'single' : 'regular';
    booklets.set(parsha.id, {
      parsha,
      kind,
      startDate: dateText(sunday),
      endDate: dateText(addDays(sunday, w === CROSSING_WEEK_OFFSET ? 6 + CROSSING_EXTRA_DAYS : 6)),
    });
  }
  return booklets;
}

const _require = createRequire(import.meta.url);
let _fonts: Promise<{ hebrew: Uint8Array; hebrewBold: Uint8Array; latin: Uint8Array }> | null = null;

/** The self-hosted fonts of the app, read once. */
function _fontFiles() {
  const file = (name: string) => readFile(_require.resolve(`@fontsource/${name}`));
  _fonts ??= Promise.all([
    file('noto-serif-hebrew/files/noto-serif-hebrew-hebrew-400-normal.woff'),
    file('noto-serif-hebrew/files/noto-serif-hebrew-hebrew-700-normal.woff'),
    file('eb-garamond/files/eb-garamond-latin-400-normal.woff'),
  ]).then(([hebrew, hebrewBold, latin]) => ({
    hebrew: woffToSfnt(hebrew),
    hebrewBold: woffToSfnt(hebrewBold),
    latin: woffToSfnt(latin),
  }));
  return _fonts;
}

/**
 * The plain font inside a WOFF file. The font library inflates WOFF tables in JavaScript, which
 * takes most of a booklet's build; Node's zlib does it in a moment.
 */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF font.');
  const count = view.getUint16(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    const stored = woff.subarray(offset, offset + compressed);
    return {
      tag: view.getUint32(at),
      checksum: view.getUint32(at + 16),
      data: compressed < length ? new Uint8Array(inflateSync(stored)) : stored,
    };
  });
  const headerSize = 12 + count * 16;
  const size = tables.reduce((sum, t) => sum + _padded(t.data.length), headerSize);
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  const power = 2 ** Math.floor(Math.log2(count));
  out.setUint32(0, view.getUint32(4));
  out.setUint16(4, count);
  out.setUint16(6, power * 16);
  out.setUint16(8, Math.log2(power));
  out.setUint16(10, count * 16 - power * 16);
  let offset = headerSize;
  tables.forEach((table, i) => {
    out.setUint32(12 + i * 16, table.tag);
    out.setUint32(16 + i * 16, table.checksum);
    out.setUint32(20 + i * 16, offset);
    out.setUint32(24 + i * 16, table.data.length);
    sfnt.set(table.data, offset);
    offset += _padded(table.data.length);
  });
  return sfnt;
}

function _padded(length: number): number {
  return (length + 3) & ~3;
}

interface _Fonts {
  hebrew: PDFFont;
  hebrewBold: PDFFont;
  latin: PDFFont;
}

/** Builds one booklet's PDF. */
export async function buildBooklet(booklet: SampleBooklet): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const files = await _fontFiles();
  const fonts: _Fonts = {
    hebrew: await doc.embedFont(files.hebrew, { subset: true }),
    hebrewBold: await doc.embedFont(files.hebrewBold, { subset: true }),
    latin: await doc.embedFont(files.latin, { subset: true }),
  };
  const { parsha } = booklet;
  doc.setTitle(`Parshas ${parsha.name}`);
  doc.setSubject('Sample text written for Pelandu');
  doc.setProducer('Pelandu sample content');
  const pages = PAGE_COUNTS[booklet.kind];
  for (let n = 1; n <= pages; n += 1) {
    const page = doc.addPage(_PAGE);
    if (n === 1) _titlePage(doc, page, fonts, booklet);
    else _studyPage(page, fonts, parsha, n);
    if (booklet.kind === 'large') _picture(doc, page, n);
    _footer(page, fonts, n, pages);
  }
  return doc.save();
}

function _titlePage(doc: PDFDocument, page: PDFPage, fonts: _Fonts, booklet: SampleBooklet): void {
  const [width, height] = _PAGE;
  const { parsha } = booklet;
  _centred(page, fonts.latin, `Parshas ${parsha.name}`, 26, height - 90, _ACCENT);
  _hebrewLine(
    page,
    fonts.hebrewBold,
    fonts.latin,
    `פרשת ${_withoutPointing(parsha.hebrew)}`,
    24,
    width / 2,
    height - 130,
    'centre',
  );
  _centred(page, fonts.latin, `${booklet.startDate} – ${booklet.endDate}`, 12, height - 160, _INK);
  _centred(page, fonts.latin, 'The weekly booklet · sample text written for Pelandu', 11, height - 182, _INK);
  let y = height - 230;
  if (booklet.kind !== 'large') {
    for (const line of _wrap(fonts.latin, _ENGLISH_INTRO, 12, width - 2 * _MARGIN)) {
      page.drawText(line, { x: _MARGIN, y, size: 12, font: fonts.latin, color: _INK });
      y -= 18;
    }
    y -= 10;
    for (const line of _wrap(fonts.hebrew, _HEBREW_INTRO, 14, width - 2 * _MARGIN)) {
      _hebrewLine(page, fonts.hebrew, fonts.latin, line, 14, width - _MARGIN, y, 'right');
      y -= 22;
    }
  }
  const label = 'More booklets at example.com';
  const labelWidth = fonts.latin.widthOfTextAtSize(label, 11);
  const x = (width - labelWidth) / 2;
  page.drawText(label, { x, y: 80, size: 11, font: fonts.latin, color: _ACCENT });
  _link(doc, page, [x, 76, x + labelWidth, 92], _LINK);
}

function _studyPage(page: PDFPage, fonts: _Fonts, parsha: Parsha, n: number): void {
  const [width, height] = _PAGE;
  _centred(page, fonts.latin, `${parsha.name}: study ${n - 1}`, 18, height - 60, _ACCENT);
  let y = height - 100;
  for (const line of _wrap(
    fonts.hebrew,
    _HEBREW_STUDY[(n - 2) % _HEBREW_STUDY.length]!,
    15,
    width - 2 * _MARGIN,
  )) {
    _hebrewLine(page, fonts.hebrew, fonts.latin, line, 15, width - _MARGIN, y, 'right');
    y -= 24;
  }
  y -= 8;
  const english = `${_ENGLISH_STUDY[(n - 2) % _ENGLISH_STUDY.length]!} (Page ${n} of the booklet for ${parsha.name}.)`;
  for (const line of _wrap(fonts.latin, english, 12, width - 2 * _MARGIN)) {
    page.drawText(line, { x: _MARGIN, y, size: 12, font: fonts.latin, color: _INK });
    y -= 18;
  }
}

function _footer(page: PDFPage, fonts: _Fonts, n: number, pages: number): void {
  _centred(page, fonts.latin, `${n} / ${pages}`, 10, 30, _INK);
}

function _centred(
  page: PDFPage,
  font: PDFFont,
  text: string,
  size: number,
  y: number,
  color: ReturnType<typeof rgb>,
): void {
  const x = (_PAGE[0] - font.widthOfTextAtSize(text, size)) / 2;
  page.drawText(text, { x, y, size, font, color });
}

/**
 * A Hebrew line in its visual order. The PDF draws glyphs left to right and the library does not
 * reorder right-to-left text, so the line is reversed here; the characters the Hebrew font lacks
 * (punctuation, digits) are drawn in the Latin font.
 */
function _hebrewLine(
  page: PDFPage,
  hebrew: PDFFont,
  latin: PDFFont,
  text: string,
  size: number,
  anchor: number,
  y: number,
  align: 'right' | 'centre',
): void {
  const covered = new Set(hebrew.getCharacterSet());
  const runs: Array<{ text: string; font: PDFFont }> = [];
  for (const char of [...text].reverse()) {
    const font = covered.has(char.codePointAt(0)!) ? hebrew : latin;
    const last = runs.at(-1);
    if (last?.font === font) last.text += char;
    else runs.push({ text: char, font });
  }
  const width = runs.reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0);
  let x = align === 'right' ? anchor - width : anchor - width / 2;
  for (const run of runs) {
    page.drawText(run.text, { x, y, size, font: run.font, color: _INK });
    x += run.font.widthOfTextAtSize(run.text, size);
  }
}

/** Words in lines no wider than `width`, in reading order. */
function _wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (line && _width(font, next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A width measured with the glyphs the font has (punctuation it lacks counts as a space). */
function _width(font: PDFFont, text: string, size: number): number {
  const covered = new Set(font.getCharacterSet());
  const known = [...text].map((c) => (covered.has(c.codePointAt(0)!) ? c : ' ')).join('');
  return font.widthOfTextAtSize(known, size);
}

/** A grainy picture in the lower half of the page, drawn from raw pixels (an image XObject). */
function _picture(doc: PDFDocument, page: PDFPage, n: number): void {
  const { width, height } = _PICTURE;
  const pixels = new Uint8Array(width * height * 3);
  let seed = 0x9e3779b9 ^ n;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // A small xorshift: the same picture every run, with grain that does not compress.
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      const grain = (seed & 0x3f) - 32;
      const at = (y * width + x) * 3;
      pixels[at] = _clamp(120 + (x * 100) / width + grain);
      pixels[at + 1] = _clamp(90 + (y * 120) / height + grain);
      pixels[at + 2] = _clamp(200 - n * 9 + grain);
    }
  }
  const image = doc.context.register(
    doc.context.stream(deflateSync(pixels, { level: 1 }), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: width,
      Height: height,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
      Filter: 'FlateDecode',
    }),
  );
  const name = page.node.newXObject('Picture', image);
  const drawnWidth = _PAGE[0] - 2 * _MARGIN;
  const drawnHeight = (drawnWidth * height) / width;
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(drawnWidth, 0, 0, drawnHeight, _MARGIN, _PICTURE.top - drawnHeight + 40),
    drawObject(name),
    popGraphicsState(),
  );
}

function _link(doc: PDFDocument, page: PDFPage, rect: number[], url: string): void {
  const annotation = doc.context.register(
    doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: rect,
      Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: PDFString.of(url) },
    }),
  );
  page.node.addAnnot(annotation);
}

/** The letters without their vowel points: placing the points needs shaping the library lacks. */
function _withoutPointing(text: string): string {
  return text.normalize('NFD').replace(/\p{Mn}/gu, '');
}

function _clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

const _ENGLISH_INTRO =
  'This booklet gathers the week’s study in a few short pages: a thought on the portion, a line to ' +
  'repeat through the week and a question to bring to the Shabbos table.';
const _HEBREW_INTRO = 'חוברת לימוד שבועית ובה דברי עיון קצרים על הפרשה ושאלה לשולחן השבת';
const _HEBREW_STUDY = [
  'כל יום הוא הזדמנות ללמוד דבר חדש ולהוסיף טוב בעולם',
  'מעט לימוד בכל יום בונה בנין גדול לאורך השנה',
  'השאלה הטובה היא תחילתה של תשובה טובה',
];
const _ENGLISH_STUDY = [
  'Every day is a chance to learn something new and to add some good to the world.',
  'A little study each day builds a great house over the course of the year.',
  'A good question is the beginning of a good answer.',
];
