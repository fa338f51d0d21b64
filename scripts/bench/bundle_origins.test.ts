import { gzipSync } from 'node:zlib';
import { TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { gzippedByOrigin, originOf } from './bundle_origins';

describe('originOf', () => {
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
