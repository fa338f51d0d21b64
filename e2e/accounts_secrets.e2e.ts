/*
 * Walks through a refused sign-in, a forgotten password, a password change and an account deletion
 * while collecting console output, page errors and authorization headers. At the end it searches
 * that output, the server's log, the visible text and the address for each password used and for
 * the token. The listeners must be attached before the first page opens, or output from start-up
 * would be missed.
 */
import { SEED_PASSWORD, openAccountAs, openAccountScreen, signIn, storedToken } from './accounts_pages';
import { expect, serverLog, test } from './fixtures';

test('the console, the collectors and crash reports never see a password or the token', async ({ page }) => {
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  page.on('pageerror', (error) => seen.push(`${error.message}\n${error.stack ?? ''}`));
  const authorizations: string[] = [];
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value !== undefined) authorizations.push(`${new URL(request.url()).pathname} ${value}`);
  });

  await openAccountScreen(page, 'login');
  // The mistyped password joins the list of secrets below, because a refused one must not leak
  // either.
  await signIn(page, 'reader@pelandu.test', 'wrong password 1', 'Pelandu3');
  await expect(page.locator('.message-bar')).toContainText('Invalid credentials');
  // A forgotten password asked for while nobody is signed in carries no token at all.
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByPlaceholder('Email').fill('reader@pelandu.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();

  await openAccountAs(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
  const token = (await storedToken(page))!;
  // A very short token could turn up in unrelated text by chance and make the searches below
  // meaningless.
  expect(token.length).toBeGreaterThan(20);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByPlaceholder('Current Password').fill(SEED_PASSWORD);
  await page.getByPlaceholder('New Password', { exact: true }).fill('brand new secret 2');
  await page.getByPlaceholder('Confirm New Password').fill('brand new secret 2');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'My Subscription' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.account-deletion-message')).toBeVisible();
  // Analytics arrive in their own time. Without this wait the search could pass simply because
  // nothing had been collected yet.
  await expect
    .poll(async () => (await serverLog(page)).some((r) => r.path === '/collect/analytics'))
    .toBe(true);

  const secrets = [SEED_PASSWORD, 'wrong password 1', 'brand new secret 2', token];
  const log = await serverLog(page);
  // Turned into text so that a secret is found however deeply it is nested in an entry.
  const collected = JSON.stringify(log.filter((r) => r.path.startsWith('/collect/')));
  for (const secret of secrets) {
    expect(seen.join('\n')).not.toContain(secret);
    expect(collected).not.toContain(secret);
    expect(JSON.stringify(log)).not.toContain(secret);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain(secret);
    // The address would hold the encoded form: "wrong password 1" appears there as
    // "wrong%20password%201".
    expect(page.url()).not.toContain(encodeURIComponent(secret));
  }
  // Exactly one request carried the header. The refused sign-in, the forgotten password and the
  // deletion went without it.
  expect(authorizations).toEqual([`/account/auth/changePassword Bearer ${token}`]);
  // Chromium starts its hints about page markup, such as those on password fields, with "[DOM]";
  // none may appear.
  expect(seen.filter((line) => line.startsWith('[DOM]'))).toEqual([]);
});
