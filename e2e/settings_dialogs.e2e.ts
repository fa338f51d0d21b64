/*
 * Checks in a browser when the update prompt and the welcome dialog open, what their buttons do
 * and what they leave in storage. A test prepares its state first, through remote configuration on
 * the server or preferences set before the page's scripts, because the harness makes its decision
 * once, while it starts. Opening the harness then runs that start with the chosen dialog. Results
 * are read from the screen, from localStorage and from `window.settingsHarness`, where the page
 * records what no element shows.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, test } from './fixtures';
import { openHarness, presetPreference, storedPreferences } from './settings_pages';
import { screenshot } from './settle';

const SCREENS = 'test-results/screens';
/**
 * The key without its `CapacitorStorage.` prefix: presetPreference adds that and storedPreferences
 * cuts it off. The value is a number made from the version, so ignoring 2.0.3 stores 203.
 */
const IGNORED_VERSION = 'pelandu.isVersion';

test.beforeEach(async ({ page }) => fixClock(page));

/**
 * Must run before the harness opens, since the page sets up its remote configuration only at
 * start. A refused post fails here rather than later as a missing dialog.
 */
async function _remoteConfig(page: Page, values: Record<string, string | null>): Promise<void> {
  expect((await page.request.post('/__remote-config', { data: values })).ok()).toBe(true);
}

/**
 * Undefined until the update check has decided, so callers poll it instead of reading it once.
 */
const _updateOpened = (page: Page) => page.evaluate(() => window.settingsHarness.updateOpened);
const _launched = (page: Page) => page.evaluate(() => window.settingsHarness.launched);

// A prompt needs a remote version above both the installed and the ignored one. With 90 ignored,
// 1.0.1 counts as 101 and passes both 90 and 100; 0.9.5 passes 90 but not 100.
test.describe('update prompt', () => {
  // The installed version is 1.0.0 (100).
  for (const { remote, ignored, opens } of [
    { remote: '1.0.1', ignored: null, opens: true },
    { remote: '1.0.1', ignored: 101, opens: false },
    { remote: '1.0.2', ignored: 101, opens: true },
    { remote: '1.0.0', ignored: null, opens: false },
    // An ignored version older than the installed one does not bring back a prompt for a version
    // the user already has.
    { remote: '0.9.5', ignored: 90, opens: false },
    { remote: '1.0.1', ignored: 90, opens: true },
  ]) {
    test(`remote ${remote} with ${ignored ?? 'nothing'} ignored ${opens ? 'opens' : 'stays shut'}`, async ({
      page,
    }) => {
      await _remoteConfig(page, { app_version: remote });
      if (ignored !== null) await presetPreference(page, IGNORED_VERSION, ignored);
      await openHarness(page, 'update');
      // Waiting for the decision comes first: a count of 0 would also hold while the check is
      // still running.
      await expect.poll(() => _updateOpened(page)).toEqual({ value: opens });
      await expect(page.getByRole('dialog', { name: 'Update available' })).toHaveCount(opens ? 1 : 0);
    });
  }

  test('"ignore" stores the new version before it closes, and the next start asks nothing', async ({
    page,
  }) => {
    await _remoteConfig(page, { app_version: '2.0.3' });
    await openHarness(page, 'update');
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect(dialog.getByText('Version 2.0.3 of Pelandu is ready; you have 1.0.0.')).toBeVisible();
    await screenshot(page, `${SCREENS}/update-prompt.png`);

    await dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(dialog).toHaveCount(0);
    // Read once, without polling, so the number has to be stored by the time the dialog is gone.
    expect((await storedPreferences(page))[IGNORED_VERSION]).toBe(203);

    // A reload keeps localStorage but builds `settingsHarness` anew, so the poll cannot see the
    // first start's `true`.
    await page.reload();
    await expect.poll(() => _updateOpened(page)).toEqual({ value: false });
  });

  test('"update" opens the store page and stays; a tap beside it closes it and stores nothing', async ({
    page,
  }) => {
    await _remoteConfig(page, { app_version: '1.1.0' });
    await openHarness(page, 'update');
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await dialog.getByRole('button', { name: 'Update' }).click();
    // The browser is not Android, so the iOS store's page opens.
    await expect.poll(() => _launched(page)).toEqual([new URL('/store/ios', page.url()).href]);
    await expect(dialog).toBeVisible();

    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    expect((await storedPreferences(page))[IGNORED_VERSION]).toBeUndefined();
  });

  test('a null "ignore" label shows only the update button; a title that is not a text shows nothing', async ({
    page,
  }) => {
    // The message is JSON text inside the JSON body. Its title is an object, not a string, and
    // `{{newversion}}` becomes 1.0.1.
    await _remoteConfig(page, {
      app_version: '1.0.1',
      app_update_message: JSON.stringify({
        title: { text: 'New version' },
        message: 'Get {{newversion}}',
        buttons: { update: 'Get it', ignore: null },
      }),
    });
    await openHarness(page, 'update');
    const dialog = page.getByRole('dialog', { name: 'Update' });
    await expect(dialog.getByText('Get 1.0.1')).toBeVisible();
    // An array compares the whole list, so a second button would fail this too.
    await expect(dialog.getByRole('button')).toHaveText(['Get it']);
  });
});

