// The campaign lists in the browser tests: opened from the side menu of the home screen, as a
// user reaches them, and the requests the campaign service received.
import type { Page } from '@playwright/test';
import { expect, serverLog } from './fixtures';
import { openHome } from './home_screen_page';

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

/** Starts the app on the home screen, signed in as the sample account when asked, and opens the lists. */
export async function openCampaigns(page: Page, { dark = false, signedIn = false } = {}): Promise<void> {
  if (signedIn) {
    await page.addInitScript((userId) => {
      localStorage.setItem('CapacitorStorage.pelandu.isLoggedin', 'true');
      localStorage.setItem('CapacitorStorage.pelandu.userId', String(userId));
    }, CAMPAIGN_OWNER.userId);
  }
  await openHome(page, { dark });
  await openCampaignsFromMenu(page);
}

export function campaignLists(page: Page) {
  return {
    tab: (name: 'Joined' | 'Created') => page.getByRole('tab', { name }),
    panel: page.getByRole('tabpanel'),
    titles: () => page.getByRole('tabpanel').locator('.campaign-list-tile-title').allTextContents(),
    badges: () => page.getByRole('tabpanel').locator('.custom-card-badge').allTextContents(),
    screen: (state: string, dark = false) =>
      page.screenshot({ path: `test-results/screens/tehillim-${state}-${dark ? 'dark' : 'light'}.png` }),
  };
}

/** The campaign service's requests so far, each as its form. */
export async function campaignRequests(page: Page, op?: string): Promise<Array<Record<string, string>>> {
  return (await serverLog(page))
    .filter((r) => r.path.startsWith('/api/') && r.path.endsWith('_tehillim_data.php'))
    .map((r) => r.body as Record<string, string>)
    .filter((form) => op === undefined || form._treq === op);
}
