import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import type { Page } from '@playwright/test';

// The menu harness is built once per worker into one script and one style sheet, and loaded into
// a page of the services' origin at the address the test gives, so that the page's own address
// is the link that opened the app.
let harness: Promise<{ code: string; css: string }> | undefined;

function _build(): Promise<{ code: string; css: string }> {
  harness ??= build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: 'e2e/menu_harness.tsx', formats: ['iife'], name: 'pelanduMenuHarness' },
    },
  }).then((out) => {
    const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
    const chunk = result.output.find((o) => o.type === 'chunk');
    const css = result.output.find((o) => o.type === 'asset' && o.fileName.endsWith('.css'));
    if (!chunk || chunk.type !== 'chunk') throw new Error('The menu harness did not build.');
    return { code: chunk.code, css: css && css.type === 'asset' ? String(css.source) : '' };
  });
  return harness;
}

const _PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><title>harness</title>';

/** Opens the harness at `path` (a path of the services' origin) and waits for its start-up. */
export async function openMenuHarness(page: Page, path = '/harness'): Promise<void> {
  const { code, css } = await _build();
  await page.route(
    (url) =>
      url.pathname === '/harness' ||
      url.searchParams.has('from_shared_link') ||
      url.pathname.includes('campaign'),
    (route) =>
      route.request().isNavigationRequest()
        ? route.fulfill({ contentType: 'text/html', body: _PAGE })
        : route.continue(),
  );
  await page.goto(path);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: code });
  await page.evaluate(() => window.menuHarness.ready);
}
