// The campaign lists in the browser tests: opened from the side menu of the home screen, as a
// user reaches them, and the requests the campaign service received.
import type { Page } from '@playwright/test';
import { SEED_PASSWORD, signIn } from './accounts_pages';
import { expectAccessible, expectHebrewMarked, expectTouchTargets, type KnownContrastException } from './axe';
import { expect, fixClock, serverLog } from './fixtures';
import { openHome } from './home_screen_page';
import { screenshot } from './settle';

/** The sample account that created campaigns 1 to 3 and joined 1, 4 and 5. */
export const CAMPAIGN_OWNER = { email: 'reader@pelandu.test', loginType: 'Pelandu3', userId: 201 };

/** Opens the side menu of the screen shown and taps the Tehillim tile. */
export async function openCampaignsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('complementary', { name: 'Menu' })
    .getByRole('button', { name: /TEHILLIM\s+GROUPS/ })
    .click();
  await expect(page.getByRole('heading', { name: 'TEHILLIM CAMPAIGNS' })).toBeVisible();
}

/** Signs in as the sample account through the side menu's sign-in screen. */
export async function signInFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('complementary', { name: 'Menu' })
    .getByRole('button', { name: 'Sign in' })
    .last()
    .click();
  await signIn(page, CAMPAIGN_OWNER.email, SEED_PASSWORD, CAMPAIGN_OWNER.loginType);
  await expect(page.getByText('Logged in successfully')).toBeVisible();
}

/** Axe finds nothing serious, Hebrew is marked as Hebrew, and every target is 44 by 44. */
export async function expectScreenAccessible(
  page: Page,
  knownContrast: readonly KnownContrastException[],
): Promise<void> {
  await expectAccessible(page, { knownContrast });
  await expectHebrewMarked(page);
  await expectTouchTargets(page);
}

/** The sample guest who read in campaigns 1 to 3. */
export const SEED_GUEST_ID = '177300000000';

/**
 * Starts the app on the home screen, signed in as the sample account or as a guest of a given id
 * when asked, and opens the lists.
 */
export async function openCampaigns(
  page: Page,
  { dark = false, signedIn = false, guestId }: { dark?: boolean; signedIn?: boolean; guestId?: string } = {},
): Promise<void> {
  if (signedIn) {
    await page.addInitScript((userId) => {
      localStorage.setItem('CapacitorStorage.pelandu.isLoggedin', 'true');
      localStorage.setItem('CapacitorStorage.pelandu.userId', String(userId));
    }, CAMPAIGN_OWNER.userId);
  }
  if (guestId) {
    await page.addInitScript((id) => {
      localStorage.setItem('CapacitorStorage.pelandu.guestId', JSON.stringify(id));
    }, guestId);
  }
  await openHome(page, { dark });
  await openCampaignsFromMenu(page);
}

/**
 * Opens the app at a campaign's page of the web app, as a link does, on a browser past its first
 * run; nothing else is stored, so there is no guest id yet.
 */
export async function openCampaignPage(page: Page, path: string, { dark = false } = {}): Promise<void> {
  await page.addInitScript(
    (theme) => {
      localStorage.setItem('CapacitorStorage.app_theme', JSON.stringify(theme));
      localStorage.setItem('CapacitorStorage.pelandu.showTour', 'false');
    },
    dark ? 1 : 0,
  );
  await fixClock(page);
  await page.goto(path);
}

/** The stored guest id, or none. */
export async function storedGuestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.pelandu.guestId');
    return stored === null ? null : (JSON.parse(stored) as string);
  });
}

/** What the tests read and press on the details, the chapter grid and the chapter reader. */
export function campaignPages(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Thank You' });
  return {
    details: {
      title: page.locator('.campaign-details-title'),
      figures: () => page.locator('.campaign-details-figure-value').allTextContents(),
      marker: page.locator('.campaign-details-marker'),
      random: page.getByRole('button', { name: 'Random Chapter' }),
      pick: page.getByRole('button', { name: 'Pick a Chapter' }),
      share: page.getByRole('button', { name: 'Share', exact: true }),
    },
    grid: {
      heading: page.getByRole('heading', { name: 'SELECT CHAPTER' }),
      close: page.locator('.pick-chapter').getByRole('button', { name: 'Close' }),
      tile: (chapter: number) =>
        page.getByRole('button', { name: new RegExp(`^Chapter ${chapter}(, read)?$`) }),
      readTiles: async () => (await page.locator('.pick-chapter-tile.is-read').allTextContents()).map(Number),
    },
    reader: {
      title: page.locator('.chapter-detail-title'),
      tab: (name: 'English' | 'תהילים' | 'Espanol') => page.getByRole('tab', { name }),
      panel: page.getByRole('tabpanel'),
      done: page.getByRole('tabpanel').getByRole('button', { name: "I'm Done Reading" }),
      /** The chapter shown, from the English title "Chapter <n>". */
      chapter: async () =>
        Number((await page.locator('.chapter-detail-title').textContent())!.match(/\d+/)![0]),
    },
    thanks: {
      dialog,
      share: dialog.getByRole('button', { name: 'Share' }),
      readAnother: dialog.getByRole('button', { name: 'Read Another' }),
      close: dialog.getByRole('button', { name: 'Close' }),
    },
    screen: (state: string, dark = false) =>
      screenshot(page, `test-results/screens/tehillim-${state}-${dark ? 'dark' : 'light'}.png`),
  };
}

export function campaignLists(page: Page) {
  return {
    tab: (name: 'Joined' | 'Created') => page.getByRole('tab', { name }),
    panel: page.getByRole('tabpanel'),
    titles: () => page.getByRole('tabpanel').locator('.campaign-list-tile-title').allTextContents(),
    badges: () => page.getByRole('tabpanel').locator('.custom-card-badge').allTextContents(),
    screen: (state: string, dark = false) =>
      screenshot(page, `test-results/screens/tehillim-${state}-${dark ? 'dark' : 'light'}.png`),
  };
}

/** The campaign service's requests so far, each as its form. */
export async function campaignRequests(page: Page, op?: string): Promise<Array<Record<string, string>>> {
  return (await serverLog(page))
    .filter((r) => r.path.startsWith('/api/') && r.path.endsWith('_tehillim_data.php'))
    .map((r) => r.body as Record<string, string>)
    .filter((form) => op === undefined || form._treq === op);
}
