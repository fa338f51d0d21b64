/*
 * Runs the document-database client in Chromium and checks its reads online, offline, from the
 * cache, after a resync and under failing or changed remote configuration. Each test opens a bare
 * page, injects the bundled harness into it and calls `window.harness` through page.evaluate, so
 * queries and results cross between Node and the browser as plain values. The bundle is shared by
 * the tests of one process. Within a test the order of steps matters, because what earlier reads
 * left in the cache decides what a later one can answer offline.
 */
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { HarnessQuery, HarnessResult, ReadMode } from './document_db_harness';

// The client runs in a blank page of the services' origin, so that it talks to the real local
// services and keeps its cache in Chromium's IndexedDB, without the app around it. The tests
// watch their own page's requests and change answers with page routes only, since other tests
// share the server (its request log, faults and overrides) while they run.
let harnessCode: Promise<string> | undefined;

/**
 * Keeps the promise rather than the text, so calls that overlap share one build. A build that
 * fails stays stored as well, and every later call in the same process rejects with the same
 * error.
 */
function _harnessCode(): Promise<string> {
  harnessCode ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/document_db_harness.ts', formats: ['iife'], name: 'pelanduHarness' },
    },
  }).then((out) => {
    // Vite may give one output, a list of outputs or a watcher. One format is asked for, so the
    // first entry of a list is enough, and the check for `output` rules the watcher out for the
    // compiler too.
    const result = Array.isArray(out) ? out[0]! : out;
    if (!('output' in result)) throw new Error('The harness did not build.');
    return result.output[0].code;
  });
  return harnessCode;
}

/**
 * Calling this again on the same page acts as a restart: the script's variables are gone, while
 * IndexedDB and the origin's other storage stay.
 */
async function _openHarness(page: Page): Promise<void> {
  // The route has to be in place before goto, since it supplies the page. The relative address
  // resolves against the worker's own services, which gives the page their origin.
  await page.route('**/harness', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>harness</title>' }),
  );
  await page.goto('/harness');
  await page.addScriptTag({ content: await _harnessCode() });
}

const WEEK = 'content/2026-03-08';
const SECTIONS = `${WEEK}/sections`;
const DAY = `${SECTIONS}/Chumash_1/days/2026-03-10`;
const MISSING_DAY = `${SECTIONS}/Halacha_8/days/2026-03-12`;
const WEEKLY = `${SECTIONS}/Parsha_100/weekly`;
/**
 * Months count from zero, so 2 is March: 9:00 local time on 10 March 2026, written as a UTC
 * instant. The `__ts` wrapper is what the harness turns into a Timestamp.
 */
const NOW = { __ts: new Date(2026, 2, 10, 9).toISOString() };

/**
 * page.evaluate takes a single argument, hence the tuple; `as const` keeps the separate types of
 * path and mode.
 */
const _doc = (page: Page, path: string, mode: ReadMode) =>
  page.evaluate(([p, m]) => window.harness.doc(p, m), [path, mode] as const);
const _query = (page: Page, query: HarnessQuery, mode: ReadMode) =>
  page.evaluate(([q, m]) => window.harness.query(q, m), [query, mode] as const);

/**
 * A failed read gives a text instead of a list, so a comparison with the expected ids fails with
 * the error code in view.
 */
function _ids(result: HarnessResult): string[] | string {
  return 'error' in result ? `error: ${result.error}` : result.docs.map((d) => d.id);
}

/** The reads of the reader's start, each with the rule the reader gives it. */
const READS: Array<{ name: string; run: (page: Page) => Promise<HarnessResult> }> = [
  { name: 'week document (default)', run: (p) => _doc(p, WEEK, 'default') },
  {
    name: 'sections (default)',
    run: (p) =>
      _query(p, { path: SECTIONS, where: [['active', '==', true]], orderBy: [['order', 'asc']] }, 'default'),
  },
  { name: 'day (cache first)', run: (p) => _doc(p, DAY, 'cacheFirst') },
  { name: 'weekly (cache first)', run: (p) => _query(p, { path: WEEKLY }, 'cacheFirst') },
  {
    name: 'sponsor (default)',
    // Ascending end dates with a limit of 1 pick the sponsor whose end comes soonest at or after
    // NOW.
    run: (p) =>
      _query(
        p,
        {
          path: 'daily_sponsers',
          where: [['end_date', '>=', NOW]],
          orderBy: [['end_date', 'asc']],
          limit: 1,
        },
        'default',
      ),
  },
];

