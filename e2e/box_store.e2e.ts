/*
 * Checks that boxes keep their exact bytes, outlive a reload and belong to one tab at a time. Each
 * test opens the harness page through _openHarness and calls window.boxHarness inside the browser,
 * and the plain results are compared here with shared fixtures or literal values. The harness must
 * report ready before its first call.
 */
import { expect, test, type Page } from '@playwright/test';
import { GOLDEN_FRAMES, GOLDEN_READS } from '../src/core/box_store/box_store_golden_fixtures';
import { HARNESS_URL, routeBoxHarness } from './harness/box_harness_server';

// The box store on Chromium's origin-private file system, driven through the harness page.

test.beforeEach(async ({ context }) => {
  await routeBoxHarness(context);
});

/**
 * Calls reset by default. A test that must find what an earlier page wrote, or that shares the
 * files with an open tab, passes reset: false.
 */
async function _openHarness(page: Page, options: { reset: boolean } = { reset: true }): Promise<void> {
  await page.goto(HARNESS_URL);
  await expect(page.locator('#status')).toHaveText('ready');
  if (options.reset) await page.evaluate(() => window.boxHarness.reset());
}

test('the origin-private files keep the Files contract', async ({ page }) => {
  await _openHarness(page);
  const results = await page.evaluate(() => window.boxHarness.contract());
  expect(results.filter((r) => r.failure !== '')).toEqual([]);
  // An empty result list would pass the check for failures as well, so this makes sure that the
  // contract's cases really ran.
  expect(results.length).toBeGreaterThan(5);
});

test('golden frames are written to the origin-private files byte for byte and read back', async ({
  page,
}) => {
  await _openHarness(page);
  const written = await page.evaluate(() => window.boxHarness.golden());
  // Whole lists are compared, so a frame that is missing, extra or out of order fails just as a
  // wrong byte does.
  expect(written).toEqual(
    GOLDEN_FRAMES.map((frame) => ({ name: frame.name, hex: frame.hex, isReadBack: true })),
  );
  const read = await page.evaluate(() => window.boxHarness.reads());
  expect(read).toEqual(GOLDEN_READS.map((r) => ({ name: r.name, isSame: true })));
});

test('values written before a reload are read back from the origin-private files after it', async ({
  page,
}) => {
  await _openHarness(page);
  await page.evaluate(() => window.boxHarness.writeSample());
  await page.reload();
  // Opening the harness loads the page anew, so the values can come only from storage and not from
  // the memory of the page that wrote them.
  await _openHarness(page, { reset: false });
  const sample = (await page.evaluate(() => window.boxHarness.readSample())) as Record<string, unknown>;
  expect(sample).toMatchObject({
    place: {
      section: 'Daily Study_1',
      date: '2026-03-10',
      position: 1.5,
      scrolledToBottom: false,
      isRecord: true,
    },
    settings: { language: 'pelandu_hebrew', notes: false, textAlignment: 1, textSize: 18 },
    pdf: { parshaName: 'Vayeshev', localPath: '/7', progress: '0' },
    rashi: [{ title: 'מאימתי', isRecord: true }],
  });
  // The schema, not the value, picks the tag: textSize is a real (tag 2), textAlignment an int (tag 1).
  expect(sample.settingsLog).toContain('087465787453697a65020000000000003240');
  expect(sample.settingsLog).toContain('0d74657874416c69676e6d656e7401000000000000f03f');
});

test('a second tab cannot open a box the first holds, and the first keeps it whole', async ({
  page,
  context,
}) => {
  await _openHarness(page);
  expect(await page.evaluate(() => window.boxHarness.openBox('shared'))).toBe('opened');
  await page.evaluate(() => window.boxHarness.put('shared', 'a', 'first'));

  // A page of the same context shares the first one's storage, which is what lets the two compete
  // for one box.
  const second = await context.newPage();
  await _openHarness(second, { reset: false });
  // The harness returns the refusal as text, so it can be compared like the 'opened' of a success.
  expect(await second.evaluate(() => window.boxHarness.openBox('shared'))).toBe(
    'FileLockedError: The file "shared.lock" is in use by another tab or process.',
  );
  // Written after the refused opening, to show that the attempt did not cost the first tab its
  // hold on the box.
  await page.evaluate(() => window.boxHarness.put('shared', 'b', 'second'));
  expect(await page.evaluate(() => window.boxHarness.get('shared', 'b'))).toBe('second');

  await page.close();
  // The lock need not be free the moment the first tab closes, so the opening is tried again until
  // it succeeds.
  await expect.poll(() => second.evaluate(() => window.boxHarness.openBox('shared'))).toBe('opened');
  expect(await second.evaluate(() => window.boxHarness.get('shared', 'a'))).toBe('first');
  // Value a was written before the refused opening and b after it; the second tab must find both.
  expect(await second.evaluate(() => window.boxHarness.get('shared', 'b'))).toBe('second');
});
