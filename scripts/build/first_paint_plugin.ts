import type { Plugin } from 'vite';

/**
 * Builds the home screen's first paint (`entry`, a module of src/) as a script of its own, loaded
 * before the app's, so that it runs as soon as its few kilobytes have come rather than after the
 * whole of the app's script.
 */
export function firstPaintPlugin(entry: string): Plugin {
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
        if (bundle) {
          const chunk = Object.values(bundle).find(
            (file) => file.type === 'chunk' && file.isEntry && file.name === 'first_paint',
          );
          if (!chunk) throw new Error(`The build has no chunk of ${entry}.`);
          src = `/${chunk.fileName}`;
        }
        // Module scripts run in the page's order: this one goes before the app's.
        const appScript = html.indexOf('<script type="module"');
        if (appScript < 0) throw new Error('The page has no module script to run the first paint before.');
        const tag = `<script type="module" crossorigin src="${src}"></script>\n    `;
        return html.slice(0, appScript) + tag + html.slice(appScript);
      },
    },
  };
}
