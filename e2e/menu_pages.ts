/*
 * Finds the side menu by its accessible role and name, and drags one finger over the page with raw
 * touch events sent through the DevTools protocol, which needs a Chromium browser.
 */
import type { Page } from '@playwright/test';

/** The side menu. */
export const sideMenu = (page: Page) => page.getByRole('complementary', { name: 'Menu' });

/** A one-finger drag as a phone's touch screen reports it, in steps. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Counting from 1 makes the last move land on `to`: 0 to 80 gives 10, 20, up to 80.
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
