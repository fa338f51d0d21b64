import type { Page } from '@playwright/test';
import { openHarnessPage } from './harness_page';
import { HARNESS_BASE } from './accounts_harness/vite.config';

/** The test page's address at the services' origin. */
export const HARNESS_URL = `${HARNESS_BASE}index.html`;

export type AccountScreen = 'login' | 'register' | 'forgot' | 'subscription';

/** Opens the test page with one account screen over the home route. */
export async function openAccountScreen(page: Page, screen: AccountScreen): Promise<void> {
  await openHarnessPage(page, 'e2e/accounts_harness/vite.config.ts', HARNESS_BASE, `?screen=${screen}`);
}

/** What an account screen says when its request got no reply. */
export const NO_REPLY_TEXT = 'Could not connect. Please check your connection and try again.';

/** Makes `path` unreachable, as without a connection; gives what reconnects it. */
export async function cutOff(page: Page, path: string): Promise<() => Promise<void>> {
  const pattern = `**${path}*`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** The seed accounts' password (the local services' default). */
export const SEED_PASSWORD = 'Pelandu-sample-1';

/** The preferences the app keeps, as the browser stores them (each value JSON). */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(key)!)]),
    ),
  );
}

/** The account token where the browser build keeps it, apart from the preferences; null when none. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('pelandu.secret.strapiJwt'));
}

/** Fills the sign-in form and taps "Sign in". */
export async function signIn(
  page: Page,
  username: string,
  password: string,
  loginType?: string,
): Promise<void> {
  await page.getByPlaceholder('Username or e-mail').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  if (loginType) await page.getByLabel('What are you subscribed to?').selectOption(loginType);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in through the sign-in screen and opens the account screen, as after a restart. */
export async function openAccountAs(page: Page, username: string, password: string, loginType?: string) {
  await openAccountScreen(page, 'login');
  await signIn(page, username, password, loginType);
  await page.getByText('Logged in successfully').waitFor();
  await page.goto(`${HARNESS_URL}?screen=subscription`);
  await page.getByRole('heading', { name: 'My Subscription' }).waitFor();
}

/** The newest reset code the account service mailed (the test controls' outbox). */
export async function lastResetCode(page: Page): Promise<string> {
  const outbox = (await (await page.request.get('/__outbox')).json()) as { mails: Array<{ code: string }> };
  return outbox.mails.at(-1)!.code;
}
