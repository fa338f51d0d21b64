/*
 * Drives the side menu and the notices in a browser, on a harness page that runs the app's
 * start-up and shows a small study page over the home route. A test first fixes the clock and
 * prepares storage or request routes, then opens the harness, then acts and checks. That order
 * matters, because the harness reads the stored values and the sections while it starts. Results
 * are read from the page, from the harness's own route and dialog calls, from localStorage and
 * from the server's log.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, serverLog, test } from './fixtures';
import { openMenuHarness } from './menu_harness_page';
import { sideMenu } from './menu_pages';
import { screenshot } from './settle';

/**
 * Gives the top page of the navigator's stack, passing over entries of another kind such as a
 * dialog. It works once openMenuHarness has put `window.menuHarness` in the page.
 */
const route = (page: Page) => page.evaluate(() => window.menuHarness.route());
/**
 * allTextContents does not wait: it gives an empty list while nothing matches. Callers therefore
 * wait for a card to be visible first, or an empty answer would prove nothing.
 */
const cardNames = (page: Page, block: string) =>
  page.getByRole('region', { name: block }).locator('.study-card-name').allTextContents();

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("lists the week's sections in their order, Daf Yomi last, and a card opens its section", async ({
    page,
  }) => {
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('complementary', { name: 'Menu' });
    // The names below are read once without retry, so the cards must be drawn by now.
    await expect(menu.locator('.study-card-name').first()).toBeVisible();
    expect(await cardNames(page, 'Daily Study')).toEqual([
      'CHUMASH',
      'TEHILLIM',
      'PIRKEI AVOT',
      'HALACHA',
      'IYUN',
      'MUSAR',
      'DAF YOMI',
    ]);
    expect(await cardNames(page, 'Weekly Study')).toEqual(['TANYA', 'PARSHA']);
    await expect(menu.getByRole('button', { name: 'Dedicate' })).toBeVisible();
    await screenshot(page, 'test-results/screens/menu-open.png');
    await menu.evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await screenshot(page, 'test-results/screens/menu-bottom.png');

    await menu.getByRole('button', { name: 'PIRKEI AVOT' }).click();
    await expect(menu).toBeHidden();
    // The card's capitals are for show: the route carries the section's key, name and number
    // joined by an underscore. The logged event writes the same section with a space and gives the
    // 7 again as its item id.
    expect(await route(page)).toEqual({ name: 'ContentScreen', section: 'Pirkei Avot_7' });
    // The event reaches the server some time after the tap, so the log is read again until an
    // entry of this kind turns up. Entries without a body are passed over by `b?.kind`.
    await expect
      .poll(async () =>
        (await serverLog(page))
          .map((r) => r.body as { kind?: string; contentType?: string; itemId?: string })
          .find((b) => b?.kind === 'select_content'),
      )
      .toEqual({ kind: 'select_content', contentType: 'Pirkei Avot 7', itemId: '7' });
  });

  test('draws the dark theme', async ({ page }) => {
    // An init script runs before the page's own scripts at each navigation, so the theme is
    // already stored when the start-up reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_theme', '1'));
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const card = page.getByRole('button', { name: 'TEHILLIM', exact: true });
    await expect(card).toBeVisible();
    await expect(card.locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'test-results/screens/menu-dark.png');
  });

  test('signed out it leads to sign-in; signed in the card reads Account', async ({ page }) => {
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('complementary', { name: 'Menu' });
    // Signed out, two buttons in the menu carry this name, so the click below must pick one; a
    // bare locator with two matches would fail.
    await expect(menu.getByRole('button', { name: 'Sign in' })).toHaveCount(2);
    await menu.getByRole('button', { name: 'Sign in' }).last().click();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await screenshot(page, 'test-results/screens/menu-sign-in-opened.png');

    // This takes effect from the next navigation on, hence the reload. A reload brings back just
    // the bare page, so the harness is then loaded into it again.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pelandu.isLoggedin', 'true'));
    await page.reload();
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu.getByRole('button', { name: 'Account' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  });

  test('the Settings card closes the menu and opens the settings over the screen', async ({ page }) => {
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('complementary', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(menu).toBeHidden();
    await expect(page.getByText('Dark Mode')).toBeVisible();
    // The settings were opened over the study page, so one step back is enough to take them away.
    await page.goBack();
    await expect(page.getByText('Dark Mode')).toBeHidden();
  });

  test('opens by a mouse drag and closes by a tap beside it or Back', async ({ page }) => {
    await openMenuHarness(page);
    const menu = sideMenu(page);
    await page.mouse.move(150, 400);
    await page.mouse.down();
    // Five move events of 30 px each, from x 150 to 300, so that the page sees a drag under way
    // and not one jump.
    await page.mouse.move(300, 400, { steps: 5 });
    await page.mouse.up();
    await expect(menu).toBeVisible();
    // No page was pushed or replaced by the drag: the menu belongs to the study page's frame.
    expect((await route(page)).name).toBe('StudyProbe');
    // The point must lie to the right of the open menu, since a click on the menu itself would not
    // test the tap beside it.
    await page.mouse.click(380, 400);
    await expect(menu).toBeHidden();
    expect((await route(page)).name).toBe('StudyProbe');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('main', { name: 'Study' })).toBeVisible();
  });

  test('a week without weekly sections shows none, and a bad colour text falls back', async ({ page }) => {
    await page.route('**/db/query', async (request) => {
      const query = request.request().postDataJSON() as { path: string };
      const response = await request.fetch();
      // Other queries get the server's answer unchanged; `fetch` has already made the real
      // request.
      if (!query.path.endsWith('/sections')) return request.fulfill({ response });
      const body = (await response.json()) as { docs: Array<{ data: Record<string, unknown> }> };
      const docs = body.docs.filter((d) => d.data['type'] !== 'weekly');
      // The first two daily sections get unusable colours, one plain words and one three letters
      // long. They are the CHUMASH and TEHILLIM cards checked below, so the order of the documents
      // matters here.
      docs[0]!.data['color'] = 'not a colour';
      docs[1]!.data['color'] = 'abc';
      return request.fulfill({ response, json: { docs } });
    });
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'CHUMASH' })).toBeVisible();
    // A card of the daily block is visible by now, so the empty list means no weekly cards and not
    // an early look.
    expect(await cardNames(page, 'Weekly Study')).toEqual([]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    for (const name of ['CHUMASH', 'TEHILLIM']) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveCSS(
        'border-left-color',
        'rgb(112, 112, 112)',
      );
    }
    await screenshot(page, 'test-results/screens/menu-no-weekly.png');
  });

  test('shows spinners until the sections are read', async ({ page }) => {
    // A handler that returns without answering leaves the request pending, which keeps the
    // sections unread for the whole test. Requests without a body go on as usual.
    await page.route('**/db/query', (r) =>
      r.request().postData()?.includes('/sections') ? undefined : r.continue(),
    );
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('progressbar')).toHaveCount(2);
  });

  test('Share offers the app page; without a share sheet it is copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMenuHarness(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Without `exact` the name would also fit the study page's "Share this section" button.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The copy is made asynchronously, so the clipboard is polled. The pattern leaves the port
    // open and fixes the rest of the text.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(
        /^Hey Check out Pelandu - a great app to learn Torah every day\. http:\/\/127\.0\.0\.1:\d+\/site\/app$/,
      );
    await expect(page.locator('.message-bar')).toHaveText(
      /^Link copied to clipboard: http:\/\/127\.0\.0\.1:\d+\/site\/app$/,
    );
  });
});

