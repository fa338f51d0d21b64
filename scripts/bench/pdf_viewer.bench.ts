// The booklet viewer in Chromium at 4x CPU throttling: from the tap on "View PDF" of the large
// downloaded booklet until its first page is painted, and from moving the slider until another
// page is painted; each beside a baseline of the same run, pdf.js drawing the same pages into a
// bare page served by the same local services.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { localDateText } from '../../server/options';
import { sampleBooklets } from '../../server/seed/booklets';
import { chromiumPath, median, verdict } from './bench_table';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** The ratio to pdf.js alone that the viewer is held to, and the one beyond it. */
const _GOAL = { goal: 1.5, beyond: 1.3 };
/** The page the slider moves to, counted from 1. */
const OTHER_PAGE = 7;
const BASELINE_PATH = '/bench/pdf-baseline';
const PDFJS_PATH = '/bench/pdfjs';

// Runs in the app before its own scripts: notes when a page's canvas is put in place and the frame
// after it has painted, and when the last tap or slider move happened. `pagePainted(page)` resolves
// with the milliseconds from that input to the page painted, so nothing polls while it is awaited.
const _WATCH_FOR_PAGES = () => {
  const record = window as unknown as _PageRecord;
  const painted = new Map<string, number>();
  const waiting = new Map<string, (ms: number) => void>();
  let lastInput = 0;
  for (const type of ['click', 'input'])
    document.addEventListener(type, (event) => (lastInput = event.timeStamp), true);
  record.pagePainted = (page) =>
    new Promise((resolve, reject) => {
      const at = painted.get(String(page));
      if (at !== undefined) return resolve(at);
      waiting.set(String(page), resolve);
      setTimeout(() => reject(new Error(`Page ${page + 1} was not painted within a minute.`)), 60_000);
    });
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        const page = node instanceof HTMLCanvasElement ? node.dataset.page : undefined;
        if (page === undefined) continue;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = performance.now() - lastInput;
            painted.set(page, ms);
            waiting.get(page)?.(ms);
            waiting.delete(page);
          }, 0),
        );
      }
  }).observe(document, { childList: true, subtree: true });
};

interface _PageRecord {
  pagePainted: (page: number) => Promise<number>;
}

// The bare page: pdf.js alone, the same bytes fetched from the PDF host, each page fitted to the
// window as the viewer fits it, timed the same way, under the app's rules (no eval, the worker from
// the same origin). pdf.js and the bytes are loaded before the clock starts, as the viewer's file is
// already on the device, so the baseline times only what a reader waits for: opening and drawing.
const _BASELINE_POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; connect-src 'self'; style-src 'self' 'unsafe-inline'";
const _baselinePage = `<!doctype html>
<html lang="en"><meta name="viewport" content="width=device-width"><title>pdf.js alone</title>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh">
<script type="module" src="${BASELINE_PATH}.js"></script></body></html>`;
const _baselineScript = (parshaId: number) => `
import * as pdfjs from '${PDFJS_PATH}/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerPort = new Worker('${PDFJS_PATH}/pdf.worker.min.mjs', { type: 'module' });
const data = new Uint8Array(await (await fetch('/pdfs/${parshaId}')).arrayBuffer());
let doc;
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
async function draw(n) {
  const page = await doc.getPage(n);
  const base = page.getViewport({ scale: 1 });
  const scale = Math.min((innerWidth - 16) / base.width, (innerHeight - 16) / base.height);
  const viewport = page.getViewport({ scale: scale * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  canvas.style.width = Math.floor(base.width * scale) + 'px';
  await page.render({ canvas, viewport }).promise;
  document.body.replaceChildren(canvas);
  await painted();
}
window.openFirst = async () => {
  const start = performance.now();
  doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  await draw(1);
  return performance.now() - start;
};
window.drawPage = async (n) => { const start = performance.now(); await draw(n); return performance.now() - start; };
`;

async function _throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One run in the app (a new browser context): the booklet downloaded, then opened and moved. */
async function _app(
  browser: Browser,
  address: string,
  name: string,
): Promise<{ open: number; move: number }> {
  // No service worker: its fetching of every app file would run beside the measured steps.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pelandu.showTour', 'false');
      localStorage.setItem('CapacitorStorage.app_theme', '0');
    });
    await page.addInitScript(_WATCH_FOR_PAGES);
    await page.goto(`${address}/`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'VIEW PDF' }).click();
    await page.getByRole('button', { name: `Download PDF: ${name}` }).click();
    const view = page.getByRole('button', { name: `View PDF: ${name}` });
    await view.waitFor({ timeout: 60_000 });

    await _throttle(page);
    const open = await _paintedAfter(page, 0, () => view.click());
    // A reader looks at the first page before moving on: the page beside it is drawn meanwhile.
    await page.evaluate(() => (window as unknown as _PageRecord).pagePainted(1));
    const slider = page.getByRole('slider', { name: 'Page' });
    const move = await _paintedAfter(page, OTHER_PAGE - 1, () => slider.fill(String(OTHER_PAGE)));
    return { open, move };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from `input` (a tap or a slider move) to the page (from 0) painted. The wait is asked
 * for before the input, so that none of Playwright's own work in the page falls inside the time.
 */
