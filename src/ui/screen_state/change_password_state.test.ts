/*
 * Submits the change-password fields after a sign-in and checks, for each kind of answer, whether
 * the screen closes, which bar appears and that the fields end up empty.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE, NO_REPLY_MESSAGE } from './account_messages';
import { ACCOUNT_SIGN_IN, setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { ChangePasswordState } from './change_password_state';

/** Signed in with the account service's token, the change answered by `answer`. */
async function _setUp(answer: AccountAnswer) {
  // The first answer is for the sign-in that prepares the test, the second for the password change
  // itself.
  const accounts = await setUpAccounts([reply(ACCOUNT_SIGN_IN), answer]);
  accounts.login.loginType = 'Pelandu3';
  await accounts.login.login('old-pass', 'r@p.test');
  await accounts.login.getUser();
  const closed: unknown[] = [];
  const state = ChangePasswordState.create(accounts.locator, (result) => void closed.push(result));
  // The confirmation is not passed on by `submit`, but it is filled so that finding it empty
  // afterwards proves it was cleared.
  [state.current.text, state.newPassword.text, state.confirmation.text] = [
    'old-pass',
    'new-pass',
    'new-pass',
  ];
  return { ...accounts, state, closed };
}

describe('ChangePasswordState', () => {
  // The last two columns are the results passed to `close` and the bar texts. A server fault
  // leaves both empty: the screen stays open and shows no message.
  it.each([
    ['a change that goes through closes with true', reply({ id: 201 }), [true], []],
    [
      'a current password refused',
      reply({ message: 'no' }, 400),
      [],
      [CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE],
    ],
    ['no reply', 'no reply' as const, [], [NO_REPLY_MESSAGE]],
    ['a fault of the service says nothing the user could mend', reply('oops', 500), [], []],
  ])('%s, the fields emptied', async (_case, answer, closed, bars) => {
    const accounts = await _setUp(answer);
    await accounts.state.submit();
    expect([
      accounts.closed,
      accounts.ports.messageBars.bars.map((bar) => bar.text),
      accounts.state.fields.map((field) => field.text),
    ]).toEqual([closed, bars, ['', '', '']]);
  });
});
