/*
 * Drives account deletion, the password link of a web-shop account and registration in a real
 * browser, against the local test services. The screens open on the harness page through the
 * helpers of accounts_pages. What the page shows is then compared with what the services recorded,
 * by asking `/__outbox` or signing in over HTTP with the page's own request context. Faults are
 * set and cleared through `/__fault` and `/__reset`, so within a test the order of the steps
 * matters.
 */
import {
  HARNESS_URL,
  NO_REPLY_TEXT,
  SEED_PASSWORD,
  openAccountAs,
  openAccountScreen,
  signIn,
} from './accounts_pages';
import { expect, test } from './fixtures';
import { screenshot } from './settle';

const DELETION_MESSAGE = /Your request to delete your account has been received/;

test('account deletion with "OK" shows the message and keeps it, for that account only', async ({ page }) => {
  await openAccountAs(page, 'campus@pelandu.test', SEED_PASSWORD, 'Tamrel on Campus');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Account Deletion' });
  await expect(dialog.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancel must close the dialog without a request having left: the outbox is read from the
  // service, so a request sent unnoticed by the page would show here.
  expect((await (await page.request.get('/__outbox')).json()).deletionRequests).toEqual([]);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await screenshot(page, 'test-results/screens/accounts-deletion-dialog.png');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.message-bar')).toHaveText(DELETION_MESSAGE);
  // After the confirmation the button is gone and the message stands on the page itself, apart
  // from the passing message bar, so a second request cannot be made from this screen.
  await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
  await expect(page.locator('.account-deletion-message')).toHaveText(DELETION_MESSAGE);
  // 203 is the user id that the campus account gets at sign-in. A single entry shows that the
  // cancelled attempt added nothing and that OK sent one request.
  expect((await (await page.request.get('/__outbox')).json()).deletionRequests).toEqual([203]);

  // A reload rebuilds the app from the page's storage alone, so the message can only come back if
  // the request was remembered there.
  await page.reload();
  await expect(page.locator('.account-deletion-message')).toHaveText(DELETION_MESSAGE);
  await screenshot(page, 'test-results/screens/accounts-deletion-kept.png');

  // Another account signed in on the same device may still ask for its own deletion.
  await page.getByRole('button', { name: 'Logout' }).click();
  // Goes on in the same page so that its storage, with the first account's deletion kept in it, is
  // still there when the second account signs in.
  await page.goto(`${HARNESS_URL}?screen=login`);
  await signIn(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
  await page.getByText('Logged in successfully').waitFor();
  await page.goto(`${HARNESS_URL}?screen=subscription`);
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
});

test('a web-shop user changes the password at the shop (dark theme)', async ({ page }) => {
  // An init script runs before the page's own scripts, so the theme has to be stored before the
  // account is opened; '1' selects the dark one.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_theme', '1'));
  await openAccountAs(page, 'shopper', SEED_PASSWORD);
  await expect(page.getByText('Sample Shopper')).toBeVisible();
  await screenshot(page, 'test-results/screens/accounts-subscription-dark.png');
  // The wait for the popup starts before the click; started afterwards it could miss a tab that
  // opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Change Password' }).click();
  // The web site's pages open as the app's web pages do in a browser: a tab of their own.
  const shop = await opened;
  expect(shop.url()).toMatch(/\/site\/wp-login\.php$/);
  await expect(shop.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('registration refuses as the shop says, then registers and hands back the account', async ({ page }) => {
  await openAccountScreen(page, 'register');
  await expect(page.getByRole('heading', { name: 'Register', level: 1 })).toBeVisible();
  // Covered routes stay in the document with `hidden` set, so the locator keeps to the route on
  // top.
  const errors = page.locator('.route-page:not([hidden]) .form-field-error');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // A list compares number and order too: the last two messages belong to the password and its
  // confirmation, both empty.
  await expect(errors).toHaveText([
    'Please enter username',
    'Please enter email',
    'Please enter password',
    'Please enter password',
  ]);
  await page.getByPlaceholder('Username').fill('newreader');
  await page.getByPlaceholder('Email').fill('shopper@pelandu.test');
  await page.getByPlaceholder('Password').first().fill('fresh pass');
  await page.getByPlaceholder('Password').last().fill('fresh pasS');
  // No button is pressed before this check: after the failed submission the messages follow the
  // typing. The two entries differ only in the case of their last letter, so the comparison has to
  // be case-sensitive.
  await expect(errors).toHaveText(["Password doesn't match"]);
  await screenshot(page, 'test-results/screens/accounts-register.png');

  await page.getByPlaceholder('Password').last().fill('fresh pass');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // The bar's title and text are separate elements, and their text content joins without a blank.
  await expect(page.locator('.message-bar')).toHaveText(
    'ErrorAn account is already registered with your email address.',
  );
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A refusal leaves the entries in place, so the next attempts change the e-mail address alone.
  await expect(page.getByPlaceholder('Username')).toHaveValue('newreader');

  // Chromium sends a POST again when its connection drops, so the fault stays until the reset.
  await page.request.post('/__fault', { data: { path: '/site/wcapi/wc-customers.php', drop: true } });
  await page.getByPlaceholder('Email').fill('new@pelandu.test');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.locator('.message-bar')).toHaveText(`Error${NO_REPLY_TEXT}`);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.request.post('/__reset');

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText(/^Registered customer \d+$/)).toBeVisible();
  // The opener sets `window.registration` before it renders its "Registered customer" text, so
  // once that text is visible the value can be read.
  const registration = await page.evaluate(() => window.registration);
  expect(registration).toEqual({
    customer_id: expect.any(Number),
    email: 'new@pelandu.test',
    password: 'fresh pass',
  });
  // Signing in with the new name and password shows that the shop holds the account, under the
  // same id that the screen handed back.
  const login = await page.request.post('/functions/login', {
    form: { username: 'newreader', password: 'fresh pass' },
  });
  expect(await login.json()).toMatchObject({ authenticated: true, user_id: registration!.customer_id });
});
