import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { build, type Rolldown } from 'vite';

// Serves the box-store harness page from memory through Playwright routes: no server, no port
// and no test code in the app's dist/. The route answers for an origin of its own on 127.0.0.1,
// which the browser counts as secure, as the origin-private file system requires.

// PELANDU_HARNESS_PORT only names the origin: nothing listens on it.
const ORIGIN = `http://127.0.0.1:${Number(process.env.PELANDU_HARNESS_PORT ?? 4318)}`;
export const HARNESS_URL = `${ORIGIN}/box-harness/box_store.html`;

const _root = fileURLToPath(new URL('.', import.meta.url));
let _files: Promise<Map<string, string | Uint8Array>> | undefined;

/** The harness page, its script and its file worker, built once per process. */
function _build(): Promise<Map<string, string | Uint8Array>> {
  _files ??= build({
    configFile: false,
    root: _root,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { write: false, target: 'es2022', rollupOptions: { input: `${_root}box_store.html` } },
  }).then((out) => {
    const files = new Map<string, string | Uint8Array>();
    for (const result of (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]) {
      for (const item of result.output)
        files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
    }
    return files;
  });
  return _files;
}

/** Makes the context's pages load the harness at `HARNESS_URL`. */
export async function routeBoxHarness(context: BrowserContext): Promise<void> {
  const files = await _build();
  await context.route(`${ORIGIN}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/box-harness\//, '');
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404, body: `No harness file ${name}` });
    const contentType = name.endsWith('.html') ? 'text/html' : 'text/javascript';
    return route.fulfill({ body: typeof body === 'string' ? body : Buffer.from(body), contentType });
  });
}
