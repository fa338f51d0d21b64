// What the home-screen benchmarks share: the built app and a static page of the same study text,
// served by the local services on a free port, and the browser tests' Chromium.
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { localDateText } from '../../server/options';

export const STATIC_PATH = '/bench/home-static';
const _SERVICE_WORKER_WAIT_MS = 10_000;
const _SECTION = 'Chumash_1';

/**
 * Runs in the page before its own scripts: the first study text on the page is noted in the frame
 * after it arrives, once that frame has painted, as `window.firstStudyText` (and a user-timing mark).
 */
export const WATCH_FOR_TEXT = () => {
  const record = window as unknown as { firstStudyText?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.study-text')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        record.firstStudyText = performance.now();
        performance.mark('first-study-text');
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
};

/**
 * Builds the app (unless `skipBuild`) and serves it with the comparison page; resolves with the
 * address. BENCH_DIST names another build to serve in place of dist/ (it is not rebuilt).
 */
export async function startBenchServer({ skipBuild = false } = {}): Promise<{
  app: FastifyInstance;
  address: string;
}> {
  const staticDir = process.env.BENCH_DIST ?? 'dist';
  if (!skipBuild && !process.env.BENCH_DIST) await build({ logLevel: 'warn' });
  const seedDate = localDateText(new Date());
  const app = await buildServer({ dataDir: ':memory:', seedDate, testControls: false, staticDir });
  // The comparison page: the day's text of the section the home screen opens, as plain HTML.
  app.get(STATIC_PATH, async (_request, reply) => {
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const path = `content/${localDateText(sunday)}/sections/${_SECTION}/days/${seedDate}`;
    const answer = await app.inject({ url: `/db/doc?path=${encodeURIComponent(path)}` });
    const doc = answer.json() as { data?: { content?: Array<{ heb?: string; eng?: string }> } };
    const paragraphs = (doc.data?.content ?? [])
      .map(
        (p) =>
          `<div class="study-text" dir="rtl">${_escape(_strip(p.heb))}</div><div class="study-text">${_escape(_strip(p.eng))}</div>`,
      )
      .join('\n');
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>Static</title><body>${paragraphs}</body></html>`,
      );
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address };
}

/**
 * Waits until a first visit has done its work: the app's service worker, which registers a little
 * after the load, holds its files (given `serviceWorker`; at most a few seconds), and the network
 * is quiet.
 */
export async function settle(page: Page, { serviceWorker }: { serviceWorker: boolean }): Promise<void> {
  if (serviceWorker)
    await page.evaluate(
      (ms) =>
        Promise.race([
          navigator.serviceWorker?.ready.then(() => undefined),
          new Promise<void>((resolve) => setTimeout(resolve, ms)),
        ]),
      _SERVICE_WORKER_WAIT_MS,
    );
  await page.waitForLoadState('networkidle');
}

function _escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** The text of a fragment, without its markup (the comparison page shows text only). */
function _strip(html: string | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '');
}
