import type { Plugin } from 'vite';

/**
 * Builds the home screen's first paint (`entry`, a module of src/) as a script of its own, which
 * the page runs in place of the app's (`app`, the page's own module script): it paints, then
 * starts the app, which its `data-app` names. Built, the app's file is still fetched beside it, so
 * that it is ready once the copy is on screen.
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
        const preload = bundle ? `<link rel="modulepreload"${crossorigin} href="${appSrc}">\n    ` : '';
        const firstPaint = `<script type="module" crossorigin src="${src}" data-app="${appSrc}"></script>\n    `;
        return html.replace(tag, firstPaint + preload);
      },
    },
  };
}