test.describe('welcome dialog', () => {
  const WELCOME = 'Welcome to the new Pelandu app!';

  test('shows on the first run, ignores taps beside it and closes through its button', async ({ page }) => {
    await openHarness(page, 'welcome');
    const dialog = page.getByRole('dialog', { name: WELCOME });
    await expect(dialog.getByText(WELCOME)).toBeVisible();
    await screenshot(page, `${SCREENS}/welcome-dialog.png`);

    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back to my studies' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.settingsHarness.welcomeClosed)).toBe(true);
  });

  test('does not show once the tour has been seen', async ({ page }) => {
    await presetPreference(page, 'pelandu.showTour', false);
    await openHarness(page, 'welcome');
    // A page that has not rendered yet has no dialog either, so the home screen must be there
    // before the count.
    await expect(page.getByRole('main', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"login" closes the dialog and opens the sign-in screen', async ({ page }) => {
    await openHarness(page, 'welcome');
    await page
      .getByRole('dialog', { name: WELCOME })
      .getByRole('button', { name: 'login', exact: true })
      .click();
    await expect(page.getByPlaceholder('Username or e-mail')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Home stays in the stack beneath the sign-in screen, which makes two pages.
    await expect(page.locator('.route-page')).toHaveCount(2);
    expect(await page.evaluate(() => window.settingsHarness.welcomeClosed)).toBe(true);
    await screenshot(page, `${SCREENS}/welcome-login.png`);
  });

  test('" here" closes the dialog and opens the lost-password page', async ({ page }) => {
    await openHarness(page, 'welcome');
    // Listening starts before the click, or a tab that opens quickly would be missed.
    const opened = page.waitForEvent('popup');
    await page
      .getByRole('dialog', { name: WELCOME })
      .getByRole('button', { name: 'here', exact: true })
      .click();
    expect((await opened).url()).toBe(new URL('/site/lost-password-app/', page.url()).href);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the feedback link starts a mail, or copies the address when no app takes it', async ({
    page,
    context,
  }) => {
    await openHarness(page, 'welcome');
    const dialog = page.getByRole('dialog', { name: WELCOME });
    await dialog.getByRole('link', { name: 'support@pelandu.example' }).click();
    // The harness records mail links without following them, so the page stays open.
    await expect
      .poll(() => _launched(page))
      .toEqual(['mailto:support@pelandu.example?subject=web%20App%20Feedback&body=']);
    await expect(dialog).toBeVisible();

    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // `refuse=mailto` makes `canLaunch` answer false for mail links, which leads to the copy. The
    // query is appended after `?open=welcome`, hence the leading `&`.
    await openHarness(page, 'welcome', '&refuse=mailto');
    await page.getByRole('link', { name: 'support@pelandu.example' }).click();
    await expect(page.getByText('Email copied to clipboard: support@pelandu.example')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@pelandu.example');
  });
});
