/*
 * Checks the range arithmetic on plain number pairs, the splitting of faces on short style sheet
 * texts, and the cutting on a real font from the installed packages. The splitting tests pass
 * simple address rewrites, so they read no font and write no file. The cutting tests look inside
 * the files they get: a walk over the WOFF2 table directory tells which tables survived, which the
 * size alone would not show.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BASIC_LATIN,
  cutLatinFiles,
  LATIN_RANGE,
  parseRange,
  splitLatinFaces,
  subtractRange,
  type CodeRange,
} from './basic_latin_fonts_plugin';

/** Every code point of `ranges`, one by one. */
function points(ranges: readonly CodeRange[]): number[] {
  // Both ends count, hence the + 1: [3, 4] gives 3 and 4, and a single point such as [0x131,
  // 0x131] gives one number.
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

const _FACE = (file: string, range: string) => `@font-face {
  font-family: 'adobe';
  font-weight: 700;
  font-display: swap;
  src: url('@fontsource/eb-garamond/files/${file}') format('woff2');
  unicode-range: ${range};
}`;

describe('unicode ranges', () => {
  // A lone point becomes a pair with equal ends. The second text has no space after its comma and
  // names the higher range first, so it passes only if the parts are sorted by their start.
  it.each([
    [
      'U+0000-00FF, U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    [
      'U+FB1D-FB4F,U+20AA',
      [
        [0x20aa, 0x20aa],
        [0xfb1d, 0xfb4f],
      ],
    ],
  ] as const)('reads %s', (text, ranges) => expect(parseRange(text)).toEqual(ranges));

  // In the third case the cut 4 to 9 meets both ranges: 0 to 5 keeps 0 to 3, and 8 to 12 keeps 10
  // to 12.
  it.each([
    [
      'a cut inside a range',
      [[0, 10]],
      [[3, 4]],
      [
        [0, 2],
        [5, 10],
      ],
    ],
    ['a cut over a whole range', [[3, 4]], [[0, 9]], []],
    [
      'a cut over the ends of two ranges',
      [
        [0, 5],
        [8, 12],
      ],
      [[4, 9]],
      [
        [0, 3],
        [10, 12],
      ],
    ],
    ['a cut beside the ranges', [[5, 6]], [[7, 9]], [[5, 6]]],
  ] as const)('subtracts %s', (_what, ranges, removed, rest) =>
    expect(subtractRange(ranges, removed)).toEqual(rest),
  );
});

describe('splitting the Latin faces', () => {
  const basicUrl = (url: string) => url.replace('-latin-', '-basic-latin-');

  it('draws Basic Latin from the small file and the rest of the range from the face’s own, each point once', () => {
    const css = _FACE('eb-garamond-latin-700-normal.woff2', LATIN_RANGE);
    const faces = splitLatinFaces(css, basicUrl).match(/@font-face\s*\{[^}]*\}/g)!;
    expect(faces).toHaveLength(2);
    // The descriptors are what is left of a face without its source and range, so comparing them
    // covers everything the split must not touch.
    const [basic, rest] = faces.map((face) => ({
      file: /files\/([^']+)/.exec(face)![1],
      range: parseRange(/unicode-range:([^;]*)/.exec(face)![1]!),
      descriptors: face.replace(/src:[^;]*;|unicode-range:[^;]*;/g, ''),
    }));
    expect(basic!.file).toBe('eb-garamond-basic-latin-700-normal.woff2');
    expect(rest!.file).toBe('eb-garamond-latin-700-normal.woff2');
    expect(basic!.range).toEqual(BASIC_LATIN);
    // Family, weight and display stay; together the two faces hold the range once.
    expect(basic!.descriptors).toBe(rest!.descriptors);
    // Duplicates are kept on purpose: a point held by both faces would appear twice here, and one
    // held by neither would be missing, and either breaks the equality below.
    const both = [...points(basic!.range), ...points(rest!.range)].sort((a, b) => a - b);
    expect(both).toEqual(points(parseRange(LATIN_RANGE)));
  });

  it('draws the rest of the range from the file given in place of the face’s own', () => {
    const css = _FACE('eb-garamond-latin-700-normal.woff2', LATIN_RANGE);
    // The match stops before the closing quote, which is why the expected addresses have none.
    const urls = splitLatinFaces(css, basicUrl, (url) => url.replace('files/', 'unhinted/')).match(
      /url\('[^']+/g,
    );
    expect(urls).toEqual([
      "url('@fontsource/eb-garamond/files/eb-garamond-basic-latin-700-normal.woff2",
      "url('@fontsource/eb-garamond/unhinted/eb-garamond-latin-700-normal.woff2",
    ]);
  });

  // The second face has a fitting file name but a shorter range, so the name alone must not cause
  // a split. The third has no file address at all.
  it.each([
    ['a Hebrew face', _FACE('noto-serif-hebrew-hebrew-400-normal.woff2', 'U+0590-05FF, U+FB1D-FB4F')],
    ['a Latin file of another range', _FACE('eb-garamond-latin-400-normal.woff2', 'U+0000-00FF')],
    ['a face of a local font', "@font-face { font-family: 'times'; src: local('Times'); }"],
  ])('leaves %s as it is', (_what, css) => expect(splitLatinFaces(css, basicUrl)).toBe(css));
});

/** The tables of a WOFF2 file, by the index of the format's known tags (63: a tag of its own). */
function woff2TableIndexes(file: Buffer): number[] {
  // The WOFF2 header is 48 bytes long with the table count at byte 12; the table directory follows
  // it directly.
  const count = file.readUInt16BE(12);
  let at = 48;
  // Reads a number of seven bits per byte, highest first, where a set top bit means another byte
  // follows: 0x81 0x00 gives 1 * 128 + 0 = 128. It also moves the position on, so calls whose
  // result is dropped still matter.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const indexes: number[] = [];
  for (let n = 0; n < count; n++) {
    const flags = file[at++]!;
    const index = flags & 0x3f;
    const transform = flags >> 6;
    // An entry of index 63 spells its tag out in the next four bytes.
    if (index === 63) at += 4;
    base128();
    // glyf and loca are transformed unless their version is 3; every other table only if not 0.
    const isGlyphTable = index === 10 || index === 11;
    // The second length is there only for a transformed table. Reading it when absent, or missing
    // it when present, would put every later entry out of step.
    if (isGlyphTable ? transform !== 3 : transform !== 0) base128();
    indexes.push(index);
  }
  return indexes;
}

describe('cutting the Latin files', () => {
  // The hinting tables, by their known index: "cvt ", "fpgm" and "prep".
  const hintTables = (file: Buffer) => woff2TableIndexes(file).filter((index) => [8, 9, 12].includes(index));
  const source = fs.readFileSync(
    path.resolve('node_modules/@fontsource/fira-sans/files/fira-sans-latin-400-normal.woff2'),
  );

  it('keeps the hints of a hinted face, whose own file serves for the rest', async () => {
    // Shows first that the source has all three hint tables; without them the test of the unhinted
    // cut would prove nothing.
    expect(hintTables(source)).toHaveLength(3);
    const { basic, whole } = await cutLatinFiles(source, { hinted: true });
    expect(hintTables(basic)).toHaveLength(3);
    expect(whole).toBeNull();
  });

  it('leaves the hints out of both files of an unhinted face, the whole one keeping the layout rules', async () => {
    const { basic, whole } = await cutLatinFiles(source, { hinted: false });
    expect(hintTables(basic)).toEqual([]);
    expect(hintTables(whole!)).toEqual([]);
    const layout = (file: Buffer) =>
      woff2TableIndexes(file).filter((index) => [1, 26, 27, 28].includes(index));
    // Compares which of these tables are present and in what order, not their contents.
    expect(layout(whole!)).toEqual(layout(source));
    expect(basic.length).toBeLessThan(whole!.length);
  });
});
