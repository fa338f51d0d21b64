/*
 * Measures whether what floats over the reading list covers something that must stay in view. Each
 * test opens the home screen, steps to the next day and compares the settled boxes of two elements
 * with `overlaps`, expecting no shared area.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';
import { screenshot, settledBox } from './settle';

// The share button and the jump-to-today pill float over the reading list: nothing the reader
// needs may stay beneath them.

interface Day {
  title?: string;
  content?: unknown[];
}

async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  // `isVisible` does not wait, and a hidden element counts as no overlap, so an element must be on
  // screen before the call for the answer to mean anything.
  if (!(await a.isVisible()) || !(await b.isVisible())) return false;
  const [x, y] = [await settledBox(a), await settledBox(b)];
  // Boxes that only touch do not overlap: one that ends at 744 beside one that starts at 744 gives
  // 744 < 744, which is false.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

test.describe('floating controls', () => {
  test('the last lines of a day scroll clear of the pill and the share button', async ({ page }) => {
    // A section without a copyright line, whose last text ends the list, with days long enough
    // to scroll.
    await page.route(/\/db\/(doc|query)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Day; docs?: Array<{ data: Day }> };
      // A single document arrives under `data` and a query's under `docs`, so one loop serves both
      // shapes. Three blocks of content become 24.
      for (const day of [body.data, ...(body.docs ?? []).map((d) => d.data)])
        if (day?.content && /Pirkei Avot/.test(day.title ?? ''))
          day.content = Array(8).fill(day.content).flat();
      return route.fulfill({ response, json: body });
    });
    await openHome(page, { section: 'Pirkei Avot_7' });
    const h = home(page);
    await expect(h.title).toHaveText(/^Pirkei Avot/);
    await h.loaded();
    await h.next.click();
    await expect(h.pill).toBeVisible();
    await h.list.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // At the end the reader moves back a little, which brings the controls back.
    await page.mouse.move(200, 500);
    // Two pixels count as scrolling back, yet leave the list almost at its end, where the last
    // text is lowest.
    await page.mouse.wheel(0, -2);
    await expect(page.locator('.content-floating')).not.toHaveClass(/is-collapsed/);
    // Measuring waits until the pill stands at the left edge again.
    await expect.poll(() => h.pill.evaluate((pill) => pill.getBoundingClientRect().left)).toBe(0);
    const last = page.locator('.study-text').last();
    await screenshot(page, 'test-results/screens/home-end-of-day-light.png');
    expect(await overlaps(last, h.pill), 'the pill covers the last text').toBe(false);
    expect(
      await overlaps(last, page.getByRole('button', { name: 'Share' })),
      'the share button covers it',
    ).toBe(false);
  });

  test('a message bar stands above the pill and the share button', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    const h = home(page);
    await h.loaded();
    await h.next.click();
    await page.getByRole('button', { name: 'Share' }).click();
    const bar = page.locator('.message-bar');
    await expect(bar).toHaveText(/^Link copied to clipboard/);
    await screenshot(page, 'test-results/screens/home-message-bar-light.png');
    expect(await overlaps(bar, h.pill), 'the bar lies on the pill').toBe(false);
    expect(await overlaps(bar, page.getByRole('button', { name: 'Share' })), 'the bar lies on Share').toBe(
      false,
    );
  });
});
