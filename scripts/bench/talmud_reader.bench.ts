// The Talmud reader in Chromium at 4x CPU throttling, with the largest masechta (Bava Basra, 3521
// units) downloaded: reopening it from My Masechtas after a reload, its box replayed from the
// origin-private files, until the remembered amud is painted; and one page turn to the next amud.
// Each beside its baseline in the same run: the same amud's HTML, as the reader drew it, with the
// app's style sheets, painted from a static page served by the same server; and the next amud's
// HTML, as the reader drew it, added to that page.
import { loadavg } from 'node:os';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { localDateText } from '../../server/options';
import { masechtaById } from '../../server/seed/masechtas';
import { chromiumPath, median, pageNotes } from './bench_table';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const MASECHTA = masechtaById(23)!;
/** The remembered place: its side a, so the page turn adds side b alone. */
const DAF = 100;
const STATIC_PATH = '/bench/talmud-static';

// Runs in the page before its own scripts: `watchPaint(test)` notes when `test()` first holds of
// the document, once the frame that shows it has painted. A text, not a function: the bundler
// would wrap a function's inner names in a helper the page does not have.
const _WATCHER = `
  window.watchPaint = (test) => {
    window.painted = undefined;
    let noted;
    window.paintedNoted = new Promise((resolve) => (noted = resolve));
    const seen = () => {
      if (!test()) return false;
      requestAnimationFrame(() => setTimeout(() => noted((window.painted = performance.now())), 0));
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  };
  // The static page's own load, from navigation on.
  if (location.pathname.startsWith('/bench/')) window.watchPaint(() => document.querySelector('.talmud-unit'));
`;

type _Watched = Window & { watchPaint: (test: () => unknown) => void; painted?: number };

/** Milliseconds from `start` (in the page's clock) to the painted frame `watchPaint` waits for. */
async function _painted(page: Page, start: number): Promise<number> {
  return (await pageNotes<number>(page, 'paintedNoted')) - start;
}

/** The app, with the reader's settings tour off; the watcher in every document. */
async function _appPage(browser: Browser, address: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pelandu.showTour', 'false');
    localStorage.setItem('CapacitorStorage.app_theme', '0');
  });
  await page.addInitScript({ content: _WATCHER });
  await page.goto(`${address}/`);
  return { context, page };
}

async function _openMyMasechtas(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'TALMUD' }).click();
}

/** The reader's drawing of an amud, and the page's style sheets: what the static page shows. */
interface _Drawn {
  styleSheets: string[];
  amud: string;
  nextAmud: string;
}

/**
 * Chooses Bava Basra, opens it, waits until the whole masechta is stored, and leaves it at 100a;
 * on the way takes the reader's drawing of 100a and of 100b.
 */
