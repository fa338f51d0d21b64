import { expect, fixClock, serverLog, test } from './fixtures';
import { home } from './home_screen_page';
import {
  SEED_GUEST_ID,
  campaignLists,
  campaignPages,
  campaignRequests,
  expectScreenAccessible,
  openCampaignPage,
  openCampaignsFromMenu,
  openCampaigns,
  storedGuestId,
} from './tehillim_pages';
import { screenshot, settledBox } from './settle';

// Colour pairs of the campaign screens' given design that fail contrast, kept as designed.
const KNOWN_CONTRAST = [
  { selector: '.chapter-tab', ratio: 2.68 },
  { selector: '.pick-chapter-tile.is-read', ratio: 1.8 },
  // The verse numbers' blue.
  { selector: '.posuk_num', ratio: 3.12 },
];
// In the dark theme: the grey of read tiles.
const KNOWN_CONTRAST_DARK = [{ selector: '.pick-chapter-tile.is-read', ratio: 1.6 }];

const SPECIAL_TITLE = 'Kehilla "Ohel" & Friends / קהילת אוהל';

test.describe('campaign details, grid and reader', () => {
  // The short link's redirect ends at the app's page of the campaign, which a fresh browser opens.
  test.use({ bypassCSP: true });

  test('a guest reads a random chapter, sees it counted and marked, and shares the campaign to a fresh browser', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // Four screens with their accessibility checks, then a second browser.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCampaigns(page, { guestId: SEED_GUEST_ID });
    const lists = campaignLists(page);
    const { details, reader, thanks, grid, screen } = campaignPages(page);
    await expect.poll(lists.titles).toContain(SPECIAL_TITLE);
    await page.getByRole('button', { name: new RegExp(SPECIAL_TITLE.slice(0, 14)) }).click();

    // Goal-oriented, two cycles: 135 chapters of the first read.
    await expect(details.title).toHaveText(SPECIAL_TITLE);
    await expect(details.marker).toHaveText('90%');
    await expect.poll(details.figures).toEqual(['0', '135']);
    await expectScreenAccessible(page, KNOWN_CONTRAST);
    await screen('details');

    await details.random.click();
    await expect(reader.tab('תהילים')).toHaveAttribute('aria-selected', 'true');
    await expect(reader.title).toHaveText(/^Chapter \d+ \| פרק/);
    const chapter = await reader.chapter();
    const readBefore = (await campaignRequests(page, 'chapter_read')).at(-1);
    expect(readBefore).toEqual({ _treq: 'chapter_read', campaignId: '2', cycle: '1' });
    await expectScreenAccessible(page, KNOWN_CONTRAST);
    await screen('reader-hebrew');

    await reader.done.click();
    await expect(thanks.dialog).toBeVisible();
    await expect(thanks.dialog).toContainText(
      `Thank you for completing a chapter of Tehillim for ${SPECIAL_TITLE}`,
    );
    expect(await campaignRequests(page, 'manage_record')).toEqual([
      {
        _treq: 'manage_record',
        campaign_id: '2',
        chapter: String(chapter),
        user_id: '0',
        guestId: SEED_GUEST_ID,
        progress: '90.0',
        common_percent: '90.0',
      },
    ]);
    await expectScreenAccessible(page, KNOWN_CONTRAST);
    await screen('thank-you');
    // Without a share sheet the long address is copied, and the bar saying so wraps it inside.
    await thanks.share.click();
    const copied = page.locator('.message-bar');
    await expect(copied).toHaveText(
      /^Link copied to clipboard: http:\/\/\S+\/tehillim\/campaign\/2\/Kehilla%20/,
    );
    expect(await copied.evaluate((bar) => bar.scrollWidth - bar.clientWidth)).toBe(0);
    await screen('thank-you-copied');
    await expect(copied).toBeHidden();

    // Read Another: a fresh grid right above the lists, the chapter just read greyed.
    await thanks.readAnother.click();
    await expect(grid.heading).toBeVisible();
    await expect(grid.tile(chapter)).toHaveAccessibleName(`Chapter ${chapter}, read`);
    expect(await grid.readTiles()).toHaveLength(136);
    await expectScreenAccessible(page, KNOWN_CONTRAST);
    await screen('grid');
    // Back on the grid leaves a fresh home screen as the only page.
    await page.goBack();
    await expect(home(page).title).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await openCampaignsFromMenu(page);

    // Opened again, the details count the reading.
    await page.getByRole('button', { name: new RegExp(SPECIAL_TITLE.slice(0, 14)) }).click();
    await expect.poll(details.figures).toEqual(['0', '136']);

    await details.share.click();
    await expect(page.getByText(/^Link copied to clipboard/)).toBeVisible();
    const shortLink = await page.evaluate(() => navigator.clipboard.readText());
    expect(shortLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/l\/[A-Za-z0-9]{8}$/);
    const made = (await serverLog(page)).find((r) => r.path === '/links')!.body as Record<string, unknown>;
    expect(new URL(made.link as string).pathname).toBe(
      '/site/app/tehillim/campaign/2/Kehilla%20%22Ohel%22%20&%20Friends%20%2F%20' +
        '%D7%A7%D7%94%D7%99%D7%9C%D7%AA%20%D7%90%D7%95%D7%94%D7%9C',
    );
    expect(made.social).toBeUndefined();

    const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    await fixClock(other);
    await other.goto(shortLink);
    // A first run on this browser: the welcome comes before the link is read.
    await other.getByRole('button', { name: 'Back to my studies' }).click();
    await expect(campaignPages(other).details.title).toHaveText(SPECIAL_TITLE);
    await expect.poll(campaignPages(other).details.figures).toEqual(['0', '136']);
    await screenshot(other, 'test-results/screens/tehillim-details-from-link-light.png');
    // Back leaves the details for the home screen beneath them.
    await other.goBack();
    await expect(home(other).title).toBeVisible();
    await fresh.close();
  });

  test('a guest who came by a link reads a chapter in Spanish in the dark, and Back and Escape close what opened', async ({
    page,
  }) => {
    test.slow();
    await openCampaignPage(page, '/tehillim/campaign/4/Morning%20Group', { dark: true });
    const { details, grid, reader, thanks, screen } = campaignPages(page);
    // Open-ended: no marker and no bar; 12 chapters read.
    await expect(details.title).toHaveText('Morning Group');
    await expect.poll(details.figures).toEqual(['0', '12']);
    await expect(details.marker).toHaveCount(0);
    expect(await storedGuestId(page)).toBeNull();
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await screen('details', true);

    // The grid slides up over the details, which stay drawn beneath it.
    await details.pick.click();
    await expect(page.locator('.route-page.is-translucent .pick-chapter')).toBeVisible();
    await expect(details.title).toBeVisible();
    await expect(grid.tile(1)).toHaveAccessibleName('Chapter 1, read');
    expect(await grid.readTiles()).toEqual([1, 8, 15, 22, 29, 36, 43, 50, 57, 64, 71, 78]);
    // Checked before the message bar below shows: while it shows, it covers the bottom row.
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await grid.tile(1).click();
    await expect(
      page.getByText('This chapter has already been completed, please scroll and choose another'),
    ).toBeVisible();
    await screen('grid', true);

    // The reader, closed by Escape, then opened again.
    await grid.tile(2).click();
    await expect(reader.title).toHaveText(/^Chapter 2 \| /);
    await page.keyboard.press('Escape');
    await expect(grid.heading).toBeVisible();
    await grid.tile(2).click();
    // A sideways swipe of the views moves to the next tab; a tap on a label moves back.
    await expect(reader.tab('תהילים')).toHaveAttribute('aria-selected', 'true');
    await page.mouse.move(200, 500);
    await page.mouse.wheel(300, 0);
    await expect(reader.tab('Espanol')).toHaveAttribute('aria-selected', 'true');
    await reader.tab('English').click();
    await expect(reader.panel).toContainText('(Sample text)');
    await reader.tab('Espanol').click();
    await expect(reader.tab('Espanol')).toHaveAttribute('aria-selected', 'true');
    await expect(reader.panel).toContainText('(Texto de ejemplo)');
    await page.getByRole('button', { name: 'Transcripción' }).click();
    await expect(page.getByRole('button', { name: 'Transcripción' })).toHaveAttribute('aria-pressed', 'true');
    await expect(reader.panel).not.toContainText('(Texto de ejemplo)');
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await screen('reader-spanish', true);

    // Recorded once under a guest id made for this guest, however often it is pressed.
    await reader.done.click();
    await expect(thanks.dialog).toBeVisible();
    const guestId = await storedGuestId(page);
    expect(guestId).toMatch(/^\d{12}$/);
    expect(
      (await campaignRequests(page, 'manage_record')).map((f) => [f.chapter, f.guestId, f.user_id]),
    ).toEqual([['2', guestId, '0']]);
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await screen('thank-you', true);
    await page.keyboard.press('Escape');
    await expect(thanks.dialog).toHaveCount(0);
    await reader.done.click();
    await expect(thanks.dialog).toBeVisible();
    expect(await campaignRequests(page, 'manage_record')).toHaveLength(1);
    // Back closes the dialog alone, then the reader; the cross closes the grid alone.
    await page.goBack();
    await expect(thanks.dialog).toHaveCount(0);
    await expect(reader.title).toBeVisible();
    await page.goBack();
    await grid.close.click();
    await expect(details.title).toBeVisible();

    // The dialog's close control leaves a fresh home screen as the only page.
    await details.pick.click();
    await grid.tile(3).click();
    await reader.done.click();
    await thanks.close.click();
    await expect(home(page).title).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);

    // The guest has joined the campaign by reading in it.
    await openCampaignsFromMenu(page);
    await expect.poll(campaignLists(page).titles).toEqual(['Morning Group']);
  });

  test('a campaign that cannot be loaded ends its spinner for a message and Retry', async ({ page }) => {
    let isDown = true;
    await page.route('**/api/fetch_tehillim_data.php*', (route) =>
      isDown && new URLSearchParams(route.request().postData() ?? '').get('_treq') === 'my_campaign'
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    await openCampaignPage(page, '/tehillim/campaign/4/Morning%20Group');
    await expect(
      page.getByText('The campaign could not be loaded. Please check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectScreenAccessible(page, []);
    await campaignPages(page).screen('details-failed');
    isDown = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(campaignPages(page).details.title).toHaveText('Morning Group');

    await page.goto('/tehillim/campaign/999/Gone');
    await expect(page.getByText('This campaign could not be found.')).toBeVisible();
  });

  test('the grid and the reader say when they cannot load, and Retry brings them', async ({ page }) => {
    let down: string | null = null;
    await page.route('**/api/fetch_tehillim_data.php*', (route) =>
      new URLSearchParams(route.request().postData() ?? '').get('_treq') === down
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    await openCampaignPage(page, '/tehillim/campaign/4/Morning%20Group', { dark: true });
    const { details, grid, reader, screen } = campaignPages(page);
    await expect(details.title).toHaveText('Morning Group');

    // Every chapter unread would be a wrong grid: it says it failed instead.
    down = 'chapter_read';
    await details.pick.click();
    await expect(page.getByText('The chapters read could not be loaded.', { exact: false })).toBeVisible();
    await expect(grid.tile(1)).toHaveCount(0);
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await screen('grid-failed', true);
    down = 'chapter';
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(grid.tile(1)).toHaveAccessibleName('Chapter 1, read');

    await grid.tile(2).click();
    await expect(page.getByText('The chapter could not be loaded.', { exact: false })).toBeVisible();
    await expect(reader.done).toHaveCount(0);
    await expectScreenAccessible(page, KNOWN_CONTRAST_DARK);
    await screen('reader-failed', true);
    down = null;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(reader.title).toHaveText(/^Chapter 2 \| /);
    await expect(reader.done).toBeVisible();
  });

  test('the marker’s point stands over the end of the fill, on a phone and on a tablet', async ({ page }) => {
    let progress = '45';
    await page.route('**/api/fetch_tehillim_data.php*', async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('_treq') !== 'my_campaign')
        return route.continue();
      const reply = await route.fetch();
      const [campaign] = (await reply.json()) as Array<Record<string, string>>;
      return route.fulfill({ response: reply, body: JSON.stringify([{ ...campaign, progress }]) });
    });
    const link = '/tehillim/campaign/2/x';
    await openCampaignPage(page, link);
    const { details, screen } = campaignPages(page);
    for (const [width, percent] of [
      [390, '45'],
      [390, '100'],
      [390, '0'],
      [1024, '45'],
    ] as const) {
      progress = percent;
      await page.setViewportSize({ width, height: 844 });
      // The app drops a link from its address once read, so each opening follows the link again.
      await page.goto(link);
      await expect(details.marker).toHaveText(`${percent}%`);
      const marker = await settledBox(details.marker.locator('img'));
      const fill = await settledBox(page.locator('.campaign-details-bar > div'));
      expect(marker.x + marker.width / 2, `at ${percent} % on ${width}`).toBeCloseTo(fill.x + fill.width, 0);
      if (percent === '100') await screen('details-full');
    }
  });

  test('on a tablet the grid keeps 700 wide at most, centred, in 6 columns', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openCampaignPage(page, '/tehillim/campaign/4/Morning%20Group');
    const { details, grid } = campaignPages(page);
    await details.pick.click();
    await expect(grid.tile(150)).toBeAttached();
    const box = await settledBox(page.locator('.pick-chapter-grid'));
    expect([box.width, box.x]).toEqual([700, 162]);
    const firstRow = await page
      .locator('.pick-chapter-tile')
      .evaluateAll(
        (tiles) =>
          tiles.filter((t) => t.getBoundingClientRect().top === tiles[0]!.getBoundingClientRect().top).length,
      );
    expect(firstRow).toBe(6);
    await screenshot(page, 'test-results/screens/tehillim-grid-tablet-light.png');
  });
});
