/*
 * Submits the reset form against one faked answer and checks what is sent, what the message bar
 * says and when the screen closes. Closing after a success hangs on a timer, so that test moves a
 * fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY_MESSAGE } from './account_messages';
import { setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { RESET_BAR_MS, ResetPasswordState } from './reset_password_state';

async function _setUp(answer: AccountAnswer) {
  const accounts = await setUpAccounts([answer]);
  let closings = 0;
  // Closings are counted rather than flagged, so a second close would show as well.
  const state = ResetPasswordState.create(accounts.locator, () => void closings++);
  // Code and passwords alike are padded with spaces, to tell the trimmed field from those sent
  // untouched.
  [state.code.text, state.newPassword.text, state.confirmation.text] = [
    ' 123456 ',
    ' new pass ',
    ' new pass ',
  ];
  return { ...accounts, state, closings: () => closings };
}

// Runs even when a test fails midway, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ResetPasswordState', () => {
  it('sends the code trimmed and the password as typed; says so and closes once the bar has shown', async () => {
    const { state, sent, ports, closings } = await _setUp(reply('true'));
    // The clock must be faked before submit, which sets the closing timer; the setup has already
    // run on the real one.
    vi.useFakeTimers();
    await state.submit();
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({
      otp: '123456',
      newPassword: ' new pass ',
      confirmNewPassword: ' new pass ',
    });
    expect([ports.messageBars.bars.map((bar) => `${bar.title}: ${bar.text}`), closings()]).toEqual([
      ['Success: Password changed successfully.'],
      0,
    ]);
    // Moving on by the bar's full 1,500 ms fires the close; the fields were emptied earlier, as
    // soon as the answer came.
    vi.advanceTimersByTime(RESET_BAR_MS);
    expect([closings(), state.fields.map((field) => field.text)]).toEqual([1, ['', '', '']]);
  });

  it.each([
    ['a refusal', reply('false', 400), 'Sorry, something went wrong.'],
    ['no reply', 'no reply' as const, NO_REPLY_MESSAGE],
  ])('says what came of %s and stays', async (_case, answer, text) => {
    const { state, ports, closings } = await _setUp(answer);
    await state.submit();
    // The title passed for a failure is "Error " with a trailing space, hence the gap before the
    // colon.
    expect([ports.messageBars.bars.map((bar) => `${bar.title}: ${bar.text}`), closings()]).toEqual([
      [`Error : ${text}`],
      0,
    ]);
  });
});
