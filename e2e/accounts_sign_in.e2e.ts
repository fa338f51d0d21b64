/*
 * Checks what signing in leaves behind: the user in the preferences, the token in a place of its
 * own, and a history without the sign-in screen. The successful and the failing cases are tables
 * from which a test is made for each row, so a new kind of account or failure is a new row.
 * Failures other than a refusal are ordered from the service through `/__fault` before the page
 * opens. The last test seeds the storage by hand to see a token moved at start.
 */
import {
  NO_REPLY_TEXT,
  SEED_PASSWORD as PASSWORD,
  openAccountScreen,
  signIn as _signIn,
  storedPreferences as _stored,
  storedToken,
} from './accounts_pages';
import { expect, test } from './fixtures';
import { screenshot } from './settle';

test.describe('sign-in', () => {
  // Without a `loginType` the form is sent with its preselected type, the web shop. `stored` lists
  // the preferences expected after sign-in, and `token` is compared with the separate entry.
  for (const account of [
    {
      kind: 'web shop',
      username: 'shopper',
      loginType: undefined,
      stored: {
        'pelandu.isLoggedin': true,
        'pelandu.userId': 101,
        'pelnadu.name': 'Sample Shopper',
        'pelandu.email': 'shopper@pelandu.test',
        'pelnadu.id': 5001,
      },
      token: '',
    },
    {
      kind: 'account service',
      username: 'campus@pelandu.test',
      loginType: 'Tamrel on Campus',
      stored: {
        'pelandu.isLoggedin': true,
        'pelandu.userId': 203,
        'pelnadu.name': 'Moshe Adler ',
        'pelandu.email': 'campus@pelandu.test',
        'pelnadu.id': -1,
      },
      token: expect.stringMatching(/^[\w-]{40,}$/),
    },
  ]) {
    test(`with a ${account.kind} account stores the user and leaves no way back`, async ({ page }) => {
      await openAccountScreen(page, 'login');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      await expect(page.getByLabel('What are you subscribed to?')).toHaveValue('Pelandu');
      await screenshot(
        page,
        `test-results/screens/accounts-login-${account.loginType ? 'nest' : 'shop'}.png`,
      );
      await _signIn(page, account.username, PASSWORD, account.loginType);

      await expect(page.getByText('Logged in successfully')).toBeVisible();
      await expect(page.getByRole('main', { name: 'Pelandu' })).toBeVisible();
      await expect(page.locator('.route-page')).toHaveCount(1);
      // Only the listed keys are compared; the app may keep other preferences, such as the theme,
      // beside them.
      expect(await _stored(page)).toMatchObject(account.stored);
      // The token is kept apart from the preferences that the rest of the app reads.
      expect(await _stored(page)).not.toHaveProperty('strapiJwt');
      expect(await storedToken(page)).toEqual(account.token);

      // The home screen is the only route: Back leaves the app instead of returning to the sign-in.
      expect(await page.evaluate(() => (history.state as { pelanduDepth?: number }).pelanduDepth)).toBe(1);
      // The tab began at about:blank, so one step back from the only route lands there. A sign-in
      // entry left in the history would give the app's address instead.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  // `fault` null means that the service works and the password is wrong. In the other rows the
  // password is right, so the failure comes from the service or the connection alone.
  for (const failure of [
    { name: 'a refusal', fault: null, text: 'Invalid credentials' },
    { name: 'a 500', fault: { status: 500 }, text: 'Invalid credentials' },
    // Not "Invalid credentials", which would send the user to reset a password that was right.
    { name: 'a dropped connection', fault: { drop: true }, text: NO_REPLY_TEXT },
  ]) {
    test(`${failure.name} shows "${failure.text}" and stores nothing`, async ({ page }) => {
      // The fault covers the sign-in path only, so the page and its start-up load as usual.
      if (failure.fault)
        await page.request.post('/__fault', { data: { path: '/functions/loginNestJs', ...failure.fault } });
      await openAccountScreen(page, 'login');
      await _signIn(page, 'reader@pelandu.test', failure.fault ? PASSWORD : 'wrong-password', 'Pelandu3');
      const bar = page.locator('.message-bar');
      await expect(bar).toContainText('Error');
      await expect(bar).toContainText(failure.text);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The name survives a failure, so the user can try again without typing it anew.
      await expect(page.getByPlaceholder('Username or e-mail')).toHaveValue('reader@pelandu.test');
      const stored = await _stored(page);
      // The theme may be stored by then and is left out; any other key would mean that a failed
      // sign-in had written something.
      expect(Object.keys(stored).filter((key) => key !== 'app_theme')).toEqual([]);
      if (failure.name === 'a refusal')
        await screenshot(page, 'test-results/screens/accounts-login-refused.png');
    });
  }

  test('"Forgot Password?" with the web-shop type opens the shop\'s page', async ({ page }) => {
    await openAccountScreen(page, 'login');
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const shop = await opened;
    expect(shop.url()).toMatch(/\/site\/lost-password-app\/$/);
    await expect(shop.getByRole('heading', { name: 'Lost password' })).toBeVisible();
    await screenshot(shop, 'test-results/screens/accounts-lost-password-page.png');
    // The shop's page opens in its own tab, and the sign-in screen stays where it was.
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});

test('a token that an earlier version left among the preferences moves to its own place at start', async ({
  page,
}) => {
  // Init scripts run at every load, the reload below included. The mark in sessionStorage survives
  // a reload, so the old token is seeded once; otherwise the second load would repeat the move
  // instead of showing that its result lasts.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('token-seeded')) return;
    sessionStorage.setItem('token-seeded', '1');
    // Preferences are stored as JSON, so the token is written with its quotes; in its new place it
    // is the bare text.
    localStorage.setItem('CapacitorStorage.strapiJwt', JSON.stringify('token-of-an-earlier-version'));
  });
  await openAccountScreen(page, 'login');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The move need not be finished when the heading shows, hence the polling. The old entry is
  // checked only after the new one has appeared.
  await expect.poll(async () => storedToken(page)).toBe('token-of-an-earlier-version');
  expect(await _stored(page)).not.toHaveProperty('strapiJwt');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect([await storedToken(page), await _stored(page)]).toEqual([
    'token-of-an-earlier-version',
    expect.not.objectContaining({ strapiJwt: expect.anything() }),
  ]);
});
