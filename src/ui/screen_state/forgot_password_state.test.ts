/*
 * Runs the forgotten-password command against account answers queued in advance and checks where
 * the screen leads. `_setUp` replaces both ways out with entries in one `steps` list, so a test
 * sees their order as well as whether they happened. The requests, the bars and the login view
 * model come from the shared account fixtures.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY_MESSAGE } from './account_messages';
import { ACCOUNT_SERVICE, setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { ForgotPasswordState } from './forgot_password_state';

/**
 * `resetResult` is what the reset screen closes with: `undefined` stands for leaving it, and any
 * other value makes `submit` close this screen too.
 */
async function _setUp(answers: AccountAnswer[], resetResult?: unknown) {
  const accounts = await setUpAccounts(answers);
  const steps: string[] = [];
  const state = ForgotPasswordState.create(accounts.locator, {
    openReset: async (email) => {
      steps.push(`reset for ${email}`);
      return resetResult;
    },
    close: () => void steps.push('closed'),
  });
  state.email.text = 'r@p.test';
  return { ...accounts, state, steps };
}

describe('ForgotPasswordState', () => {
  it.each([
    ['the reset done', true, ['reset for r@p.test', 'closed']],
    ['the reset left', undefined, ['reset for r@p.test']],
  ])(
    'has the code mailed and opens the reset; with %s this screen goes too',
    async (_case, result, steps) => {
      const accounts = await _setUp([reply('true')], result);
      await accounts.state.submit();
      // Exactly one request is expected; the address in `steps` shows that it was read before the
      // field was emptied.
      expect(accounts.sent.map((s) => s.url)).toEqual([`${ACCOUNT_SERVICE}/auth/forgotPassword?`]);
      expect([accounts.steps, accounts.state.email.text, accounts.login.isLoading]).toEqual([
        steps,
        '',
        false,
      ]);
    },
  );

  // Both failures take the same path in `submit`, which empties the field and returns before
  // `openReset`; only the text differs.
  it.each([
    ['a refusal', reply('false', 400), 'This email does not exist'],
    ['no reply', 'no reply' as const, NO_REPLY_MESSAGE],
  ])('says what came of %s, empties the field and stays', async (_case, answer, text) => {
    const { state, steps, ports } = await _setUp([answer]);
    await state.submit();
    expect([ports.messageBars.bars.map((bar) => bar.text), steps, state.email.text]).toEqual([
      [text],
      [],
      '',
    ]);
  });
});
