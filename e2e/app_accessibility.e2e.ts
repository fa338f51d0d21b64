/*
 * Brings each listed screen into view in both themes and runs the same checks on it: axe, the
 * marking of Hebrew, and the size of touch targets. `SCREENS` is the table behind this; its `open`
 * functions do the whole set-up, from theme and stored flags to network state, and return once the
 * screen can be seen. Home and menu screens start from the app's home page, account screens mostly
 * from their harness page. A second group measures contrast directly for a field's hint and for
 * the tour's bubble. The clock is fixed before every test, ahead of any page being opened.
 */
import type { Page } from '@playwright/test';
import { SEED_PASSWORD, openAccountAs, openAccountScreen } from './accounts_pages';
import { contrastRatio, expectAccessible, expectHebrewMarked, expectTouchTargets } from './axe';
import { expect, fixClock, test } from './fixtures';
import { goOffline, home, openHome } from './home_screen_page';
import { sideMenu } from './menu_pages';
import { screenshot } from './settle';

// Every screen built so far, in the light and the dark theme: axe finds nothing serious, Hebrew
// is marked as Hebrew, and every target is at least 44 by 44 and not covered by another.

interface Screen {
  /**
   * Becomes part of the test's title and of the screenshot's file name, so it must be unique in
   * the table.
   */
  name: string;
  /**
   * Has to apply the theme itself and to wait for something that belongs to the screen, because
   * the checks run as soon as it returns. `baseURL` is there for the entries that go offline.
   */
  open: (page: Page, dark: boolean, baseURL: string) => Promise<void>;
}

/**
 * Stores the theme, and that the first-run tour is done, before any script of the account test
 * pages runs (the home screen's helper does both for itself).
 */
async function theme(page: Page, dark: boolean): Promise<void> {
  // The function runs in the browser and cannot see `dark`, so the value is passed as an argument:
  // '1' for dark, '0' for light.
  await page.addInitScript(
    (value) => {
      localStorage.setItem('CapacitorStorage.app_theme', value);
      localStorage.setItem('CapacitorStorage.pelandu.showTour', 'false');
    },
    dark ? '1' : '0',
  );
}

/**
 * Opens the home screen and waits first for a text to be visible, then for the screen to report
 * itself loaded, so that the checks don't run on a half-filled page. `section` picks another
 * section than the one shown by default.
 */
async function openDay(page: Page, dark: boolean, section?: string): Promise<void> {
  await openHome(page, { dark, section });
  await expect(page.locator('.study-text').first()).toBeVisible();
  await home(page).loaded();
}

/**
 * Waits for a study's name in the menu, not just for the menu, since its cards are part of what is
 * checked.
 */
async function openMenu(page: Page, dark: boolean): Promise<void> {
  await openDay(page, dark);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(sideMenu(page).locator('.study-card-name').first()).toBeVisible();
}

