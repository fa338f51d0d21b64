import type { Plugin, Rollup } from 'vite';

/** V8's hint that every function of a script runs at load: it compiles them all while streaming. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts V8's explicit compile hint on the chunk of the build's input `input`. The start runs much
 * of the app's file, and a function compiled only at its first call is compiled on the main
 * thread, in the way of the first text; with the hint the browser compiles them all beside the
 * download, on a thread of its own.
 */
export function compileHintsPlugin(input: string): Plugin {
  return {
    name: 'pelandu-compile-hints',
    apply: 'build',
    // After the bundler's own first line (the table of the chunk's imports), which would otherwise
    // come before the hint and so make V8 read the file without it.
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHint(bundle, input) },
  };
}

/** Opens the chunk of `input` with the hint, and moves its source map down by the line added. */
export function addCompileHint(bundle: Rollup.OutputBundle, input: string): void {
  const chunk = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry && file.name === input,
  );
  if (!chunk) throw new Error(`The build has no chunk of its input "${input}".`);
  chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
  // The map is written from its file in the bundle, not from the chunk's own copy.
  const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
  if (map?.type === 'asset') {
    const json = JSON.parse(String(map.source)) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}
