/*
 * Drives the campaign lists in a real browser, as a guest and as the signed-in sample user, and
 * checks both what the cards show and what the app asks the server for. The tests open the screen
 * through the shared page helpers, then compare titles, badges and bar widths with the sample
 * data, and form fields with the recorded requests. Where a failure or unusual data is needed, a
 * route on the one PHP endpoint aborts, fails or answers the request. Such a route has to be in
 * place before the screen opens, because the lists load at once.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  campaignLists,
  campaignRequests,
  openCampaigns,
  openCampaignsFromMenu,
  signInFromMenu,
} from './tehillim_pages';
import { settledBox } from './settle';

// Colour pairs of the lists' given design that fail contrast, kept as designed: the tab labels'
// blue, the card's grey description, the grey create button and the red message bar.
const KNOWN_CONTRAST = [
  { selector: '.tehillim-tab', ratio: 4.32 },
  { selector: '.campaign-list-tile-description', ratio: 2.71 },
  { selector: '.tehillim-create-button', ratio: 3.35 },
  { selector: '.message-bar', ratio: 3.68 },
];
// In the dark theme the badge's lightened blue under white.
const KNOWN_CONTRAST_DARK = [{ selector: '.custom-card-badge', ratio: 2.34 }];

/**
 * The lists and the search over them share this wording, so the failure tests look it up inside
 * the panel or inside main to tell which of the two is reporting.
 */
const NOT_LOADED = 'The campaigns could not be loaded. Please check your connection and try again.';

/**
 * Must match the sample campaign's title character for character. If the app inserted it as HTML,
 * the image with the unusable source would fire its handler and set window.__injected to 'title',
 * which the first test looks for after the list is drawn.
 */
const MARKUP_TITLE = '<b>Bold</b> <img src=x onerror="window.__injected=\'title\'"> Shalom Chaverim';

