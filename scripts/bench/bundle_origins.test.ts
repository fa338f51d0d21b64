/*
 * Checks how a bundle's gzipped size is shared out among the packages and source folders it was
 * built from. One group fixes the label each source path gets, and the next uses those labels as
 * keys when a hand-made map divides a tiny bundle. The last group writes a real map file to a
 * temporary folder and passes its sources through the same labelling.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { gzippedByOrigin, originOf, readSourceMap } from './bundle_origins';

describe('originOf', () => {
  // With nested node_modules folders the innermost package counts, so workbox-core's own copy of
  // idb goes under idb.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'npm react-dom'],
    ['../../node_modules/@hebcal/core/dist/esm/hdate.js', 'npm @hebcal/core'],
    ['../../node_modules/workbox-core/node_modules/idb/build/index.js', 'npm idb'],
    ['../../src/ui/content_screen/content_screen.tsx', 'src/ui'],
    ['../../src/main.tsx', 'src'],
    ['\0rolldown/runtime.js', '(bundler)'],
    [null, '(unmapped)'],
  ] as const)('counts %s under %s', (source, origin) => expect(originOf(source)).toBe(origin));
});

describe('gzippedByOrigin', () => {
  it("splits the file's gzipped size by the characters each source's mappings cover", () => {
    // Line 1: "abc" from react, "def" from the app; line 2: "ghij" from the app, after two unmapped.
    const code = 'abcdef\n__ghij';
    // Each segment holds the generated column, source index, original line and original column,
    // and runs to the next segment or the line's end.
    const map = new TraceMap({
      version: 3,
      sources: ['../../node_modules/react/index.js', '../../src/ui/app.tsx'],
      names: [],
      mappings: [
        [
          [0, 0, 0, 0],
          [3, 1, 0, 0],
        ],
        [[2, 1, 1, 0]],
      ],
    });
    const parts = gzippedByOrigin(code, map);
    const gzipped = gzipSync(code, { level: 9 }).length;
    // 13 characters: 3 from react, 7 from the app, the newline and the two before "ghij" unmapped.
    expect(parts.get('npm react')).toBeCloseTo((gzipped * 3) / 13);
    expect(parts.get('src/ui')).toBeCloseTo((gzipped * 7) / 13);
    expect(parts.get('(unmapped)')).toBeCloseTo((gzipped * 3) / 13);
  });
});

describe('readSourceMap', () => {
  it("names the sources of a build outside the repository from the repository's root", () => {
    const assets = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'build-')), 'assets');
    fs.mkdirSync(assets);
    // Relative paths from the temporary folder to here pass through the repository's parent
    // folders, unlike the plain ../../ paths above.
    const repo = path.resolve(import.meta.dirname, '../..');
    const sources = [
      path.relative(assets, path.join(repo, 'src/ui/app.tsx')),
      path.relative(assets, path.join(repo, 'node_modules/react/index.js')),
      '\0rolldown/runtime.js',
    ];
    fs.writeFileSync(
      path.join(assets, 'a.js.map'),
      JSON.stringify({ version: 3, sources, names: [], mappings: '' }),
    );
    const map = readSourceMap(path.join(assets, 'a.js'));
    expect(map?.sources.map(originOf)).toEqual(['src/ui', 'npm react', '(bundler)']);
    // Only a.js.map was written, so b.js has no map to read.
    expect(readSourceMap(path.join(assets, 'b.js'))).toBeNull();
  });
});
