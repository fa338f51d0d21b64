/*
 * Checks the hand-over from a stored drawing of the home screen to the running app. A first open
 * lets the app store its drawing under pelandu.firstPaint; then a watcher is installed and the
 * page reloaded, so the watcher's notes are about the second start. The notes live on the page's
 * window and are read back with _handOver. Other tests make the stored drawing unfit and expect
 * that nothing is painted from it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectHebrewMarked } from './axe';
import { expect, test } from './fixtures';
import { home, openHome, readTheSeedDayToItsEnd } from './home_screen_page';
import { screenshot } from './settle';

// A start on a day the home screen already drew paints that drawing before the app has run, and
// the app takes its place without a visible change.

test.use({ firstPaint: true });

/**
 * Filled in inside the page and read back by the test. The optional fields stay undefined until
 * their event happens, so an undefined copy means that no first-paint element was ever added.
 */
interface _HandOver {
  /** The copy's words as first painted. */
  copy?: string;
  /** The app's words when the copy went, and whether its texts were drawn then. */
  app?: string;
  /**
   * False also when the app's reader screen was not there at all at that moment.
   */
  appHadTexts?: boolean;
  /** The layout shifts of the start. */
  shift: number;
}

/** Notes, from before the page's own scripts, what the copy showed and what replaced it. */
async function _watchHandOver(page: Page): Promise<void> {
  // Init scripts run on each later navigation, not on the page already open, so this must be
  // called before the reload. Every document gets a fresh window and so a fresh set of notes.
  await page.addInitScript(() => {
    const noted: _HandOver = { shift: 0 };
    (window as unknown as { handOver: _HandOver }).handOver = noted;
    // The shifts are added up over the whole start; buffered also delivers those that came before
    // the observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
        noted.shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // The whole document is observed from its beginning, since the copy comes and goes before a
    // test could look. Added text nodes have no id and simply fail the comparison.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if ((node as Element).id === 'first-paint')
            noted.copy = (node as Element).querySelector('main')?.textContent ?? '';
        }
        for (const node of record.removedNodes) {
          if ((node as Element).id !== 'first-paint') continue;
          // Read at the moment the copy is removed, so it shows what the reader is left with.
          // Without an app screen the text becomes empty and cannot equal the copy's words.
          const screen = document.querySelector('#root main.reader-screen');
          noted.app = screen?.textContent ?? '';
          noted.appHadTexts = (screen?.querySelectorAll('.study-text').length ?? 0) > 0;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const _handOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handOver: _HandOver }).handOver);

test.describe('the first paint of a daily open', () => {
  for (const dark of [false, true]) {
    test(`paints the kept day at once and hands it to the app unchanged, ${dark ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      await openHome(page, { dark });
      await home(page).loaded();
      await expect(page.locator('.study-text').first()).toBeVisible();
      // The drawing may be stored some time after the texts appear. Reloading earlier could leave
      // nothing to paint, so the test polls for the key.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('pelandu.firstPaint') !== null))
        .toBe(true);

      await _watchHandOver(page);
      await page.reload();
      // The app's words are noted only when the copy is removed, so its absence is awaited before
      // the notes are read.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const noted = await _handOver(page);
      expect(noted.copy).toContain('Chumash');
      expect(noted.appHadTexts).toBe(true);
      expect(noted.app).toBe(noted.copy);
      // 0.1 is the usual upper limit of a good cumulative layout shift in Web Vitals.
      expect(noted.shift).toBeLessThan(0.1);
      await screenshot(page, `test-results/home-first-paint-${dark ? 'dark' : 'light'}.png`);

      // The app is the one drawn now, and it answers.
      expect(await expectHebrewMarked(page)).toBeGreaterThan(0);
      await expectAccessible(page);
      const h = home(page);
      const today = await h.subtitle.textContent();
      // A mere drawing would not react, so a subtitle that changes after Next proves the live app
      // is in place.
      await h.next.click();
      await expect(h.subtitle).not.toHaveText(today!);
    });
  }

  test('paints nothing of a day read to its end, which the next start leaves for the following one', async ({
    page,
  }) => {
    await readTheSeedDayToItsEnd(page);
    await _watchHandOver(page);
    await page.reload();
    await expect(home(page).subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    expect((await _handOver(page)).copy).toBeUndefined();
  });

  // Each changes the kept copy before the page's scripts read it.
  const changes: Array<[string, () => void]> = [
    [
      'on another day',
      () => {
        // Only the day is changed, to the one before the seed day; the drawing itself stays
        // intact, so the date alone must rule it out.
        const kept = JSON.parse(localStorage.getItem('pelandu.firstPaint')!) as { day: string };
        localStorage.setItem('pelandu.firstPaint', JSON.stringify({ ...kept, day: '2026-03-09' }));
      },
    ],
    [
      'of a copy someone else wrote',
      () => {
        const kept = JSON.parse(localStorage.getItem('pelandu.firstPaint')!) as { screen: unknown[] };
        // A stored element is a triple of tag, attributes and children. The image is added as one
        // more child of the outermost element, and its onload would set window.hacked if it were
        // drawn as stored.
        const [tag, attributes, children] = kept.screen as [string, object, unknown[]];
        const trap = ['img', { src: '/icon.svg', onload: 'window.hacked = 1' }, []];
        const screen = [tag, attributes, [...children, trap]];
        localStorage.setItem('pelandu.firstPaint', JSON.stringify({ ...kept, screen }));
      },
    ],
  ];
  for (const [what, change] of changes) {
    test(`paints nothing ${what}, and the app starts as ever`, async ({ page }) => {
      await openHome(page);
      await home(page).loaded();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('pelandu.firstPaint') !== null))
        .toBe(true);
      // The function is sent to the page as source text, so each change has to be self-contained.
      // It needs the stored copy to exist, which the poll above ensures.
      await page.addInitScript(change);
      await _watchHandOver(page);
      await page.reload();
      await expect(page.locator('.study-text').first()).toBeVisible();
      // Undefined, not empty: the altered copy was not put on the page even for a moment, though
      // the app's own texts did appear.
      expect((await _handOver(page)).copy).toBeUndefined();
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    });
  }
});