const SCREENS: readonly Screen[] = [
  { name: 'home-daily', open: (page, dark) => openDay(page, dark) },
  {
    name: 'home-other-day',
    open: async (page, dark) => {
      await openDay(page, dark);
      await home(page).next.click();
      await expect(home(page).pill).toBeVisible();
    },
  },
  { name: 'home-weekly', open: (page, dark) => openDay(page, dark, 'Parsha_100') },
  {
    name: 'home-day-offline',
    open: async (page, dark, baseURL) => {
      // The cache walk never reaches Chumash's other days; then the connection goes.
      await page.route('**/db/query', async (route) => {
        // All queries go to one address, so the path in the request's body tells them apart. Only
        // the day list of Chumash_1 is aborted; the rest pass through. The route must be in place
        // before the page opens, or that list could already be in the cache.
        const { path } = route.request().postDataJSON() as { path: string };
        return path.endsWith('/sections/Chumash_1/days') ? route.abort() : route.continue();
      });
      await openDay(page, dark);
      await goOffline(page.context(), baseURL);
      // The first day was loaded with a connection; the next one was never fetched, so the screen
      // can only offer to retry.
      await home(page).next.click();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    name: 'home-offline',
    open: async (page, dark, baseURL) => {
      // Here the connection goes before the first opening, so no day has been loaded at all,
      // unlike in the entry above.
      await goOffline(page.context(), baseURL);
      await openHome(page, { dark });
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    name: 'home-shared',
    open: async (page, dark) => {
      // Grants the clipboard beforehand, so that no permission stands between the tap on Share and
      // the message awaited below.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openDay(page, dark);
      await home(page).next.click();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.locator('.message-bar')).toBeVisible();
    },
  },
  {
    name: 'home-reading-settings',
    open: async (page, dark) => {
      await openDay(page, dark);
      await home(page).settings.click();
      await expect(home(page).dialog).toBeVisible();
    },
  },
  {
    name: 'home-welcome',
    open: async (page, dark) => {
      // `tour: true` starts the home screen as on a first run; the other entries have the tour
      // marked as done, since its dialog would cover them.
      await openHome(page, { dark, tour: true });
      await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible();
    },
  },
  {
    name: 'home-tour',
    open: async (page, dark) => {
      await openHome(page, { dark, tour: true });
      // The welcome dialog's "Back" button closes it and leads to the tour's first bubble, the one
      // about the settings.
      await page.getByRole('dialog', { name: 'Welcome' }).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Click here to access the all new Settings Panel.')).toBeVisible();
    },
  },
  {
    name: 'home-dedication',
    open: async (page, dark) => {
      // The inner quotes belong to the value, as preferences are stored as JSON. It has to be
      // there before the home screen starts.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.setDateTime', '"2026-02-20"'));
      await openHome(page, { dark });
      await expect(page.getByRole('dialog', { name: 'Welcome to the new Pelandu app!' })).toBeVisible();
    },
  },
  {
    name: 'home-update',
    open: async (page, dark) => {
      // The version is set before the page opens, because remote configuration is fetched at
      // start. Checking the reply makes a failed set-up show here and not as a dialog that never
      // came.
      expect((await page.request.post('/__remote-config', { data: { app_version: '2.0.3' } })).ok()).toBe(
        true,
      );
      await openHome(page, { dark });
      await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible();
    },
  },
  { name: 'menu', open: openMenu },
  {
    name: 'menu-signed-in',
    open: async (page, dark) => {
      // The flag alone turns the menu's sign-in entry into "Account"; no user or token is stored,
      // so this entry suits the menu only.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pelandu.isLoggedin', 'true'));
      await openMenu(page, dark);
      await expect(sideMenu(page).getByRole('button', { name: 'Account' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page, dark) => {
      await openMenu(page, dark);
      await sideMenu(page).getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('region', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page, dark) => {
      await openMenu(page, dark);
      // `first` picks one button, because a locator that matches several refuses to click. The
      // screen is reached through the app's own menu here, not through the harness page.
      await sideMenu(page).getByRole('button', { name: 'Sign in' }).first().click();
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    },
  },
  {
    // The fields' messages, in red on the page.
    name: 'sign-in-checks',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountScreen(page, 'login');
      // Submitting the empty form is what brings out the messages.
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText('Please enter password')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountScreen(page, 'register');
      await expect(page.getByRole('heading', { name: 'Register', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'forgot-password',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountScreen(page, 'forgot');
      await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    },
  },
  {
    name: 'reset-password',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountScreen(page, 'forgot');
      // The address must be one that the account service knows: an unknown one is refused and the
      // reset screen never opens.
      await page.getByPlaceholder('Email', { exact: true }).fill('both@pelandu.test');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page, dark) => {
      await theme(page, dark);
      // The helper returns only when the account's heading is visible, so no further wait is
      // needed.
      await openAccountAs(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
    },
  },
  {
    name: 'change-password',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountAs(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    },
  },
  {
    name: 'account-deletion',
    open: async (page, dark) => {
      await theme(page, dark);
      await openAccountAs(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
      // The dialog is left open and unanswered, so no deletion is requested.
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await expect(page.getByRole('dialog', { name: 'Account Deletion' })).toBeVisible();
    },
  },
];

test.describe('accessibility of every screen', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  for (const screen of SCREENS) {
    // Every entry gives two tests, for example "settings (light)" and "settings (dark)", each
    // starting from its own page.
    for (const look of ['light', 'dark'] as const) {
      test(`${screen.name} (${look})`, async ({ page, baseURL }) => {
        await screen.open(page, look === 'dark', baseURL!);
        // Taken before the checks, so that the picture exists even when one of them fails.
        await screenshot(page, `test-results/screens/a11y-${screen.name}-${look}.png`);
        await expectAccessible(page);
        await expectHebrewMarked(page);
        await expectTouchTargets(page);
      });
    }
  }
});

test.describe('colours axe cannot measure', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  for (const look of ['light', 'dark'] as const) {
    // The hint is a pseudo-element without a node of its own, so its colour is read from the
    // field's `::placeholder` and compared with the background of the visible route. The ratio
    // must be at least 4.5 to 1, the usual minimum for text of normal size.
    test(`a field's hint reads on the page (${look})`, async ({ page }) => {
      await theme(page, look === 'dark');
      await openAccountScreen(page, 'login');
      const field = page.getByPlaceholder('Username or e-mail');
      await expect(field).toBeVisible();
      const screen = page.locator('.route-page:not([hidden])');
      expect(await contrastRatio(field, screen, '::placeholder')).toBeGreaterThanOrEqual(4.5);
    });

    // Title and description are measured separately against the bubble, so a readable title cannot
    // hide a description that is too faint.
    test(`the tour's words read on its bubble (${look})`, async ({ page }) => {
      await openHome(page, { dark: look === 'dark', tour: true });
      await page.getByRole('dialog', { name: 'Welcome' }).getByRole('button', { name: 'Back' }).click();
      const bubble = page.locator('.tour-bubble');
      for (const part of ['.tour-title', '.tour-description']) {
        await expect(bubble.locator(part)).toBeVisible();
        expect(await contrastRatio(bubble.locator(part), bubble)).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});
