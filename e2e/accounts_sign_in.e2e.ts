import {
  SEED_PASSWORD as PASSWORD,
  openAccountScreen,
  signIn as _signIn,
  storedPreferences as _stored,
} from './accounts_pages';
import { expect, test } from './fixtures';

test.describe('sign-in', () => {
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
        strapiJwt: '',
        'pelnadu.id': 5001,
      },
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
        strapiJwt: expect.stringMatching(/^[\w-]{40,}$/),
        'pelnadu.id': -1,
      },
    },
  ]) {
    test(`with a ${account.kind} account stores the user and leaves no way back`, async ({ page }) => {
      await openAccountScreen(page, 'login');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      await expect(page.getByLabel('What are you subscribed to?')).toHaveValue('Pelandu');
      await page.screenshot({
        path: `test-results/screens/accounts-login-${account.loginType ? 'nest' : 'shop'}.png`,
      });
      await _signIn(page, account.username, PASSWORD, account.loginType);

      await expect(page.getByText('Logged in successfully')).toBeVisible();
      await expect(page.getByRole('main', { name: 'Pelandu' })).toBeVisible();
      await expect(page.locator('.route-page')).toHaveCount(1);
      expect(await _stored(page)).toMatchObject(account.stored);

      // The home screen is the only route: Back leaves the app instead of returning to the sign-in.
      expect(await page.evaluate(() => (history.state as { pelanduDepth?: number }).pelanduDepth)).toBe(1);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  for (const failure of [
    { name: 'a refusal', fault: null },
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ]) {
    test(`${failure.name} shows "Invalid credentials" and stores nothing`, async ({ page }) => {
      if (failure.fault)
        await page.request.post('/__fault', { data: { path: '/functions/loginNestJs', ...failure.fault } });
      await openAccountScreen(page, 'login');
      await _signIn(page, 'reader@pelandu.test', failure.fault ? PASSWORD : 'wrong-password', 'Pelandu3');
      const bar = page.locator('.message-bar');
      await expect(bar).toContainText('Error');
      await expect(bar).toContainText('Invalid credentials');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByPlaceholder('Username or e-mail')).toHaveValue('reader@pelandu.test');
      const stored = await _stored(page);
      expect(Object.keys(stored).filter((key) => key !== 'app_theme')).toEqual([]);
      if (failure.name === 'a refusal')
        await page.screenshot({ path: 'test-results/screens/accounts-login-refused.png' });
    });
  }

  test('"Forgot Password?" with the web-shop type opens the shop\'s page', async ({ page }) => {
    await openAccountScreen(page, 'login');
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const shop = await opened;
    expect(shop.url()).toMatch(/\/site\/lost-password-app\/$/);
    await expect(shop.getByRole('heading', { name: 'Lost password' })).toBeVisible();
    await shop.screenshot({ path: 'test-results/screens/accounts-lost-password-page.png' });
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
