/*
 * Drives the account screen's actions through a real sign-in made from queued replies, for a
 * web-shop user or an account-service user. The setup signs in, builds the state with two
 * recording callbacks and awaits its start, so each test begins with the user loaded. The tests
 * then compare the screens opened, the addresses launched and the message bars shown.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ACCOUNT_SIGN_IN, setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { SubscriptionState } from './subscription_state';

/**
 * Carries no account-service token, which is what makes `changePassword` open the shop's page
 * instead of the app's own screen.
 */
const SHOP_USER = { authenticated: true, user_id: 101, name: 'Sample Shopper', email: 's@p.test' };

/** Signed in as a web-shop user or with the account service, on a new account screen. */
async function _setUp(
  user: 'shop' | 'account service',
  answers: AccountAnswer[] = [],
  passwordResult?: unknown,
) {
  const isShop = user === 'shop';
  // The first reply answers the sign-in; a test's own answers queue behind it, for the requests it
  // makes later.
  const accounts = await setUpAccounts([reply(isShop ? SHOP_USER : ACCOUNT_SIGN_IN), ...answers]);
  // Chosen before the sign-in, to match the reply queued for it: index 0 is the web shop, 1 the
  // account service.
  accounts.login.loginType = accounts.login.loginTypes[isShop ? 0 : 1]!;
  await accounts.login.login('secret-pass', 'r@p.test');
  const opened: string[] = [];
  const state = SubscriptionState.create(accounts.locator, {
    openChangePassword: async () => {
      opened.push('change password');
      return passwordResult;
    },
    openHome: () => void opened.push('home'),
  });
  await state.initState();
  return { ...accounts, state, opened };
}

const _bars = (accounts: Awaited<ReturnType<typeof _setUp>>) =>
  accounts.ports.messageBars.bars.map((bar) => bar.text);

describe('SubscriptionState', () => {
  it('reads the signed-in user at its start', async () => {
    const { login } = await _setUp('account service');
    expect([login.isLoggedIn, login.loginModel?.email]).toEqual([true, 'r@p.test']);
  });

  // The third value is what the change-password screen closes with. Only `undefined` counts as
  // left undone; the shop row never opens that screen, so its true has no effect.
  it.each([
    ['a web-shop user changes it on the shop', 'shop', true, [], [config.webPages.webLogin], []],
    [
      'a changed password is said so',
      'account service',
      true,
      ['change password'],
      [],
      ['Password changed successfully.'],
    ],
    ['a change left undone says nothing', 'account service', undefined, ['change password'], [], []],
  ] as const)('changes the password: %s', async (_case, user, result, opened, launched, bars) => {
    const accounts = await _setUp(user, [], result);
    await accounts.state.changePassword();
    expect([accounts.opened, accounts.ports.urlLauncher.launched, _bars(accounts)]).toEqual([
      opened,
      launched,
      bars,
    ]);
  });

  it('signs out and leads home', async () => {
    const accounts = await _setUp('account service');
    accounts.state.logout();
    // `logout` opens the home screen without waiting for the sign-out, so the test gives the
    // sign-out a turn before it checks the login.
    await new Promise((resolve) => setTimeout(resolve));
    expect([accounts.opened, accounts.login.isLoggedIn]).toEqual([['home'], false]);
  });

  it.each([
    [
      'a granted request says so',
      reply(JSON.stringify({ status: 200, message: 'Deletion requested' })),
      ['Deletion requested'],
    ],
    ['a refused one says nothing', reply(JSON.stringify({ status: 403, message: 'No' })), []],
  ])('asks for the deletion: %s', async (_case, answer, bars) => {
    const accounts = await _setUp('account service', [answer]);
    await accounts.state.deleteAccount();
    // The refused row has no bars, so `bars[0] ?? null` expects a null message there, while the
    // granted row expects the same text in both places.
    expect([_bars(accounts), accounts.login.deletionMessage]).toEqual([bars, bars[0] ?? null]);
  });

  it('opens a page of the site, and rejects for one that cannot be opened', async () => {
    const accounts = await _setUp('account service');
    accounts.ports.urlLauncher.refused.add(config.webPages.terms);
    await accounts.state.openPage(config.webPages.privacy);
    await expect(accounts.state.openPage(config.webPages.terms)).rejects.toThrow(
      `Could not launch ${config.webPages.terms}`,
    );
    // The refused address is absent: only the page that opened is recorded.
    expect(accounts.ports.urlLauncher.launched).toEqual([config.webPages.privacy]);
  });
});
