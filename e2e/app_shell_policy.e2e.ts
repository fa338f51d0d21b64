/*
 * Checks that the content policy lets the app run and refuses foreign script and framing. Before
 * every test an init script is added that collects the directive of each violation in an array on
 * the window. Two tests expect that array to stay empty, the injection test expects exactly two
 * directives in it, and the framing test looks at the frame's address instead.
 */
import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';

// The content policy is the second line behind the one HTML renderer: markup that got past it
// still could not run script.

type _Watched = Window & { __violations: string[]; __ran?: string[] };

test.describe('content policy', () => {
  test.beforeEach(async ({ page }) => {
    // Added as an init script so that the listener is in place before the page's first own script
    // could be refused.
    await page.addInitScript(() => {
      const watched = window as unknown as _Watched;
      watched.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        watched.__violations.push(event.effectiveDirective),
      );
    });
  });

  test('the app starts, theme script and all, with nothing refused', async ({ page }) => {
    const response = await page.goto('/');
    // Read from the response header because browsers ignore frame-ancestors in a policy given by a
    // meta tag.
    expect(response!.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('data-theme', /^(light|dark)$/);
    expect(await page.evaluate(() => (window as unknown as _Watched).__violations)).toEqual([]);
  });

  test('server text that holds handlers is drawn with nothing refused', async ({ page }) => {
    // This day's texts and the sponsor line carry handlers, which the renderer drops unparsed.
    await openHome(page, { section: 'Musar_30' });
    // The texts must be on the page before the violations are read, or an empty list would prove
    // nothing.
    await expect(page.getByText('Safe words after it.').first()).toBeVisible();
    await expect(page.getByText("Today's learning is sponsored by a friend of the project.")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as _Watched).__violations)).toEqual([]);
  });

  test('script that reaches the page inside server text is refused', async ({ page }) => {
    await openHome(page);
    await home(page).loaded();
    const text = page.locator('.html-view').first();
    await expect(text).toBeVisible();
    await text.evaluate((view) => {
      // Created before the markup goes in, so that any script that did run would leave its name
      // here.
      const ran = ((window as unknown as _Watched).__ran = [] as string[]);
      view.insertAdjacentHTML(
        'beforeend',
        `<img src="data:," onerror="window.__ran.push('handler')" alt="">` +
          `<a id="probe-link" href="javascript:window.__ran.push('link')">probe</a>`,
      );
      // A script tag inserted as HTML never runs, policy or not, so the inline case needs an
      // element made by the DOM.
      const script = document.createElement('script');
      script.textContent = "window.__ran.push('inline')";
      view.append(script);
      void ran;
    });
    // The link's script is tried only on a click, whereas the image's handler is tried by itself
    // when its empty data fails to load.
    await page.locator('#probe-link').click();
    // The header and the page each carry the policy, so each refusal is reported by both.
    await expect
      .poll(async () =>
        page.evaluate(() => [...new Set((window as unknown as _Watched).__violations)].sort()),
      )
      .toEqual(['script-src-attr', 'script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as _Watched).__ran)).toEqual([]);
  });

  test('no other site can frame the app', async ({ page, baseURL }) => {
    await page.setContent(`<iframe src="${baseURL}/" width="300" height="300"></iframe>`);
    // Frame 0 is the page itself and frame 1 the iframe. A refused frame ends on Chromium's own
    // error address.
    const frame = page.frames()[1]!;
    await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  });
});
