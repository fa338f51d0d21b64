/*
 * Runs the hint's insertion on a small bundle made by hand, without a real build. The bundle is
 * changed in place, so the tests read the result back from the same object, and the source map is
 * checked by looking a position up rather than by comparing its text.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { addCompileHint, ALL_FUNCTIONS_CALLED_ON_LOAD } from './compile_hints_plugin';

// Two chunks of two lines; line 2 of the app's maps to line 7 of its source.
function _bundle(): Rollup.OutputBundle {
  // Each semicolon ends a line of the chunk, and the second entry steps six source lines on from
  // the first, from 1 to 7.
  const map = { version: 3, sources: ['src/main.tsx'], names: [], mappings: 'AAAA;AAMA' };
  const chunk = (name: string, fileName: string, isEntry: boolean) => ({
    type: 'chunk',
    name,
    fileName,
    isEntry,
    code: 'const a=1;\nmain();',
    sourcemapFileName: `${fileName}.map`,
  });
  return {
    'index.js': chunk('index', 'index.js', true),
    'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify(map) },
    'web.js': chunk('web', 'web.js', false),
  } as unknown as Rollup.OutputBundle;
}

describe('the compile hint', () => {
  it("opens the input's chunk alone, whose source map still points at the same code", () => {
    const bundle = _bundle();
    addCompileHint(bundle, 'index');
    const [index, web] = [bundle['index.js'], bundle['web.js']] as Rollup.OutputChunk[];
    expect(index!.code.split('\n')).toEqual([ALL_FUNCTIONS_CALLED_ON_LOAD, 'const a=1;', 'main();']);
    expect(web!.code).toBe('const a=1;\nmain();');
    const map = new TraceMap((bundle['index.js.map'] as Rollup.OutputAsset).source as string);
    expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({
      source: 'src/main.tsx',
      line: 7,
    });
  });

  it('fails a build without the chunk', () => {
    // A chunk named "web" does exist, but it is no entry, so the name alone must not be enough.
    expect(() => addCompileHint(_bundle(), 'web')).toThrow('no chunk of its input "web"');
  });
});
