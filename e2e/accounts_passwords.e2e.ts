/*
 * Follows the two ways to a new password: by a mailed code from the sign-in screen, and by the
 * current password from the account screen. Each test walks through the local checks, a refusal by
 * the service, a cut connection and at last success, then signs in with the new password to show
 * that the service took it. `cutOff` aborts requests inside the browser, so the service never sees
 * those attempts, and the function it returns must be called before the next real one. The second
 * test also records the authorization headers sent and ends with what logout leaves in storage.
 */
import {
  NO_REPLY_TEXT,
  SEED_PASSWORD,
  cutOff,
  lastResetCode,
  openAccountAs,
  openAccountScreen,
  signIn,
  storedPreferences,
  storedToken,
} from './accounts_pages';
import { expect, test } from './fixtures';
import { screenshot } from './settle';

test('forgot password, reset with the mailed code, then sign in with the new password', async ({ page }) => {
  await openAccountScreen(page, 'login');
  // The type decides where "Forgot Password?" leads: with the preselected web-shop type it would
  // open the shop's page in a new tab instead of this screen.
  await page.getByLabel('What are you subscribed to?').selectOption('Pelandu + Pelandu3');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();

  const email = page.getByPlaceholder('Email', { exact: true });
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Please enter email address')).toBeVisible();
  await email.fill('nobody@pelandu.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText('This email does not exist');
  // An unknown address is cleared from the field, unlike on the sign-in screen, where a refused
  // name stays.
  await expect(email).toHaveValue('');

  // Without a connection the address is not said to be unknown.
  let reconnect = await cutOff(page, '/account/auth/forgotPassword');
  await email.fill('both@pelandu.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText(NO_REPLY_TEXT);
  await reconnect();

  await email.fill('both@pelandu.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  // Read once the reset screen is up, when the service has dealt with the request; the newest mail
  // is then the one for this address.
  const code = await lastResetCode(page);

  // The confirmation repeats the password unless a test wants them to differ. `exact` is needed
  // because placeholders otherwise match by part and without regard to case: "New Password" would
  // also find "Please enter new password".
  const fill = async (otp: string, password: string, confirmation = password) => {
    await page.getByPlaceholder('Code', { exact: true }).fill(otp);
    await page.getByPlaceholder('New Password', { exact: true }).fill(password);
    await page.getByPlaceholder('Please enter new password', { exact: true }).fill(confirmation);
  };
  // The checks come first; once a submission has failed them, they follow every change.
  await fill(code, 'short', 'other');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // "short" and "other" have five characters each, so both fields report the length, although the
  // two also differ.
  await expect(page.locator('.route-page:not([hidden]) .form-field-error')).toHaveText([
    'Minimum length of password is 6',
    'Minimum length of password is 6',
  ]);
  // Only the first field changes and nothing is submitted; with "other" still in the second, the
  // one message left is the mismatch.
  await page.getByPlaceholder('New Password', { exact: true }).fill('long enough');
  await expect(page.locator('.route-page:not([hidden]) .form-field-error')).toHaveText(['Password mismatch']);
  await screenshot(page, 'test-results/screens/accounts-reset-checks.png');

  // Gives a code that surely differs yet has six digits: 000041 becomes 000042, and 999999 wraps
  // round to 000000. The padding restores the zeros that Number drops.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await fill(wrong, 'new pass 7 ');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText('Error Sorry, something went wrong.');
  // A refused code is emptied from its field, so every further attempt fills the form anew. The
  // right code is used again below, so one wrong guess must not use it up.
  await expect(page.getByPlaceholder('Code', { exact: true })).toHaveValue('');
  reconnect = await cutOff(page, '/account/auth/resetPassword');
  await fill(code, 'new pass 7 ');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText(`Error ${NO_REPLY_TEXT}`);
  await reconnect();

  // The code may come with blanks around it; the password keeps its trailing blank.
  await fill(` ${code} `, 'new pass 7 ');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText('SuccessPassword changed successfully.');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.locator('.route-page:not([hidden])')).toHaveCount(1);

  // The trailing blank is typed here as well: had the reset trimmed the password, this sign-in
  // would be refused.
  await signIn(page, 'both@pelandu.test', 'new pass 7 ', 'Pelandu + Pelandu3');
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  expect(await storedPreferences(page)).toMatchObject({ 'pelandu.email': 'both@pelandu.test' });
});

test('change password with the bearer token, then logout clears the user', async ({ page }) => {
  // Listens from before the first page opens, so a token sent with any request of the page, to
  // whatever path, ends up in the list.
  const authorizations: Array<{ path: string; value: string }> = [];
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value !== undefined) authorizations.push({ path: new URL(request.url()).pathname, value });
  });
  await openAccountAs(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
  await expect(page.getByText('Rivka Levin')).toBeVisible();
  await expect(page.getByText('reader@pelandu.test')).toBeVisible();
  await screenshot(page, 'test-results/screens/accounts-subscription.png');

  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // Three characters are too few for the current password, and the other two fields are empty,
  // which gives one message for each field. The form is stopped here, before a request is made.
  await page.getByPlaceholder('Current Password', { exact: true }).fill('abc');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('.route-page:not([hidden]) .form-field-error')).toHaveText([
    'Minimum length of password is 6',
    'Please enter new password',
    'Please enter new password',
  ]);

  // A wrong current password, then no connection: the page stays, the fields are emptied, and
  // each says what happened.
  const fill = async (current: string) => {
    await page.getByPlaceholder('Current Password', { exact: true }).fill(current);
    await page.getByPlaceholder('New Password', { exact: true }).fill('changed pass 1');
    await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('changed pass 1');
  };
  await fill('not-the-password');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText('The current password was not accepted.');
  await expect(page.getByPlaceholder('Current Password', { exact: true })).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const reconnect = await cutOff(page, '/account/auth/changePassword');
  await fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('.message-bar')).toHaveText(NO_REPLY_TEXT);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await reconnect();

  await fill(SEED_PASSWORD);
  await screenshot(page, 'test-results/screens/accounts-change-password.png');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'My Subscription' })).toBeVisible();
  await expect(page.locator('.message-bar')).toHaveText('SuccessPassword changed successfully.');

  // Taken before logout, which removes the token from storage.
  const token = (await storedToken(page))!;
  // Three submissions reached the network layer: the wrong password, the aborted one, for which
  // the browser still reports a request, and the accepted one. The list must match exactly, so the
  // token may go with no other request, sign-in included.
  expect(authorizations).toEqual(
    Array.from({ length: 3 }, () => ({ path: '/account/auth/changePassword', value: `Bearer ${token}` })),
  );
  // Asks the service directly, past the page, whether the changed password now signs in.
  const relogin = await page.request.post('/functions/loginNestJs', {
    form: { email: 'reader@pelandu.test', password: 'changed pass 1' },
  });
  expect(relogin.status()).toBe(200);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('main', { name: 'Pelandu' })).toBeVisible();
  // The home screen may show before the token is removed, so the check is repeated until it is
  // gone.
  await expect.poll(async () => storedToken(page)).toBeNull();
  const stored = await storedPreferences(page);
  // The flag is kept and set to false, whereas the keys below must be gone altogether, not merely
  // emptied.
  expect(stored['pelandu.isLoggedin']).toBe(false);
  for (const key of ['pelandu.userId', 'pelnadu.name', 'pelandu.email', 'strapiJwt', 'pelnadu.id']) {
    expect(stored).not.toHaveProperty(key);
  }
});