test.describe('campaign lists', () => {
  test('a guest opens them from the menu, then signs in and sees the sample account’s campaigns', async ({
    page,
  }) => {
    await openCampaigns(page);
    const lists = campaignLists(page);
    await expect(lists.tab('Joined')).toHaveAttribute('aria-selected', 'true');
    await expect(lists.tab('Created')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search Campaigns' })).toBeVisible();

    // A fresh guest id, stored before the joined list was asked for under it.
    const guestId = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.pelandu.guestId')!),
    );
    expect(guestId).toMatch(/^\d{12}$/);
    // Polled because the request may go out after the tab is drawn. Comparing the whole array also
    // proves a single request, carrying the same id that was read from storage; a guest's
    // requestId is '0'.
    await expect
      .poll(() => campaignRequests(page, 'joined_campaign'))
      .toEqual([{ _treq: 'joined_campaign', guestId, requestId: '0' }]);
    // The created list is asked for even while the Joined tab is selected, and without an account
    // its requestId arrives as the text 'null'.
    expect(await campaignRequests(page, 'created_campaign')).toEqual([
      { _treq: 'created_campaign', requestId: 'null' },
    ]);
    // Nothing joined yet is an empty list, not a failure.
    await expect(page.locator('.custom-card')).toHaveCount(0);
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
    await lists.screen('guest-joined');

    await lists.tab('Created').click();
    await page.getByRole('button', { name: 'Create New Campaign' }).click();
    await expect(page.getByText('Plesae login or signup to create a tehillim campaign.')).toBeVisible();
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST });
    await lists.screen('guest-created');

    await signInFromMenu(page);
    await openCampaignsFromMenu(page);

    await expect
      .poll(lists.titles)
      .toEqual([MARKUP_TITLE, 'Morning Group', 'Refuah Shleima for Sara bat Leah']);
    expect(await lists.badges()).toEqual(['2%', 'CYCLE 1', 'CYCLE 3']);
    // The guest's earlier request is still in the log, so only the last one is compared. Signing
    // in swaps the two ids: guestId becomes '0' and requestId carries the user's 201.
    expect((await campaignRequests(page, 'joined_campaign')).at(-1)).toEqual({
      _treq: 'joined_campaign',
      guestId: '0',
      requestId: '201',
    });
    // Typed markup is shown as the characters it is, and none of it runs.
    await expect(page.locator('.custom-card b, .custom-card img, .custom-card script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
    await lists.screen('signed-in-joined');

    await lists.tab('Created').click();
    await expect
      .poll(lists.titles)
      .toEqual([
        'Yahrzeit of Avraham ben Yitzchak',
        'Kehilla "Ohel" & Friends / קהילת אוהל',
        'Refuah Shleima for Sara bat Leah',
      ]);
    expect(await lists.badges()).toEqual(['100%', '90%', 'CYCLE 3']);
    // Reads the inline style, since a computed width would come back in pixels. The third card
    // shows its cycle on the badge while its bar stands at 30%, so a badge does not tell the bar's
    // width.
    expect(
      await page
        .locator('.custom-card-bar-fill')
        .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width)),
    ).toEqual(['100%', '90%', '30%']);
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST });
    await lists.screen('signed-in-created');
  });

  test('draw the dark theme, with the created campaigns of the signed-in user', async ({ page }) => {
    await openCampaigns(page, { dark: true, signedIn: true });
    const lists = campaignLists(page);
    await lists.tab('Created').click();
    await expect(page.locator('.custom-card')).toHaveCount(3);
    const title = page.locator('.campaign-list-tile-title').first();
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('.custom-card-surface').first()).toHaveCSS(
      'background-color',
      'rgb(66, 66, 66)',
    );
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST_DARK });
    await lists.screen('signed-in-created', true);
    await lists.tab('Joined').click();
    await expect(page.locator('.custom-card')).toHaveCount(3);
    await lists.screen('signed-in-joined', true);
  });

  // The loop registers two separate tests; the theme in the title keeps their names distinct,
  // which Playwright requires within a file.
  for (const dark of [false, true]) {
    test(`say when they cannot load and offer Retry, as does the search, alone to reach over them (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // The route handler reads this variable anew at each request, so setting it to false later
      // lets requests through without removing the route.
      let isDown = true;
      await page.route('**/api/fetch_tehillim_data.php*', (route) =>
        isDown ? route.abort('internetdisconnected') : route.continue(),
      );
      await openCampaigns(page, { dark, signedIn: true });
      const lists = campaignLists(page);
      await expect(lists.panel.getByText(NOT_LOADED)).toBeVisible();
      await expectAccessible(page, { knownContrast: dark ? KNOWN_CONTRAST_DARK : KNOWN_CONTRAST });
      await lists.screen('joined-failed', dark);
      await lists.tab('Created').click();
      await expect(page.getByRole('button', { name: 'Create New Campaign' })).toBeVisible();
      await expect(lists.panel.getByText(NOT_LOADED)).toBeVisible();
      await lists.screen('created-failed', dark);

      // The search over the lists: one bar and one body to reach, and its own failure.
      await page.getByRole('button', { name: 'Search Campaigns' }).click();
      const field = page.getByRole('searchbox', { name: 'Search Campaigns' });
      await expect(field).toBeFocused();
      await expect(page.getByRole('main').getByText(NOT_LOADED)).toBeVisible();
      // Role lookups skip what is hidden from the accessibility tree. A count of one therefore
      // shows that the lists' own bar and body cannot be reached while the search covers them.
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expectAccessible(page, { knownContrast: dark ? KNOWN_CONTRAST_DARK : KNOWN_CONTRAST });
      await lists.screen('search-failed', dark);
      isDown = false;
      // This lookup covers the whole page and would fail on two matches, so it also relies on the
      // lists' own Retry being out of reach beneath the search.
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('.search-page-result').first()).toBeVisible();
      await expect(page.getByRole('main').getByText(NOT_LOADED)).toHaveCount(0);

      // Back on the lists, which load again as they come into view.
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      // No Retry is pressed here: the lists failed before the search opened, so three titles can
      // only come from a new load on return.
      await expect.poll(lists.titles).toHaveLength(3);
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
    });
  }

  test('Retry loads again the list that failed', async ({ page }) => {
    let isDown = true;
    // Fails the joined list alone, with a server error and an HTML body rather than a dropped
    // connection. A request without a body has null post data, which becomes an empty form and
    // passes through.
    await page.route('**/api/fetch_tehillim_data.php*', (route) =>
      isDown && new URLSearchParams(route.request().postData() ?? '').get('_treq') === 'joined_campaign'
        ? route.fulfill({ status: 500, body: '<h1>Internal error</h1>' })
        : route.continue(),
    );
    await openCampaigns(page, { signedIn: true });
    const lists = campaignLists(page);
    await expect(lists.panel.getByText(NOT_LOADED)).toBeVisible();
    isDown = false;
    await lists.panel.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(lists.titles).toHaveLength(3);
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  });

  test('reload whenever they come back into view; Escape closes the menu they open', async ({ page }) => {
    await openCampaigns(page, { signedIn: true });
    // Sets the baseline of one load; the counts of 2 and 3 further down build on it, so an extra
    // reload anywhere between would break them.
    await expect.poll(async () => (await campaignRequests(page, 'created_campaign')).length).toBe(1);

    // A swipe across the middle of the screen opens the menu; Escape closes it.
    await page.mouse.move(150, 500);
    await page.mouse.down();
    // Moves 110 pixels right and only 5 down, in six steps, so the page receives a series of moves
    // as from a finger rather than one jump.
    await page.mouse.move(260, 505, { steps: 6 });
    await page.mouse.up();
    const menu = page.getByRole('complementary', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
    // Opening and closing the menu does not count as leaving the lists, so no second load may have
    // been made.
    expect(await campaignRequests(page, 'created_campaign')).toHaveLength(1);

    // A screen over the lists, closed by Back.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Dark Mode')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
    await expect.poll(async () => (await campaignRequests(page, 'created_campaign')).length).toBe(2);
    await expect.poll(async () => (await campaignRequests(page, 'joined_campaign')).length).toBe(2);

    // The app back in the foreground.
    await page.evaluate(() => {
      // The own property shadows the document's read-only getter. It has to be configurable, or
      // the second pass could not redefine it from 'hidden' to 'visible'. Going through both
      // states imitates leaving the app and coming back.
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(async () => (await campaignRequests(page, 'created_campaign')).length).toBe(3);
  });

  test('scale a long badge down to fit and fill the bar at most once', async ({ page }) => {
    await page.route('**/api/fetch_tehillim_data.php*', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (form.get('_treq') !== 'created_campaign') return route.continue();
      const campaign = { user_id: 201, description: 'Many cycles', current_cycle: 2, goal: 1 };
      // The JSON is labelled text/html, so the cards appear only if the app parses the body
      // whatever its declared type.
      return route.fulfill({
        contentType: 'text/html',
        body: JSON.stringify([
          { ...campaign, id: 1, title: 'Long badge', progress: 33.33333333333333, type: 1 },
          { ...campaign, id: 2, title: 'Past its goal', progress: 150, type: 1 },
          { ...campaign, id: 3, title: 'Type as text', progress: 10, type: '1' },
        ]),
      });
    });
    await openCampaigns(page, { signedIn: true });
    const lists = campaignLists(page);
    await lists.tab('Created').click();
    // The badge prints progress as it came, neither rounded nor capped at 100. Only the number 1
    // as type gives a percentage here: the third campaign has the text '1' and shows its cycle, 2,
    // instead of 10%.
    await expect.poll(lists.badges).toEqual(['33.33333333333333%', '150%', 'CYCLE 2']);

    const [badge, line] = [
      page.locator('.custom-card-badge').first(),
      page.locator('.scale-down-text-line').first(),
    ];
    const outer = await settledBox(badge);
    const text = await settledBox(line);
    // The line must be at least 20 pixels narrower than the badge, with half a pixel allowed for
    // rounding, yet wider than half of it. For a badge 100 wide, that means above 50 and up to
    // 80.5, so shrinking the text to almost nothing fails too.
    expect(text.width).toBeLessThanOrEqual(outer.width - 20 + 0.5);
    expect(text.width).toBeGreaterThan(outer.width / 2);
    // Progress of 150 fills the bar to 100% although its badge says 150%. The first width is
    // matched by its beginning, because the browser may shorten the long fraction when it stores
    // the style.
    expect(
      await page
        .locator('.custom-card-bar-fill')
        .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width)),
    ).toEqual([expect.stringMatching(/^33\.33/), '100%', '10%']);
    await lists.screen('long-badge');
  });
});
