import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface PreloadOptions {
  /** Files read with fetch, each named by the start of its file name in the build (before its hash). */
  fetches: string[];
  fonts: string[];
  /**
   * Fonts the first screen also draws but that may come after the app's script: preloaded at low
   * priority, so that they follow the script rather than share the link with it.
   */
  lateFonts?: string[];
  /** Chunks that the app imports at once when it starts, named by the end of their module's path. */
  modules?: string[];
  /** Addresses of services read with fetch (GET, no credentials) as soon as the app starts. */
  addresses?: string[];
}

/**
 * Lets the browser fetch, beside the app's script, what the home screen asks for only once the
 * script has run, so that none of it waits for the script and then for another round trip.
 */
export function preloadPlugin({
  fetches,
  fonts,
  lateFonts = [],
  modules = [],
  addresses = [],
}: PreloadOptions): Plugin {
  return {
    name: 'pelandu-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {});
        const find = (stem: string) => {
          const found = files.find((file) => file.fileName.startsWith(`assets/${stem}-`));
          if (!found) throw new Error(`The build has no file ${stem} to preload.`);
          return `/${found.fileName}`;
        };
        const findModule = (module: string) => {
          const found = files.find(
            (file) => file.type === 'chunk' && file.facadeModuleId?.replaceAll('\\', '/').endsWith(module),
          );
          if (!found) throw new Error(`The build has no chunk of ${module} to preload.`);
          return `/${found.fileName}`;
        };
        // Fonts, fetches and module scripts are requested in CORS mode, so their preloads must be too.
        const link = (
          rel: string,
          href: string,
          as?: string,
          type?: string,
          priority?: 'low',
        ): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: {
            rel,
            href,
            ...(as ? { as } : {}),
            ...(type ? { type } : {}),
            crossorigin: '',
            ...(priority ? { fetchpriority: priority } : {}),
          },
          injectTo: 'head',
        });
        return [
          ...modules.map((module) => link('modulepreload', findModule(module))),
          ...addresses.map((address) => link('preload', address, 'fetch')),
          ...fetches.map((stem) => link('preload', find(stem), 'fetch')),
          ...fonts.map((stem) => link('preload', find(stem), 'font', 'font/woff2')),
          ...lateFonts.map((stem) => link('preload', find(stem), 'font', 'font/woff2', 'low')),
        ];
      },
    },
  };
}
