import type { Page } from '@playwright/test';
import type { KnownContrastException } from './axe';
import { expect, fixClock, serverLog, test } from './fixtures';
import { openHome } from './home_screen_page';
import {
  CAMPAIGN_OWNER,
  campaignLists,
  campaignPages,
  campaignRequests,
  expectScreenAccessible as expectCampaignScreenAccessible,
  openCampaigns,
  openCampaignsFromMenu,
  signInFromMenu,
} from './tehillim_pages';
import { screenshot } from './settle';

// Colour pairs of these screens' given design that fail contrast, kept as designed: white on the
// standard bar's blue, the light grey headings, the grey counter and link, the disabled arrow.
const KNOWN_CONTRAST: KnownContrastException[] = [
  { selector: '.campaign-step-app-bar-title', ratio: 3.12 },
  { selector: '.campaign-step-heading', ratio: 2.68 },
  { selector: '.succes-link-label', ratio: 2.68 },
  { selector: '.campaign-list-tile-description', ratio: 2.71 },
  { selector: '.search-page-input', ratio: 2.68 },
  { selector: '.campaign-type-card-description', ratio: 4.3 },
  { selector: '.message-bar', ratio: 3.68 },
  { selector: '.outlined-field-label', ratio: 4.31 },
];

const TITLE = 'Shalom & Bracha קהילת שלום';
const DESCRIPTION = 'Tehillim every Shabbos for the kehilla';
/** The campaign the sample account creates next: the seed has six. */
const NEW_ID = '7';

const expectScreenAccessible = (page: Page) => expectCampaignScreenAccessible(page, KNOWN_CONTRAST);

function createPages(page: Page) {
  return {
    createNew: page.getByRole('button', { name: 'Create New Campaign' }),
    typeHeading: page.getByRole('heading', { name: 'Campaign Type' }),
    openEnded: page.getByRole('button', { name: /^Open Ended Campaign/ }),
    goalOriented: page.getByRole('button', { name: /^Goal Oriented Campaign/ }),
    next: page.getByRole('button', { name: 'Next', exact: true }),
    goalField: page.getByRole('textbox', { name: 'Goal in reading cycles' }),
    goalNumber: page.locator('.set-goal-number'),
    plus: page.getByRole('button', { name: 'Increase the goal' }),
    name: page.getByRole('textbox', { name: 'Campaign Name' }),
    description: page.getByRole('textbox', { name: 'Description' }),
    create: page.getByRole('button', { name: 'Create campaign' }),
    saveChanges: page.getByRole('button', { name: 'Save changes' }),
    success: page.getByRole('heading', { name: 'SUCCESS!' }),
    shortLink: page.locator('.succes-link-label'),
    copy: page.getByRole('button', { name: 'Copy Link' }),
    searchBar: page.getByRole('button', { name: 'Search Campaigns' }),
    searchField: page.getByRole('searchbox', { name: 'Search Campaigns' }),
    results: page.locator('.search-page-result .campaign-list-tile-title'),
    screen: (state: string, dark = false) =>
      screenshot(page, `test-results/screens/tehillim-${state}-${dark ? 'dark' : 'light'}.png`),
  };
}

/** The long links the short-link service was asked for, by their paths. */
async function linkPaths(page: Page): Promise<string[]> {
  return (await serverLog(page))
    .filter((r) => r.path === '/links')
    .map((r) => new URL((r.body as { link: string }).link).pathname);
}