async function _paintedAfter(page: Page, index: number, input: () => Promise<void>): Promise<number> {
  const painted = page.evaluate((i) => (window as unknown as _PageRecord).pagePainted(i), index);
  await input();
  return painted;
}

/** One run of the bare page: the first page opened and painted, then another page drawn. */
async function _baseline(browser: Browser, address: string): Promise<{ open: number; move: number }> {
  // The viewer's pages fill the screen below its 56-pixel app bar; the bare page gets that room.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 - 56 } });
  try {
    const page = await context.newPage();
    await _throttle(page);
    await page.goto(`${address}${BASELINE_PATH}`);
    await page.waitForFunction(() => (window as { openFirst?: unknown }).openFirst !== undefined, null, {
      timeout: 60_000,
    });
    const open = await page.evaluate(() =>
      (window as unknown as { openFirst: () => Promise<number> }).openFirst(),
    );
    const move = await page.evaluate(
      (n) => (window as unknown as { drawPage: (n: number) => Promise<number> }).drawPage(n),
      OTHER_PAGE,
    );
    return { open, move };
  } finally {
    await context.close();
  }
}

function _runs(values: readonly number[]): string {
  return values.map((ms) => ms.toFixed(0)).join(' ');
}

async function main(): Promise<void> {
  // BENCH_DIST names another build to serve in place of dist/ (it is not rebuilt).
  const staticDir = process.env.BENCH_DIST ?? 'dist';
  if (!process.env.BENCH_DIST) await build({ logLevel: 'warn' });
  const seedDate = localDateText(new Date());
  const [parshaId, large] = [...sampleBooklets(seedDate)].find(([, b]) => b.kind === 'large')!;
  const app = await buildServer({ dataDir: ':memory:', seedDate, testControls: false, staticDir });
  const require = createRequire(import.meta.url);
  app.get(BASELINE_PATH, async (_request, reply) =>
    reply.header('content-security-policy', _BASELINE_POLICY).type('text/html').send(_baselinePage),
  );
  app.get(`${BASELINE_PATH}.js`, async (_request, reply) =>
    reply.type('text/javascript').send(_baselineScript(parshaId)),
  );
  app.get<{ Params: { file: string } }>(`${PDFJS_PATH}/:file`, async (request, reply) => {
    const file = request.params.file;
    if (file !== 'pdf.min.mjs' && file !== 'pdf.worker.min.mjs') return reply.code(404).send();
    const bytes = await readFile(require.resolve(`pdfjs-dist/build/${file}`));
    return reply.type('text/javascript').send(bytes);
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const loadBefore = loadavg()[0]!;
    const viewer = { open: [] as number[], move: [] as number[] };
    const bare = { open: [] as number[], move: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const a = await _app(browser, address, large.parsha.name);
      viewer.open.push(a.open);
      viewer.move.push(a.move);
      const b = await _baseline(browser, address);
      bare.open.push(b.open);
      bare.move.push(b.move);
    }
    console.log(
      `\nBooklet viewer at ${CPU_SLOWDOWN}x CPU throttling, the large booklet, median of ${RUNS} runs, ` +
        `against pdf.js alone in a bare page`,
    );
    console.log(
      `machine load (1-minute average): ${loadBefore.toFixed(1)} before, ${loadavg()[0]!.toFixed(1)} after`,
    );
    const { goal, beyond } = _GOAL;
    for (const [what, app, alone] of [
      ['opening it until the first page is painted', viewer.open, bare.open],
      [`moving to page ${OTHER_PAGE} until it is painted`, viewer.move, bare.move],
    ] as const) {
      // Each run's viewer and bare page ran back to back, so their pair shares the machine's load.
      const ratio = median(app.map((ms, i) => ms / alone[i]!));
      console.log(
        `${what}: viewer ${median(app).toFixed(0)} ms, pdf.js alone ${median(alone).toFixed(0)} ms; ` +
          `ratio of each run's pair ${ratio.toFixed(2)} (goal within ${goal}, beyond that ${beyond}: ` +
          `${verdict(ratio, goal, beyond)})`,
      );
      console.log(`  runs: viewer ${_runs(app)}; pdf.js alone ${_runs(alone)}`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