test('reads documents and queries online, then serves the same reads from the cache offline', async ({
  page,
  context,
}) => {
  await _openHarness(page);
  const requests: string[] = [];
  // Listening starts after the harness has loaded, and the filter on `/db/` leaves the database
  // reads alone in the list.
  page.on('request', (r) => {
    if (r.url().includes('/db/')) requests.push(new URL(r.url()).pathname);
  });
  const online = [];
  // One read at a time, so that the order of the logged requests can be compared further down.
  for (const read of READS) online.push(await read.run(page));
  expect(online.map((r) => ('error' in r ? r.error : r.fromCache))).toEqual([
    false,
    false,
    false,
    false,
    false,
  ]);
  // The sections follow their `order` field and not their ids, which is why Tanya_20 comes after
  // Musar_30.
  expect(online.map(_ids)).toEqual([
    ['2026-03-08'],
    [
      'Chumash_1',
      'Tehillim_3',
      'Pirkei Avot_7',
      'Halacha_8',
      'Iyun_23',
      'Musar_30',
      'Tanya_20',
      'Parsha_100',
      'Luach_40',
    ],
    ['2026-03-10'],
    ['01', '02', '03'],
    ['tomorrow'],
  ]);
  const missing = await _doc(page, MISSING_DAY, 'cacheFirst');
  expect(missing).toMatchObject({ docs: [{ exists: false }] });
  // One request for each of the five reads and one for the missing day: with nothing cached yet, a
  // cache-first read goes to the server once.
  expect(requests).toEqual(['/db/doc', '/db/query', '/db/doc', '/db/query', '/db/query', '/db/doc']);

  await context.setOffline(true);
  for (const [i, read] of READS.entries()) {
    const offline = await read.run(page);
    // The whole result is compared, data included; `fromCache` is the one field that may differ
    // from the online read.
    expect(offline, read.name).toEqual({ ...online[i], fromCache: true });
  }
  // Known missing, and the server out of reach: the read fails rather than inventing a day.
  expect(await _doc(page, MISSING_DAY, 'cacheFirst')).toEqual({ error: 'unavailable' });
  await context.setOffline(false);
});

test('a query gives the same documents from the cache as from the server', async ({ page }) => {
  await _openHarness(page);
  // Unfiltered reads put the three whole collections into the cache, so that the cache has the
  // documents to filter, sort and limit by itself.
  for (const path of [SECTIONS, 'daily_sponsers', 'content']) await _query(page, { path }, 'default');
  // The list mixes equality and range filters, false as a value, a dotted path into a nested
  // field, ascending and descending sorts, a sort on two fields and limits.
  const queries: HarnessQuery[] = [
    { path: SECTIONS, where: [['type', '==', 'daily']], orderBy: [['order', 'desc']], limit: 4 },
    { path: SECTIONS, where: [['order', '>=', 5]] },
    { path: SECTIONS, where: [['active', '==', false]] },
    { path: SECTIONS, where: [['banner.active', '==', true]] },
    { path: SECTIONS, orderBy: [['identifier', 'asc']] },
    {
      path: SECTIONS,
      orderBy: [
        ['type', 'asc'],
        ['id', 'desc'],
      ],
      limit: 6,
    },
    { path: SECTIONS, where: [['color', '>=', '#5']], orderBy: [['color', 'asc']] },
    { path: 'daily_sponsers', where: [['start_date', '>=', NOW]], orderBy: [['start_date', 'asc']] },
    { path: 'daily_sponsers', orderBy: [['text', 'desc']], limit: 2 },
    {
      path: 'content',
      where: [['start_date', '>=', '2026-03-08']],
      orderBy: [['start_date', 'asc']],
      limit: 2,
    },
    { path: 'content', where: [['parsha_id', '>=', 22]], orderBy: [['parsha_id', 'desc']] },
  ];
  for (const query of queries) {
    const server = await _query(page, query, 'server');
    const cache = await _query(page, query, 'cache');
    expect(_ids(cache), JSON.stringify(query)).toEqual(_ids(server));
    // Two empty lists would be equal as well, so each query also has to find something.
    expect(_ids(server).length, JSON.stringify(query)).toBeGreaterThan(0);
  }
});

test('a resync empties the cache and the next client reads from the server', async ({ page, context }) => {
  await _openHarness(page);
  // Puts the day into the cache; without this read the offline failure below would prove nothing
  // about the resync.
  await _doc(page, DAY, 'default');
  await page.evaluate(() => window.harness.resync());

  await context.setOffline(true);
  expect(await _doc(page, DAY, 'cacheFirst')).toEqual({ error: 'unavailable' });
  await context.setOffline(false);
  // The same page reads again without a reload, so the provider has to hand out a working client
  // after the resync.
  expect(await _doc(page, DAY, 'cacheFirst')).toMatchObject({ fromCache: false, docs: [{ exists: true }] });
});

test('remote configuration survives a failed fetch and an empty default section', async ({
  page,
  baseURL,
}) => {
  await _openHarness(page);
  const first = await page.evaluate(() => window.harness.remoteConfig());
  // The spaces around the section's id are expected to arrive untrimmed.
  expect(first).toEqual({
    jumpToToday: 'Jump to Today',
    nestjsApiUrl: `${baseURL}/account`,
    defaultSection: { document_id: ' Chumash_1 ' },
  });

  // A restart whose fetch fails keeps the values activated before.
  await page.route('**/remote-config', (route) => route.fulfill({ status: 500, json: {} }));
  // Routes belong to the page and outlive its navigation, so the restarted harness meets the 500
  // answer.
  await _openHarness(page);
  expect(await page.evaluate(() => window.harness.remoteConfig())).toEqual(first);

  await page.unroute('**/remote-config');
  // route.fetch gets the real answer from the services, and one field of it is replaced, so the
  // other values must still equal those of the first fetch.
  await page.route('**/remote-config', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, string>;
    await route.fulfill({ json: { ...served, default_section: '' } });
  });
  expect(await page.evaluate(() => window.harness.remoteConfig())).toEqual({
    ...first,
    defaultSection: null,
  });
});
