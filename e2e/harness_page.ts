import path from 'node:path';
import { build, type Rollup } from 'vite';
import type { Page } from '@playwright/test';

// A test page is built once per worker, in memory, from its own Vite config, and answered by a
// page route at the local services' own origin, so that the screens on it talk to the real
// services and keep real storage. Nothing of it reaches dist/.

type BuiltFiles = Map<string, { body: string | Uint8Array; type: string }>;

const _TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

const _builds = new Map<string, Promise<BuiltFiles>>();

function _build(configFile: string): Promise<BuiltFiles> {
  let built = _builds.get(configFile);
  if (!built) {
    built = build({ configFile }).then((out) => {
      const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
      return new Map(
        result.output.map((file) => [
          file.fileName,
          {
            body: file.type === 'chunk' ? file.code : file.source,
            type: _TYPES[path.extname(file.fileName)] ?? 'application/octet-stream',
          },
        ]),
      );
    });
    _builds.set(configFile, built);
  }
  return built;
}

/** Serves the test page built from `configFile` under `base` and opens it with `query`. */
export async function openHarnessPage(
  page: Page,
  configFile: string,
  base: string,
  query: string,
): Promise<void> {
  const built = await _build(configFile);
  await page.route(`**${base}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const file = built.get(name);
    return file
      ? route.fulfill({ body: Buffer.from(file.body), contentType: file.type })
      : route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${base}index.html${query}`);
}
