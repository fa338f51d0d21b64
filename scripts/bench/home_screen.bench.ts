// The home screen in Chromium at 4x CPU throttling: the time from navigation to the first study
// text painted, against a static page with the same text served by the same local services; and
// the gzipped JavaScript the home screen loads, against its budget of 200 KB.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { localDateText } from '../../server/options';
import { chromiumPath, median } from './bench_table';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 200;
const STATIC_PATH = '/bench/home-static';
const SECTION = 'Chumash_1';

// Runs in the page before its own scripts: the first study text on the page is noted in the frame
// after it arrives, once that frame has painted.
const _WATCH_FOR_TEXT = () => {
  const record = window as unknown as { firstStudyText?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.study-text')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (record.firstStudyText = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
};

function _escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** One cold load of a page (a new browser context): milliseconds to the first study text, and the scripts. */
async function _load(browser: Browser, url: string): Promise<{ ms: number; scripts: Map<string, Buffer> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(_WATCH_FOR_TEXT);
    const scripts = new Map<string, Buffer>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response
        .body()
        .then((body) => scripts.set(response.url(), body))
        .catch(() => undefined);
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { firstStudyText?: number }).firstStudyText !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const ms = await page.evaluate(() => (window as unknown as { firstStudyText: number }).firstStudyText);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await build({ logLevel: 'warn' });
  const seedDate = localDateText(new Date());
  const app = await buildServer({ dataDir: ':memory:', seedDate, testControls: false, staticDir: 'dist' });
  // The comparison page: the day's text of the section the home screen opens, as plain HTML.
  app.get(STATIC_PATH, async (_request, reply) => {
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const path = `content/${localDateText(sunday)}/sections/${SECTION}/days/${seedDate}`;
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const home: number[] = [];
    const staticPage: number[] = [];
    let scripts = new Map<string, Buffer>();
    for (let run = 0; run < RUNS; run++) {
      const loaded = await _load(browser, `${address}/`);
      home.push(loaded.ms);
      scripts = loaded.scripts;
      staticPage.push((await _load(browser, `${address}${STATIC_PATH}`)).ms);
    }
    const gzippedKb =
      [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) / 1024;
    const homeMs = median(home);
    const staticMs = median(staticPage);
    console.log(`\nHome screen at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} cold loads each`);
    console.log(
      `first study text painted: home screen ${homeMs.toFixed(0)} ms, static page ${staticMs.toFixed(0)} ms, ratio ${(homeMs / staticMs).toFixed(2)}`,
    );
    console.log(
      `JavaScript the home screen loads: ${gzippedKb.toFixed(1)} KB gzipped in ${scripts.size} file(s), ` +
        `${(gzippedKb / JS_BUDGET_KB).toFixed(2)} of the ${JS_BUDGET_KB} KB budget`,
    );
    if (gzippedKb > JS_BUDGET_KB) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

/** The text of a fragment, without its markup (the comparison page shows text only). */
function _strip(html: string | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '');
}

await main();
