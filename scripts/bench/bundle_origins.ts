// Where the bytes of the built scripts come from: each file's generated code is split among its
// sources by the build's source maps, and the sources are grouped by npm package or app folder.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

/**
 * The npm package a source of a source map belongs to (the innermost, for a package nested in
 * another's folder), or nothing for the app's own code.
 */
export function packageOf(source: string): string | null {
  return /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? null;
}

/** A source of a source map as the repository names it, without the map's leading `../`. */
export function sourcePath(source: string): string {
  return source.replace(/^(\.\.\/)+/, '');
}

const _REPO = path.resolve(import.meta.dirname, '../..');

/**
 * The source map beside a built file, or nothing, with its sources named from the repository's
 * root: a build written outside the repository (BENCH_DIST) names them from its own folder.
 */
export function readSourceMap(file: string): TraceMap | null {
  if (!fs.existsSync(`${file}.map`)) return null;
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: Array<string | null> };
  const folder = path.dirname(file);
  map.sources = map.sources.map((source) =>
    source === null || source.startsWith('\0') ? source : path.relative(_REPO, path.resolve(folder, source)),
  );
  return new TraceMap(map as ConstructorParameters<typeof TraceMap>[0]);
}

/**
 * What a source counts under in a breakdown: "npm <package>", the app's folder ("src/ui"), or
 * "(bundler)" for code the build wrote itself.
 */
export function originOf(source: string | null): string {
  if (source === null) return '(unmapped)';
  const name = packageOf(source);
  if (name) return `npm ${name}`;
  const file = sourcePath(source);
  const folder = /^src\/[^/]+(?=\/)/.exec(file)?.[0];
  if (folder) return folder;
  return file.startsWith('src/') ? 'src' : '(bundler)';
}

/**
 * The gzipped bytes of `code` split by origin, in proportion to the generated characters each
 * source's mappings cover (gzip cannot be split exactly; the shares of its input can).
 */
export function gzippedByOrigin(code: string, map: TraceMap): Map<string, number> {
  const characters = new Map<string, number>();
  const add = (origin: string, count: number) =>
    count > 0 && characters.set(origin, (characters.get(origin) ?? 0) + count);
  const lines = code.split('\n');
  const mappings = decodedMappings(map);
  lines.forEach((line, n) => {
    const segments = mappings[n] ?? [];
    const newline = n < lines.length - 1 ? 1 : 0;
    add('(unmapped)', Math.min(segments[0]?.[0] ?? line.length, line.length) + newline);
    segments.forEach((segment, i) => {
      const end = Math.min(segments[i + 1]?.[0] ?? line.length, line.length);
      add(originOf(segment.length > 1 ? (map.sources[segment[1]!] ?? null) : null), end - segment[0]);
    });
  });
  const total = [...characters.values()].reduce((sum, count) => sum + count, 0);
  const gzipped = gzipSync(code, { level: 9 }).length;
  return new Map([...characters].map(([origin, count]) => [origin, (gzipped * count) / total]));
}

/**
 * The gzipped bytes of served scripts by origin, through the source maps beside them in `distDir`
 * (a script without one counts whole under its file name).
 */
export function scriptsByOrigin(scripts: ReadonlyMap<string, Buffer>, distDir: string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const [url, body] of scripts) {
    const file = path.join(distDir, new URL(url).pathname);
    const map = readSourceMap(file);
    const parts = map
      ? gzippedByOrigin(body.toString('utf8'), map)
      : new Map([[path.basename(file), gzipSync(body, { level: 9 }).length]]);
    for (const [origin, bytes] of parts) sums.set(origin, (sums.get(origin) ?? 0) + bytes);
  }
  return sums;
}
