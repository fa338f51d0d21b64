import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the browser fetch, beside the app's script, files that the home screen asks for only once
 * the script has run: `fetches` (read with fetch) and `fonts`, each named by the start of its
 * file name in the build (before its hash).
 */
export function preloadPlugin({ fetches, fonts }: { fetches: string[]; fonts: string[] }): Plugin {
  return {
    name: 'pelandu-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const names = Object.keys(bundle ?? {});
        const find = (stem: string) => {
          const found = names.find((name) => name.startsWith(`assets/${stem}-`));
          if (!found) throw new Error(`The build has no file ${stem} to preload.`);
          return `/${found}`;
        };
        const link = (href: string, as: string, type?: string): HtmlTagDescriptor => ({
          tag: 'link',
          // Fonts and fetches are requested in CORS mode, so their preloads must be too.
          attrs: { rel: 'preload', href, as, ...(type ? { type } : {}), crossorigin: '' },
          injectTo: 'head',
        });
        return [
          ...fetches.map((stem) => link(find(stem), 'fetch')),
          ...fonts.map((stem) => link(find(stem), 'font', 'font/woff2')),
        ];
      },
    },
  };
}
