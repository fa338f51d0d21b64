// What the home-screen benchmarks share: the built app and a static page of the same study text,
// served by the local services on a free port, and the browser tests' Chromium.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { localDateText } from '../../server/options';
import { pageNotes } from './bench_table';

export const STATIC_PATH = '/bench/home-static';
/** The benchmarks' CPU throttling, for a phone's main thread. */
export const CPU_SLOWDOWN = 4;
const _SERVICE_WORKER_WAIT_MS = 10_000;
const _SECTION = 'Chumash_1';

/**
 * Runs in the page before its own scripts: the first study text on the page is noted in the frame
 * after it arrives, once that frame has painted, as `window.firstStudyText` (and a user-timing mark);
 * `window.firstStudyTextNoted` resolves with it.
 */
export const WATCH_FOR_TEXT = () => {
  const record = window as unknown as { firstStudyText?: number; firstStudyTextNoted?: Promise<number> };
  // No function bound to a name here: the runner of these scripts would wrap it in a helper that
  // the page does not have.
  let noted: ((ms: number) => void) | undefined;
  record.firstStudyTextNoted = new Promise((resolve) => (noted = resolve));
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.study-text')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        record.firstStudyText = performance.now();
        performance.mark('first-study-text');
        noted?.(record.firstStudyText);
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Milliseconds to the first study text (`WATCH_FOR_TEXT`). */
export function untilFirstStudyText(page: Page): Promise<number> {
  return pageNotes(page, 'firstStudyTextNoted');
}

/**
 * Builds the app (unless `skipBuild`) and serves it with the comparison page; resolves with the
 * address. `distDir`, else BENCH_DIST, names another build to serve in place of dist/ (it is not
 * rebuilt).
 */
export async function startBenchServer({
  skipBuild = false,
  distDir = process.env.BENCH_DIST,
}: { skipBuild?: boolean; distDir?: string } = {}): Promise<{
  app: FastifyInstance;
  address: string;
  /** The build served. */
  distDir: string;
}> {
  const staticDir = distDir ?? 'dist';
  if (!skipBuild && distDir === undefined) await build({ logLevel: 'warn' });
  const seedDate = localDateText(new Date());
  const app = await buildServer({ dataDir: ':memory:', seedDate, testControls: false, staticDir });
  const fonts = _textFonts(staticDir);
  // The comparison page: the day's text of the section the home screen opens, as plain HTML.
  app.get(STATIC_PATH, async (_request, reply) => {
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const docPath = `content/${localDateText(sunday)}/sections/${_SECTION}/days/${seedDate}`;
    const answer = await app.inject({ url: `/db/doc?path=${encodeURIComponent(docPath)}` });
    const doc = answer.json() as { data?: { content?: _Paragraph[] } };
    return reply.type('text/html; charset=utf-8').send(_staticPage(doc.data?.content ?? [], fonts));
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address, distDir: staticDir };
}

/**
 * Waits until a first visit has done its work: the app's service worker, which registers a little
 * after the load, holds its files (given `serviceWorker`; at most a few seconds), and the network
 * is quiet.
 */
async function _settle(page: Page, { serviceWorker }: { serviceWorker: boolean }): Promise<void> {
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

/**
 * A page for one measured load of `url`, in a new browser context that watches for the first study
 * text (`WATCH_FOR_TEXT`), throttled to `CPU_SLOWDOWN`. Warm, the context has visited `url` once
 * already, in a tab of its own that settled and closed. The caller loads the page and closes the
 * context.
 */
export async function measuredPage(
  browser: Browser,
  url: string,
  warm: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_FOR_TEXT);
    if (warm) {
      const first = await context.newPage();
      await first.goto(url);
      await untilFirstStudyText(first);
      await _settle(first, { serviceWorker: !url.endsWith(STATIC_PATH) });
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

interface _Paragraph {
  heb?: string;
  eng?: string;
  child?: Array<{ heb?: string; eng?: string }>;
}

/** The app's font faces for the study texts and the preloads of their files, from the build. */
interface _Fonts {
  faces: string;
  preloads: string;
}

/**
 * The study texts' `@font-face` rules, as the built style sheet has them, and the font preloads of
 * the built page that name their files: the comparison page loads the same faces in the same way.
 */
function _textFonts(staticDir: string): _Fonts {
  const page = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const sheets = [...page.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  const faces = sheets
    .flatMap(
      (sheet) => fs.readFileSync(path.join(staticDir, sheet), 'utf8').match(/@font-face\{[^}]*\}/g) ?? [],
    )
    .filter((face) => _TEXT_FAMILIES.test(face));
  const preloads = [...page.matchAll(/<link rel="preload"[^>]*as="font"[^>]*>/g)]
    .map((m) => m[0])
    .filter((link) => faces.some((face) => face.includes(/href="([^"]+)"/.exec(link)?.[1] ?? '\0')));
  return { faces: faces.join('\n'), preloads: preloads.join('\n') };
}

/** The font families of the study texts (the Hebrew and the English with its fallbacks). */
const _TEXT_FAMILIES = /font-family:\s*["']?(?:taamey|adobe|times)["']?[;}]/;

/**
 * The blocks the home screen shows for the day, in its order (each paragraph's Hebrew and English,
 * then its sub-paragraphs'), in the app's faces and sizes at its default text size, in UTF-8.
 */
function _staticPage(paragraphs: readonly _Paragraph[], fonts: _Fonts): string {
  const block = (html: string | undefined, hebrew: boolean) =>
    hebrew
      ? `<div class="study-text he" dir="rtl" lang="he">${_markup(html)}</div>`
      : `<div class="study-text en">${_markup(html)}</div>`;
  const blocks = paragraphs.flatMap((p) => [
    block(p.heb, true),
    block(p.eng, false),
    ...(p.child ?? []).flatMap((c) =>
      [block(c.heb, true), block(c.eng, false)].map((b) => `<div class="child">${b}</div>`),
    ),
  ]);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Static</title>
${fonts.preloads}
<style>
${fonts.faces}
body { margin: 0; padding: 8px 16px; }
.study-text { font-weight: 500; line-height: 1.4; color: #000000dd; overflow-wrap: anywhere; }
.he { font-family: taamey; font-size: 19px; text-align: right; }
.en { font-family: adobe, taamey, times; font-size: 16px; }
.study-text p { margin: 0 0 0.6em; }
.study-text p:last-child { margin-bottom: 0; }
.child span { font-weight: 800; }
</style></head>
<body>
${blocks.join('\n')}
</body></html>`;
}

/**
 * A fragment of the sample content with only its paragraphs and spans (and their classes) kept, so
 * that the page lays out the same runs of text as the app; any other tag is dropped.
 */
function _markup(html: string | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, (tag) =>
    /^<\/?(?:p|span)(?:\s+class="[\w\s-]*")?\s*>$/.test(tag) ? tag : '',
  );
}
