import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** A range of code points, both ends included. */
export type CodeRange = readonly [number, number];

/** The range of the font packages' "latin" files, as their `@font-face` rules give it. */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * What most English text is set in: Basic Latin and the marks typed beside it (no-break space,
 * the copyright sign, dashes, curly quotes, the ellipsis). Text of these alone needs only the
 * small file; a letter beyond them brings the face's whole file, as before.
 */
export const BASIC_LATIN: readonly CodeRange[] = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x00a9, 0x00a9],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
];

/** The code points of a `unicode-range` value ("U+0000-00FF, U+0131"), in order. */
export function parseRange(value: string): CodeRange[] {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      const [from, to = from] = part.split('-').map((hex) => Number.parseInt(hex, 16));
      if (!Number.isInteger(from) || !Number.isInteger(to)) throw new Error(`Not a unicode range: ${value}`);
      return [from!, to!] as const;
    })
    .sort((a, b) => a[0] - b[0]);
}

/** A `unicode-range` value of `ranges`, as the font packages write them. */
export function formatRange(ranges: readonly CodeRange[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** The code points of `ranges` that `removed` does not hold. */
export function subtractRange(ranges: readonly CodeRange[], removed: readonly CodeRange[]): CodeRange[] {
  let rest = [...ranges];
  for (const [cutFrom, cutTo] of removed) {
    rest = rest.flatMap(([from, to]): CodeRange[] => {
      if (cutTo < from || cutFrom > to) return [[from, to]];
      return [
        ...(from < cutFrom ? [[from, cutFrom - 1] as const] : []),
        ...(cutTo < to ? [[cutTo + 1, to] as const] : []),
      ];
    });
  }
  return rest;
}

const _FACE = /@font-face\s*\{[^}]*\}/g;
const _LATIN_FILE = /url\((['"]?)([^'")]*-latin-[^'")]*\.woff2)\1\)/;

/**
 * Splits each face of the whole Latin range in `css` in two: the Basic Latin part from a smaller
 * file (`basicUrl` gives its address from the face's own), and the rest of the range from the
 * face's own file. Any other face is left as it is.
 */
export function splitLatinFaces(css: string, basicUrl: (url: string) => string): string {
  return css.replace(_FACE, (face) => {
    const file = _LATIN_FILE.exec(face)?.[2];
    const range = /unicode-range:([^;}]*)/.exec(face)?.[1];
    if (!file || !range || formatRange(parseRange(range)) !== formatRange(parseRange(LATIN_RANGE)))
      return face;
    const withRange = (ranges: readonly CodeRange[]) =>
      face.replace(/unicode-range:[^;}]*/, `unicode-range: ${formatRange(ranges)}`);
    const basic = withRange(BASIC_LATIN).replace(file, basicUrl(file));
    return `${basic}\n\n${withRange(subtractRange(parseRange(LATIN_RANGE), BASIC_LATIN))}`;
  });
}

/** The characters of `ranges`, as the subsetter takes them. */
function _text(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [from, to] of ranges)
    for (let point = from; point <= to; point++) text += String.fromCodePoint(point);
  return text;
}

const _BASIC_TEXT = _text(BASIC_LATIN);

async function _exists(file: string): Promise<boolean> {
  return fs.access(file).then(
    () => true,
    () => false,
  );
}

/**
 * In the build, splits the Latin faces of the style sheet `sheet` (`splitLatinFaces`): the first
 * visit's texts and dialog are mostly Basic Latin, and its fonts share the slow link with the
 * app's script. The small files are cut from the faces' own, keeping every glyph and layout rule
 * that Basic Latin reaches, so such text draws exactly as before.
 */
export function basicLatinFontsPlugin(sheet: string): Plugin {
  let sheetPath = '';
  let cacheDir = '';
  return {
    name: 'pelandu-basic-latin-fonts',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      sheetPath = path.resolve(config.root, sheet);
      cacheDir = path.join(config.cacheDir, 'basic-latin-fonts');
    },
    async transform(code, id) {
      if (path.resolve(id) !== sheetPath) return null;
      const files = new Map<string, string>();
      for (const [, , url] of code.matchAll(new RegExp(_LATIN_FILE, 'g'))) {
        const resolved = await this.resolve(url!, id);
        if (!resolved) throw new Error(`The font ${url} of ${sheet} cannot be found.`);
        const source = await fs.readFile(resolved.id);
        // Kept by what it was cut from: a later build reuses it, a font package's update cuts anew.
        const digest = createHash('sha256').update(source).update(_BASIC_TEXT).digest('hex').slice(0, 16);
        const target = path.join(cacheDir, digest, path.basename(url!).replace('-latin-', '-basic-latin-'));
        if (!(await _exists(target))) {
          const basic = await subsetFont(source, _BASIC_TEXT, { targetFormat: 'woff2' });
          await fs.mkdir(path.dirname(target), { recursive: true });
          // Whole or not at all: a build stopped halfway leaves no cut file to reuse.
          await fs.writeFile(`${target}.${process.pid}`, basic);
          await fs.rename(`${target}.${process.pid}`, target);
        }
        files.set(url!, path.relative(path.dirname(id), target).split(path.sep).join('/'));
      }
      return { code: splitLatinFaces(code, (url) => files.get(url)!), map: null };
    },
  };
}