test.describe('creating and editing a campaign', () => {
  // The short link's redirect ends at the app's page of the campaign, which a fresh browser opens.
  test.use({ bypassCSP: true });

  test('a signed-in user creates a goal-oriented campaign, shares it, edits it and finds it by search', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // Six screens with their accessibility checks, then a second browser.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const ui = createPages(page);
    await openHome(page);
    await signInFromMenu(page);
    await openCampaignsFromMenu(page);
    const lists = campaignLists(page);
    await lists.tab('Created').click();
    await expect.poll(lists.titles).toHaveLength(3);

    // The type: nothing chosen, the arrow disabled.
    await ui.createNew.click();
    await expect(ui.typeHeading).toBeVisible();
    await expect(page.getByRole('heading', { name: 'CREATE CAMPAIGN' })).toBeVisible();
    await expect(ui.next).toBeDisabled();
    await expectScreenAccessible(page);
    await ui.screen('type');
    await ui.goalOriented.click();
    await expect(ui.goalOriented).toHaveAttribute('aria-pressed', 'true');
    await ui.screen('type-chosen');

    // The goal: two presses of plus give 3.
    await ui.next.click();
    await expect(page.getByRole('heading', { name: 'Set Goal' })).toBeVisible();
    await expect(ui.goalField).toHaveValue('1');
    await ui.plus.click();
    await ui.plus.click();
    await expect(ui.goalField).toHaveValue('3');
    await expect(ui.goalNumber).toHaveText('3');
    await expectScreenAccessible(page);
    await ui.screen('goal');

    // The form: the arrow waits for both texts.
    await ui.next.click();
    await expect(page.getByRole('heading', { name: 'Campaign Details' })).toBeVisible();
    await expect(ui.create).toBeDisabled();
    await ui.name.fill(TITLE);
    await expect(ui.create).toBeDisabled();
    await ui.description.fill(DESCRIPTION);
    await expect(ui.create).toBeEnabled();
    await expectScreenAccessible(page);
    await ui.screen('create-form');
    await ui.create.click();

    // Saved, looked up, linked.
    await expect(ui.success).toBeVisible();
    expect(await campaignRequests(page, 'create_campaign')).toEqual([
      {
        _treq: 'create_campaign',
        userID: String(CAMPAIGN_OWNER.userId),
        title: TITLE,
        description: DESCRIPTION,
        progress: '0',
        type: '1',
        goal: '3',
      },
    ]);
    expect((await campaignRequests(page, 'created_campaign')).at(-1)).toEqual({
      _treq: 'created_campaign',
      requestId: String(CAMPAIGN_OWNER.userId),
    });
    expect(await linkPaths(page)).toEqual([
      `/site/app/tehillim/campaign/${NEW_ID}/Shalom%20&%20Bracha%20` +
        '%D7%A7%D7%94%D7%99%D7%9C%D7%AA%20%D7%A9%D7%9C%D7%95%D7%9D',
    ]);
    const shortLink = (await ui.shortLink.textContent())!;
    expect(shortLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/l\/[A-Za-z0-9]{8}$/);
    await expectScreenAccessible(page);
    await ui.screen('success');
    await ui.copy.click();
    await expect(page.locator('.message-bar')).toHaveText(/^Campaign Url Copied to Clipboard\s*$/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);

    // The short link opens the new campaign in a fresh browser.
    const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    await fixClock(other);
    await other.goto(shortLink);
    await other.getByRole('button', { name: 'Back to my studies' }).click();
    await expect(campaignPages(other).details.title).toHaveText(TITLE);
    await expect(campaignPages(other).details.marker).toHaveText('0%');
    await fresh.close();

    // Back after a create: a fresh lists screen, alone, the new campaign first.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await lists.tab('Created').click();
    await expect.poll(lists.titles).toHaveLength(4);
    expect((await lists.titles())[0]).toBe(TITLE);

    // Edit it: the form starts with its texts, and the update carries only id, title, description.
    await page.getByRole('button', { name: /^Shalom & Bracha/ }).click();
    const details = campaignPages(page).details;
    await expect(details.title).toHaveText(TITLE);
    await page.getByRole('button', { name: 'Edit Your Campaign' }).click();
    await expect(page.getByRole('heading', { name: 'UPDATE CAMPAIGN' })).toBeVisible();
    await expect(ui.name).toHaveValue(TITLE);
    await expect(ui.description).toHaveValue(DESCRIPTION);
    await ui.description.fill('Tehillim every day');
    await ui.screen('update-form');
    await ui.saveChanges.click();
    await expect(ui.success).toBeVisible();
    expect(await campaignRequests(page, 'update_campaign')).toEqual([
      { _treq: 'update_campaign', campaignId: NEW_ID, title: TITLE, description: 'Tehillim every day' },
    ]);
    expect((await linkPaths(page)).at(-1)).toMatch(new RegExp(`^/site/app/tehillim/campaign/${NEW_ID}/`));

    // Back after an update: the details of the campaign edited, in the place of the form.
    await page.goBack();
    await expect(page.locator('.campaign-details-description')).toHaveText('Tehillim every day');
    await expect(page.locator('.route-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();

    // Find it by search: the field has the focus, each change asks at once.
    await ui.searchBar.click();
    await expect(ui.searchField).toBeFocused();
    await expect.poll(() => ui.results.count()).toBeGreaterThan(0);
    await page.keyboard.type('bracha');
    await expect(ui.results).toHaveText([TITLE]);
    expect((await campaignRequests(page, 'search')).map((f) => f.request)).toEqual([
      'b',
      'br',
      'bra',
      'brac',
      'brach',
      'bracha',
    ]);
    await expectScreenAccessible(page);
    await ui.screen('search');
    await ui.results.first().click();
    await expect(details.title).toHaveText(TITLE);
  });

  test('draw the dark theme, and Back and Escape close what each step opened', async ({ page }) => {
    test.slow();
    const ui = createPages(page);
    await openCampaigns(page, { dark: true, signedIn: true });
    await campaignLists(page).tab('Created').click();

    // The type, closed by Escape.
    await ui.createNew.click();
    await expect(ui.typeHeading).toBeVisible();
    await ui.openEnded.click();
    await expectScreenAccessible(page);
    await ui.screen('type-chosen', true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();

    // The goal, closed by Back to the type with its choice.
    await ui.createNew.click();
    await ui.goalOriented.click();
    await ui.next.click();
    await expect(ui.goalField).toHaveValue('1');
    await page.goBack();
    await expect(ui.goalOriented).toHaveAttribute('aria-pressed', 'true');
    await ui.next.click();
    await ui.goalField.fill('12');
    await expect(ui.goalNumber).toHaveText('12');
    await expectScreenAccessible(page);
    await ui.screen('goal', true);

    // The form, closed by Escape to the goal as it was left, then sent.
    await ui.next.click();
    await ui.name.fill('Yeshuos');
    await ui.description.fill('For the sick');
    await expectScreenAccessible(page);
    await ui.screen('create-form', true);
    await page.keyboard.press('Escape');
    await expect(ui.goalField).toHaveValue('12');
    await ui.next.click();
    await ui.name.fill('Yeshuos');
    await ui.description.fill('For the sick');
    await ui.create.click();
    await expect(ui.success).toBeVisible();
    expect((await campaignRequests(page, 'create_campaign')).map((f) => [f.type, f.goal])).toEqual([
      ['1', '12'],
    ]);
    await expectScreenAccessible(page);
    await ui.screen('success', true);
    // Escape on the success screen runs its back rule: the lists, alone.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);

    // The search, closed by Escape and by Back, each time shrinking back into the bar.
    await ui.searchBar.click();
    await expect(ui.searchField).toBeFocused();
    await ui.searchField.fill('yeshuos');
    await expect(ui.results).toHaveText(['Yeshuos']);
    await expectScreenAccessible(page);
    await ui.screen('search', true);
    await page.keyboard.press('Escape');
    await expect(ui.searchField).toHaveCount(0);
    await ui.searchBar.click();
    await expect(ui.searchField).toBeFocused();
    // The next opening starts afresh.
    await expect(ui.searchField).toHaveValue('');
    await page.goBack();
    await expect(ui.searchField).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
  });

  test('the form shows both its boxes, holds what the service takes, and says when the service refuses it', async ({
    page,
  }) => {
    const ui = createPages(page);
    await page.route('**/api/save_tehillim_data.php*', (route) =>
      route.fulfill({ status: 400, json: { error: 'The name has at most 200 characters.' } }),
    );
    await openCampaigns(page, { signedIn: true });
    await campaignLists(page).tab('Created').click();
    await ui.createNew.click();
    await ui.openEnded.click();
    await ui.next.click();
    // Unfocused, the description's box has an edge that shows on the light page.
    await expect(ui.description).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.38)');
    await ui.screen('create-form-empty');

    // Pasted past the service's limits, each field keeps what the service takes.
    await ui.name.fill('N'.repeat(250));
    await ui.description.fill('D'.repeat(2_100));
    await expect(ui.name).toHaveValue('N'.repeat(200));
    await expect(ui.description).toHaveValue('D'.repeat(2_000));
    await ui.create.click();
    await expect(
      page.getByText(
        'The campaign service did not accept this campaign. Please check its name and description.',
      ),
    ).toBeVisible();
    await expect(page.getByText(/check your connection/)).toHaveCount(0);
    await expect(ui.create).toBeEnabled();
    await ui.screen('create-refused');
  });

  test('a save that fails says so and can be sent again; a slow search reply never covers a later one', async ({
    page,
  }) => {
    const ui = createPages(page);
    let isDown = true;
    await page.route('**/api/save_tehillim_data.php*', (route) =>
      isDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await openCampaigns(page, { signedIn: true });
    await campaignLists(page).tab('Created').click();
    await ui.createNew.click();
    await ui.openEnded.click();
    await ui.next.click();
    await ui.name.fill('Yeshuos & Refuos');
    await ui.description.fill('Both');
    await ui.create.click();
    await expect(
      page.getByText('Your campaign could not be saved. Please check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(ui.create).toBeEnabled();
    expect(await linkPaths(page)).toEqual([]);
    await ui.screen('create-failed');
    isDown = false;
    await ui.create.click();
    await expect(ui.success).toBeVisible();
    expect(await linkPaths(page)).toEqual([`/site/app/tehillim/campaign/${NEW_ID}/Yeshuos%20&%20Refuos`]);
    await page.goBack();

    // The reply to "y" is held until the matches of "yesh" are shown, so it arrives last.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let hasFirstLanded = false;
    let heldTitles: string[] = [];
    await page.route('**/api/fetch_tehillim_data.php*', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (form.get('_treq') === 'search' && form.get('request') === 'y') {
        const reply = await route.fetch();
        heldTitles = ((await reply.json()) as Array<{ title: string }>).map((c) => c.title);
        await firstHeld;
        await route.fulfill({ response: reply });
        hasFirstLanded = true;
      } else await route.continue();
    });
    await ui.searchBar.click();
    await ui.searchField.pressSequentially('yesh');
    await expect(ui.results).toHaveText(['Yeshuos & Refuos']);
    releaseFirst();
    await expect.poll(() => hasFirstLanded).toBe(true);
    // Shown, it would have changed what the page shows.
    expect(heldTitles.length).toBeGreaterThan(1);
    // A moment for the page to take the held reply in: the matches of "yesh" stay.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await expect(ui.results).toHaveText(['Yeshuos & Refuos']);
  });
});
