/*
 * Checks the settings screen and its about panel through a harness that opens at the settings or
 * at the home screen. Changes are followed from the switch to the stored preferences and then over
 * a reload, which stands for the next start of the app. Stored values are polled, because a switch
 * turns before its value is written. The resync test also counts the page's own requests, to tell
 * a read from the server from one served by the cache.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, test } from './fixtures';
import { openHarness, storedPreferences } from './settings_pages';
import { screenshot } from './settle';

const SCREENS = 'test-results/screens';
const SECTION_KEY = 'Chumash_1';

/**
 * The locator is looked up afresh at each use, so one made before a reload still finds the new
 * switch.
 */
function _switch(page: Page, name: string) {
  return page.getByRole('switch', { name });
}

// Stands outside the groups, so the clock is fixed for the settings and the about tests alike.
test.beforeEach(async ({ page }) => fixClock(page));

test.describe('settings screen', () => {
  test('the remember switch is on at first, persists its new value and governs the next start', async ({
    page,
  }) => {
    await openHarness(page, 'settings');
    const remember = _switch(page, 'Remember where I left off');
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    // There must be a remembered place to lose, or the empty list after the next start would prove
    // nothing.
    await page.evaluate((key) => window.settingsHarness.rememberPlace(key), SECTION_KEY);
    await screenshot(page, `${SCREENS}/settings-light.png`);

    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await storedPreferences(page)).switchRemember).toBe(false);
    // Nothing is deleted at the switch; the next start does it.
    expect(await page.evaluate(() => window.settingsHarness.rememberedPlaces())).toEqual([SECTION_KEY]);

    // This start finds the switch off and removes the remembered places. It does so while the
    // screen is already up, hence the poll below.
    await page.reload();
    await expect(_switch(page, 'Remember where I left off')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => page.evaluate(() => window.settingsHarness.rememberedPlaces())).toEqual([]);

    // Back on: a place saved now outlives the next start.
    await _switch(page, 'Remember where I left off').click();
    // Waits for the write before reloading; otherwise the next start could still read the old
    // value and delete the place.
    await expect.poll(async () => (await storedPreferences(page)).switchRemember).toBe(true);
    await page.evaluate((key) => window.settingsHarness.rememberPlace(key), SECTION_KEY);
    await page.reload();
    await expect(_switch(page, 'Remember where I left off')).toHaveAttribute('aria-checked', 'true');
    // The home screen beneath has started and read its day, so its clean-up has run.
    await expect(page.locator('main[aria-label="Home"]')).toContainText(/Home: [1-9]/);
    // Read once and not polled: a poll would pass at the first look, even if a later clean-up
    // removed the place.
    expect(await page.evaluate(() => window.settingsHarness.rememberedPlaces())).toEqual([SECTION_KEY]);
  });

  test('dark mode re-themes the open screens at once and survives a restart', async ({ page }) => {
    // No stored theme: the platform's light brightness decides the first look.
    await page.emulateMedia({ colorScheme: 'light' });
    await openHarness(page, 'settings');
    const title = page.getByText('Dark Mode', { exact: true });
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('.settings-app-bar')).toHaveCSS('background-color', 'rgb(255, 157, 71)');

    const developerLogo = page.getByRole('img', { name: "The developer's web site" });
    // Taken before the switch is turned, to compare with the image shown in the dark look.
    const lightLogo = await developerLogo.getAttribute('src');
    await _switch(page, 'Dark Mode').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The orange is darkened in the dark look.
    await expect(page.locator('.settings-app-bar')).not.toHaveCSS('background-color', 'rgb(255, 157, 71)');
    await expect(developerLogo).not.toHaveAttribute('src', lightLogo!);
    // The theme is stored as a number, 1 for dark, where the remember switch is stored as a
    // boolean.
    await expect.poll(async () => (await storedPreferences(page)).app_theme).toBe(1);
    await screenshot(page, `${SCREENS}/settings-dark.png`, { fullPage: true });

    // The home screen beneath was re-themed too.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Home' })).toHaveCSS('background-color', 'rgb(44, 44, 44)');

    // The platform is still set to light here, so a dark start can come from the stored theme
    // alone.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(_switch(page, 'Dark Mode')).toHaveAttribute('aria-checked', 'true');
  });

  test('resync leaves one fresh home screen that reads the day from the server again', async ({ page }) => {
    const dayReads: string[] = [];
    // Listens before the harness opens, so that the very first read of the day is counted. Other
    // documents read from the same address are left out by the `/days/` test.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/db/doc' && url.searchParams.get('path')?.includes('/days/'))
        dayReads.push(url.href);
    });
    await openHarness(page, 'home');
    await expect(page.getByText(/Home: [1-9]\d* texts/)).toBeVisible();
    // The texts are shown by now, so the read that brought them has been made; a later one would
    // raise the count.
    expect(dayReads).toHaveLength(1);

    // A second start is served by the cache: no read of the day reaches the server.
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Open settings' })).toBeVisible();

    await page.getByRole('button', { name: 'Open settings' }).click();
    // Measured with the clock of the test process, which goes on running while the page's clock is
    // fixed.
    const started = Date.now();
    await page.getByRole('button', { name: 'Resync' }).click();
    await expect(page.locator('.settings-resync-icon')).toHaveClass(/is-turning/);
    await screenshot(page, `${SCREENS}/settings-resync.png`);
    await expect(page.getByRole('main', { name: 'Home' })).toBeVisible();
    // Resync has to last at least 900 ms, so that the turning icon can be seen even when the work
    // is done sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    await expect(page.getByText(/Home: [1-9]\d* texts/)).toBeVisible();

    // Both the settings and the old home screen are gone: what is left is the one home route.
    expect(await page.evaluate(() => window.settingsHarness.stackNames())).toEqual(['/']);
    // The first start and the one after resync. Going to the settings and back in between did not
    // start the home screen again.
    expect(await page.evaluate(() => window.settingsHarness.homeStarts)).toBe(2);
    await expect(page.locator('.route-page')).toHaveCount(1);
    // The cache was emptied, so the fresh home screen's cache-first read went to the server.
    expect(dayReads).toHaveLength(2);
  });
});

