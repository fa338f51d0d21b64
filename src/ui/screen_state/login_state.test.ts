/*
 * Drives the sign-in screen's two commands with queued account answers and checks the request, the
 * messages and the navigation. `_setUp` runs `initState` and fills in both fields, while `opened`
 * records which screen was asked for. A test that needs another login type sets it after `_setUp`,
 * as `initState` has by then put the first one in place.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { NO_REPLY_MESSAGE } from './account_messages';
import { ACCOUNT_SIGN_IN, setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { LoginState } from './login_state';

async function _setUp(answers: AccountAnswer[] = []) {
  const accounts = await setUpAccounts(answers);
  const opened: string[] = [];
  const state = LoginState.create(accounts.locator, {
    openHome: () => void opened.push('home'),
    openForgotPassword: () => void opened.push('forgot password'),
  });
  state.initState();
  state.username.text = 'r@p.test';
  state.password.text = 'secret-pass';
  return { ...accounts, state, opened };
}

describe('LoginState sign-in', () => {
  it('signs in, sets up push messages, says so and starts the app afresh at home', async () => {
    const { state, login, ports, opened, sent } = await _setUp([reply(ACCOUNT_SIGN_IN)]);
    login.loginType = 'Pelandu3';
    await state.signIn();
    // The body is form-encoded, so it is parsed back into fields; the comparison then depends
    // neither on escaping nor on field order.
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({
      email: 'r@p.test',
      password: 'secret-pass',
    });
    // `signIn` awaits the push set-up before the toast and the move home, so the call is already
    // recorded here.
    expect(ports.pushMessages.calls).toContain('getToken');
    expect([ports.messageBars.toasts, opened, login.isLoggedIn, login.isLoading]).toEqual([
      ['Logged in successfully'],
      ['home'],
      true,
      false,
    ]);
  });

  // A refusal shows the screen's own text and a missing reply the shared one. In both cases
  // `signIn` returns before push set-up and `openHome`, with loading switched off.
  it.each([
    ['a refusal', reply({ statusCode: 401, message: 'Invalid credentials' }, 401), 'Invalid credentials'],
    ['no reply', 'no reply' as const, NO_REPLY_MESSAGE],
  ])('says what came of %s and stays', async (_case, answer, text) => {
    const { state, login, ports, opened } = await _setUp([answer]);
    login.loginType = 'Pelandu + Pelandu3';
    await state.signIn();
    expect(ports.messageBars.bars.map((bar) => `${bar.title}: ${bar.text}`)).toEqual([`Error: ${text}`]);
    expect([opened, login.isLoading]).toEqual([[], false]);
  });

  it('asks for a login type when none is chosen, and sends nothing', async () => {
    const { state, login, ports, sent } = await _setUp();
    // Undoes the choice made by `initState`. `signIn` checks for null before anything else, so no
    // request goes out although both fields are filled in.
    login.loginType = null;
    await state.signIn();
    expect([ports.messageBars.bars.map((bar) => bar.text), sent]).toEqual([
      ['Please select your subscription.'],
      [],
    ]);
  });
});

describe('LoginState forgotten password', () => {
  it("sends the web shop's users to its lost-password page, the others to the reset by code", async () => {
    const { state, login, ports, opened } = await _setUp();
    // The login type is still the first in the list, set by `initState`, and that one leads to the
    // web page; the second call, with another type, opens the reset screen.
    state.forgotPassword();
    login.loginType = 'Pelandu3';
    state.forgotPassword();
    // `forgotPassword` does not await the launch, so pending promise callbacks get a turn before
    // the result is checked.
    await Promise.resolve();
    expect([ports.urlLauncher.launched, opened]).toEqual([
      [config.webPages.lostPassword],
      ['forgot password'],
    ]);
  });
});
