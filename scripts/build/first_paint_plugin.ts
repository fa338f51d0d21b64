import type { Plugin } from 'vite';
import { FIRST_PAINT_KEY } from '../../src/platform/first_paint/local_first_paint_store.ts';

/**
 * The page's inline script that has the app's file (`appSrc`) fetched beside the first paint's
 * own, as a module preload, unless a copy of the home screen is kept. A first visit needs the file
 * from the network as soon as it can. With a copy kept, an earlier visit left the app's files in
 * the service worker's cache (or the native shell holds them), and the preload would only compile
 * the file ahead of the copy's frame: the first paint asks for it itself, after that frame when it
 * paints the copy.
 */
export function preloadAppScript(appSrc: string, crossorigin: boolean): string {
  const crossOrigin = crossorigin ? ` link.crossOrigin = '';` : '';
  return (
    `<script>(function () { try { if (localStorage.getItem(${JSON.stringify(FIRST_PAINT_KEY)}) !== null) return; } ` +
    `catch (e) {} var link = document.createElement('link'); link.rel = 'modulepreload';${crossOrigin} ` +
    `link.href = ${JSON.stringify(appSrc)}; document.head.appendChild(link); })();</script>`
  );
}

/**
 * Builds the home screen's first paint (`entry`, a module of src/) as a script of its own, which
 * the page runs in place of the app's (`app`, the page's own module script): it paints, then
 * starts the app, which its `data-app` names. Built, a first visit still fetches the app's file
 * beside it (`preloadAppScript`), so that it is ready once the copy is on screen.
 */
export function firstPaintPlugin(entry: string, app: string): Plugin {
  return {
    name: 'pelandu-first-paint',
    config: (_config, { command }) =>
      command === 'build'
        ? { build: { rollupOptions: { input: { index: 'index.html', first_paint: entry } } } }
        : {},
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let src = `/${entry}`;
        let appSrc = `/${app}`;
        if (bundle) {
          // The chunks of the build's two inputs, the page's script and the first paint.
          const chunkOf = (input: string) =>
            Object.values(bundle).find(
              (file) => file.type === 'chunk' && file.isEntry && file.name === input,
            );
          const [paintChunk, appChunk] = [chunkOf('first_paint'), chunkOf('index')];
          if (!paintChunk || !appChunk) throw new Error(`The build has no chunk of ${entry} or ${app}.`);
          src = `/${paintChunk.fileName}`;
          appSrc = `/${appChunk.fileName}`;
        }
        const appScript = new RegExp(`<script type="module"( crossorigin)? src="${appSrc}"></script>\\s*`);
        const found = appScript.exec(html);
        if (!found)
          throw new Error(`The page has no module script of ${app} to start after the first paint.`);
        const [tag, crossorigin = ''] = found;
        const preload = bundle ? `${preloadAppScript(appSrc, crossorigin !== '')}\n    ` : '';
        const firstPaint = `<script type="module" crossorigin src="${src}" data-app="${appSrc}"></script>\n    `;
        return html.replace(tag, firstPaint + preload);
      },
    },
  };
}