test.describe('about panel', () => {
  test('shows the version, the dedication and the support address, whose mail carries the platform and version', async ({
    page,
  }) => {
    await openHarness(page, 'settings');
    const about = page.getByRole('region', { name: 'About' });
    await expect(about.getByText('Version 1.0.0')).toBeVisible();
    await expect(about.getByText('In Gratitude to Hashem', { exact: true })).toBeVisible();
    await about.getByRole('button', { name: 'support@pelandu.example' }).click();
    // Decoded, the subject reads "From WEB" with a space on either side and the body "App Version
    // 1.0.0". The harness notes the address it was asked to launch, so no mail program is needed.
    await expect
      .poll(() => page.evaluate(() => window.settingsHarness.launched))
      .toEqual(['mailto:support@pelandu.example?subject=%20From%20WEB%20&body=App%20Version%201.0.0']);
    await about.scrollIntoViewIfNeeded();
    await screenshot(page, `${SCREENS}/about-panel.png`, { fullPage: true });
  });

  test('copies the address and says so when no app takes mail links', async ({ page, context }) => {
    // The test reads the clipboard back itself, so reading is granted along with writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The extra parameter has mail links refused, which leads the same button to copy the address
    // instead.
    await openHarness(page, 'settings', '&refuse=mailto');
    await page.getByRole('button', { name: 'support@pelandu.example' }).click();
    await expect(page.getByText('Email copied to clipboard: support@pelandu.example')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@pelandu.example');
    // The message goes away by itself: nothing is pressed, and it must be gone within five
    // seconds.
    await expect(page.getByText('Email copied to clipboard: support@pelandu.example')).toBeHidden({
      timeout: 5_000,
    });
  });
});
