// What a check reads off the screen (colours, positions, sizes, pictures) is only true once the
// page has stopped moving: a list fading in is read at a fraction of its opacity. Every such check
// of the browser tests waits here first.
import type { Locator, Page } from '@playwright/test';

/** How long a page may keep moving before the wait fails and names what still runs. */
const _SETTLE_MS = 10_000;

/**
 * Resolves once no finite animation or transition runs on the page, including those that the
 * ending of another one starts. Endless ones (a loading spinner) are left running: they mean the
 * screen waits for something, which the test waits for itself. Fails, naming what still moves,
 * when the page has not settled within ten seconds.
 */
export async function animationsSettled(page: Page): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLong = new Promise<'too long'>((resolve) => (timer = setTimeout(resolve, _SETTLE_MS, 'too long')));
  // The page's own timers may be Playwright's fake clock, so the deadline is kept out here.
  const settled = page.evaluate(_waitForFiniteAnimations).then(() => 'settled' as const);
  try {
    if ((await Promise.race([settled, tooLong])) === 'settled') return;
  } finally {
    clearTimeout(timer);
  }
  settled.catch(() => {});
  const moving = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' || a.pending)
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id;
        return `${name} on ${target ? target.tagName.toLowerCase() + '.' + [...target.classList].join('.') : '?'}`;
      }),
  );
  throw new Error(`The page kept moving for ${_SETTLE_MS} ms: ${moving.join(', ')}`);
}

/** The box of a locator's element once the page has stopped moving. */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await animationsSettled(locator.page());
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box: it is not shown`);
  return box;
}

/** Runs in the page: awaits the finite animations until no new one has started meanwhile. */
async function _waitForFiniteAnimations(): Promise<void> {
  for (;;) {
    const moving = document
      .getAnimations()
      .filter(
        (a) =>
          (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    if (moving.length === 0) return;
    // A cancelled animation rejects `finished`; it has stopped moving all the same.
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  }
}

/** A screenshot for a person to look at, taken once the page has stopped moving. */
export async function screenshot(
  page: Page,
  path: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path, ...options });
}