test.describe('notices', () => {
  test('the sponsor notice shown is the one with the earliest end that has not passed', async ({ page }) => {
    await fixClock(page);
    await openMenuHarness(page);
    // The study page shows the first notice of the list, so this checks the order as well as the
    // text.
    await expect(page.getByTestId('sponsor')).toHaveText(
      "Today's learning is sponsored by a friend of the project.",
    );
    // The bold element shows that the notice's markup is rendered and not printed as text.
    await expect(page.getByTestId('sponsor').locator('b')).toHaveText('by a friend of the project');
  });

  // Stores the day of the first run as JSON, so 2026-02-25 is kept with its quotation marks. As an
  // init script it writes the same day again at each reload.
  const firstRun = (page: Page, day: string) =>
    page.addInitScript(
      (value) => localStorage.setItem('CapacitorStorage.setDateTime', JSON.stringify(value)),
      day,
    );
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Welcome to the new Pelandu app!' });
  const open = (page: Page) => page.evaluate(() => window.menuHarness.openDedicationDialog());

  test('the dedication dialog waits for the fourteenth day and stores the first run', async ({ page }) => {
    await fixClock(page);
    await openMenuHarness(page);
    // With no first run stored the dialog stays closed, and afterwards the fixed day, 2026-03-10,
    // is in storage as the start of the count.
    expect(await open(page)).toEqual({ value: false });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.setDateTime'))).toBe(
      '"2026-03-10"',
    );

    // From 25 February to 10 March 2026 is 3 + 10 = 13 days, one short of the fourteen needed.
    await firstRun(page, '2026-02-25');
    await page.reload();
    await openMenuHarness(page);
    expect(await open(page)).toEqual({ value: false });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the dedication dialog opens on the fourteenth day and never again once tapped outside', async ({
    page,
  }) => {
    await fixClock(page);
    // One day earlier than in the test before: 4 + 10 = 14 days, the first count at which the
    // dialog opens.
    await firstRun(page, '2026-02-24');
    await openMenuHarness(page);
    expect(await open(page)).toEqual({ value: true });
    await expect(dialog(page)).toContainText('Like the app? Consider a dedication and donation.');
    await screenshot(page, 'test-results/screens/dedication-dialog.png');
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pelandu.isDonationOpened')))
      .toBe('true');
    await page.reload();
    await openMenuHarness(page);
    // The first run is still fourteen days back after the reload, so the refusal comes from the
    // stored flag.
    expect(await open(page)).toEqual({ value: false });
  });

  test('the dedication link closes the dialog, opens the donation page and is not offered again', async ({
    page,
  }) => {
    await fixClock(page);
    // That is 68 days back: the dialog is offered after the fourteenth day too, not just on it.
    await firstRun(page, '2026-01-01');
    await openMenuHarness(page);
    await open(page);
    // The wait begins before the click and is awaited after it, or a popup that opens quickly
    // could be missed.
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'dedication and donation.' }).click();
    expect((await popup).url()).toMatch(/\/donate\/app$/);
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pelandu.isDonationOpened')))
      .toBe('true');
    expect(await open(page)).toEqual({ value: false });
  });
});
