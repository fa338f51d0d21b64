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
 * face's own file, or from the one `restUrl` gives in its place. Any other face is left as it is.
 */
export function splitLatinFaces(
  css: string,
  basicUrl: (url: string) => string,
  restUrl: (url: string) => string = (url) => url,
): string {
  return css.replace(_FACE, (face) => {
    const file = _LATIN_FILE.exec(face)?.[2];
    const range = /unicode-range:([^;}]*)/.exec(face)?.[1];
    if (!file || !range || formatRange(parseRange(range)) !== formatRange(parseRange(LATIN_RANGE)))
      return face;
    const withRange = (ranges: readonly CodeRange[]) =>
      face.replace(/unicode-range:[^;}]*/, `unicode-range: ${formatRange(ranges)}`);
    const basic = withRange(BASIC_LATIN).replace(file, basicUrl(file));
    const rest = withRange(subtractRange(parseRange(LATIN_RANGE), BASIC_LATIN)).replace(file, restUrl(file));
    return `${basic}\n\n${rest}`;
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
const _LATIN_TEXT = _text(parseRange(LATIN_RANGE));

/** The files of one Latin face: its Basic Latin cut, and a whole file in place of its own, if any. */
export interface LatinFiles {
  basic: Buffer;
  whole: Buffer | null;
}

/**
 * The files a face of the whole Latin range is drawn from, cut from `source`, its package's own
 * file. Each keeps every glyph and layout rule that its characters reach. Without `hinted` both
 * leave out the hints (the instructions that fit outlines to the pixel grid), the whole one too, so
 * that every letter of the face draws alike; with them the package's file serves for the rest.
 */
export async function cutLatinFiles(source: Buffer, { hinted }: { hinted: boolean }): Promise<LatinFiles> {
  const cut = (text: string) => subsetFont(source, text, { targetFormat: 'woff2', noHinting: !hinted });
  return { basic: await cut(_BASIC_TEXT), whole: hinted ? null : await cut(_LATIN_TEXT) };
}

async function _exists(file: string): Promise<boolean> {
  return fs.access(file).then(
    () => true,
    () => false,
  );
}

/** Writes `data` whole or not at all: a build stopped halfway leaves no cut file to reuse. */
async function _writeWhole(target: string, data: Buffer): Promise<void> {
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.writeFile(`${target}.${process.pid}`, data);
  await fs.rename(`${target}.${process.pid}`, target);
}

export interface BasicLatinFontsOptions {
  /**
   * The font packages (file names begin with them: "fira-sans") whose files are served without
   * hints. Phones draw without them, and they are a third of a small file of such a face.
   */
  unhinted?: readonly string[];
}

/**
 * In the build, splits the Latin faces of the style sheet `sheet` (`splitLatinFaces`): the first
 * visit's texts and dialog are mostly Basic Latin, and its fonts share the slow link with the
 * app's script. The small files are cut from the faces' own (`cutLatinFiles`), so such text draws
 * exactly as before, but for the hints of the packages named `unhinted`.
 */
export function basicLatinFontsPlugin(sheet: string, { unhinted = [] }: BasicLatinFontsOptions = {}): Plugin {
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
      const basicFiles = new Map<string, string>();
      const wholeFiles = new Map<string, string>();
      const fromSheet = (file: string) => path.relative(path.dirname(id), file).split(path.sep).join('/');
      for (const [, , url] of code.matchAll(new RegExp(_LATIN_FILE, 'g'))) {
        const resolved = await this.resolve(url!, id);
        if (!resolved) throw new Error(`The font ${url} of ${sheet} cannot be found.`);
        const source = await fs.readFile(resolved.id);
        const name = path.basename(url!);
        const hinted = !unhinted.some((prefix) => name.startsWith(`${prefix}-`));
        // Kept by what it was cut from and how: a later build reuses it, a font package's update cuts anew.
        const digest = createHash('sha256')
          .update(source)
          .update(_BASIC_TEXT)
          .update(hinted ? '' : 'unhinted')
          .digest('hex')
          .slice(0, 16);
        const basicTarget = path.join(cacheDir, digest, name.replace('-latin-', '-basic-latin-'));
        const wholeTarget = path.join(cacheDir, digest, name);
        if (!(await _exists(basicTarget)) || (!hinted && !(await _exists(wholeTarget)))) {
          const { basic, whole } = await cutLatinFiles(source, { hinted });
          if (whole) await _writeWhole(wholeTarget, whole);
          await _writeWhole(basicTarget, basic);
        }
        basicFiles.set(url!, fromSheet(basicTarget));
        if (!hinted) wholeFiles.set(url!, fromSheet(wholeTarget));
      }
      return {
        code: splitLatinFaces(
          code,
          (url) => basicFiles.get(url)!,
          (url) => wholeFiles.get(url) ?? url,
        ),
        map: null,
      };
    },
  };
}