async function _download(page: Page): Promise<_Drawn> {
  await _openMyMasechtas(page);
  const chooser = page.getByRole('main', { name: 'Choose Your Masechtas' });
  await chooser.getByTestId('card-masechtas').filter({ hasText: MASECHTA.en }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  const whole = page.waitForResponse(
    (r) => r.url().endsWith('/functions/talmud') && r.request().postData()?.includes('daf=0') === true,
  );
  await page.getByTestId('card-my-masechtas').click();
  await (await whole).finished();
  const dialog = page.getByRole('dialog', { name: 'Choose a daf' });
  await expect(async () => {
    await page.locator('.talmud-reader-chooser').click();
    await dialog.getByRole('option', { name: `Daf ${DAF} a`, exact: true }).click();
    await dialog.getByRole('button', { name: 'Choose Daf' }).click();
    await expect(page.locator('.talmud-reader-daf-label')).toHaveText(`Daf ${DAF}a`, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const drawn = (side: string) =>
    page.evaluate(
      (label) =>
        [...document.querySelectorAll('.positioned-list-item:not(.is-ahead)')]
          .filter((item) => item.querySelector('.talmud-english')?.textContent?.includes(label))
          .map((item) => item.outerHTML)
          .join(''),
      `${DAF}${side}:`,
    );
  const amud = await drawn('a');
  // The chooser's own scroll to the top loads nothing; a scroll to the end after it does.
  await expect(async () => {
    await page.locator('.talmud-reader-list').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(
      page.locator('.positioned-list-item:not(.is-ahead) .talmud-english', { hasText: `${DAF}b:1)` }),
    ).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  const nextAmud = await drawn('b');
  const styleSheets = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((link) => link.href),
  );
  await page.locator('.talmud-reader-list').evaluate((e) => (e.scrollTop = 0));
  await page.waitForTimeout(100);
  await page.goBack();
  await expect(page.getByTestId('card-my-masechtas')).toBeVisible();
  return { styleSheets, amud, nextAmud };
}

/** The static page: the drawn amud in the reader's frame, the next one kept in a template. */
function _staticPage({ styleSheets, amud, nextAmud }: _Drawn): string {
  const links = styleSheets
    .map((href) => `<link rel="stylesheet" href="${new URL(href).pathname}">`)
    .join('');
  return (
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>Static</title>${links}<body><div id="root"><main class="page talmud-reader is-light">` +
    `<div class="talmud-reader-body"><div class="positioned-list talmud-reader-list"><div class="positioned-list-items">` +
    `${amud}</div></div></div></main></div><template id="next">${nextAmud}</template></body></html>`
  );
}

/** After a reload: My Masechtas, then the card's tap until the remembered amud is painted; then one page turn. */
async function _reopenAndTurn(page: Page): Promise<{ reopen: number; turn: number }> {
  await page.reload();
  await _openMyMasechtas(page);
  await expect(page.getByTestId('card-my-masechtas')).toBeVisible();
  const reopenStart = await page.evaluate(() => {
    (window as unknown as _Watched).watchPaint(() =>
      document.querySelector('.positioned-list-item:not(.is-ahead) .talmud-unit'),
    );
    const start = performance.now();
    document.querySelector<HTMLElement>('.card-my-masechtas-open')!.click();
    return start;
  });
  const reopen = await _painted(page, reopenStart);
  await expect(page.locator('.positioned-list-item:not(.is-ahead) .talmud-english').first()).toContainText(
    `${DAF}a:1`,
  );
  // A reader reads the amud before turning: meanwhile the next one is drawn ahead, while idle.
  const ahead = page.locator('.positioned-list-item.is-ahead');
  await expect(async () => {
    const count = await ahead.count();
    await page.waitForTimeout(300);
    expect(count).toBeGreaterThan(0);
    expect(await ahead.count()).toBe(count);
  }).toPass({ timeout: 20_000 });
  // The next amud is known by its first unit's translation.
  const start = await page.evaluate((label) => {
    (window as unknown as _Watched).watchPaint(() =>
      [...document.querySelectorAll('.positioned-list-item:not(.is-ahead) .talmud-english')].some((e) =>
        e.textContent?.includes(label),
      ),
    );
    const list = document.querySelector<HTMLElement>('.talmud-reader-list')!;
    const begun = performance.now();
    list.scrollTop = list.scrollHeight;
    return begun;
  }, `${DAF}b:1)`);
  const turn = await _painted(page, start);
  // Back to the top, so that the place the reload saves is the remembered one again.
  await page.locator('.talmud-reader-list').evaluate((e) => (e.scrollTop = 0));
  await page.waitForTimeout(100);
  return { reopen, turn };
}

/** The static page's cold load until its amud is painted; then its next amud added until painted. */
async function _static(browser: Browser, address: string): Promise<{ load: number; turn: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: _WATCHER });
    await page.goto(`${address}${STATIC_PATH}`);
    const load = await _painted(page, 0);
    const start = await page.evaluate(() => {
      (window as unknown as _Watched).watchPaint(() => document.querySelector('.next-amud'));
      const begun = performance.now();
      const next = document.querySelector<HTMLTemplateElement>('#next')!;
      const items = document.querySelector('.positioned-list-items')!;
      const first = next.content.firstElementChild!.cloneNode(true) as HTMLElement;
      first.classList.add('next-amud');
      items.append(first, ...[...next.content.children].slice(1).map((item) => item.cloneNode(true)));
      return begun;
    });
    return { load, turn: await _painted(page, start) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const loadBefore = loadavg();
  await build({ logLevel: 'warn' });
  const seedDate = localDateText(new Date());
  const app = await buildServer({ dataDir: ':memory:', seedDate, testControls: false, staticDir: 'dist' });
  let staticPage = '';
  app.get(STATIC_PATH, async (_request, reply) => reply.type('text/html').send(staticPage));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const { context, page } = await _appPage(browser, address);
    staticPage = _staticPage(await _download(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reopen: number[] = [];
    const turn: number[] = [];
    const staticLoad: number[] = [];
    const staticTurn: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const app = await _reopenAndTurn(page);
      reopen.push(app.reopen);
      turn.push(app.turn);
      const still = await _static(browser, address);
      staticLoad.push(still.load);
      staticTurn.push(still.turn);
    }
    await context.close();
    const [r, t, sl, st] = [reopen, turn, staticLoad, staticTurn].map(median) as [
      number,
      number,
      number,
      number,
    ];
    // Each run's reader and static page ran back to back, so their pairs share the machine's load.
    const ratio = median(reopen.map((ms, i) => ms / staticLoad[i]!));
    const beyond = median(turn.map((ms, i) => ms - staticTurn[i]!));
    const loadAfter = loadavg();
    const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(
      `\nTalmud reader, ${MASECHTA.en} (daf ${DAF}), at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} runs`,
    );
    console.log(
      `machine load (1-minute average): ${loadBefore[0]!.toFixed(1)} before, ${loadAfter[0]!.toFixed(1)} after`,
    );
    console.log(
      `reopen after a reload, tap to amud painted: reader ${r.toFixed(0)} ms, static page ${sl.toFixed(0)} ms; ` +
        `ratio of each run's pair ${ratio.toFixed(2)} (goal: at most 3)`,
    );
    console.log(
      `page turn to the next amud, to painted: reader ${t.toFixed(0)} ms, static page ${st.toFixed(0)} ms; ` +
        `each run's pair ${beyond.toFixed(1)} ms beyond it (goal: under one frame, ${FRAME_MS.toFixed(1)} ms)`,
    );
    console.log(`runs, reopen: reader ${runs(reopen)}; static ${runs(staticLoad)}`);
    console.log(`runs, page turn: reader ${runs(turn)}; static ${runs(staticTurn)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
