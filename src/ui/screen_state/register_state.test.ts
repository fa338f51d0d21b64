/*
 * Runs a registration from filled fields to its outcome, with the shop's answers faked. A success
 * must hand the new customer to the closing callback, and a failure must show an error bar and
 * leave the screen open.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY_MESSAGE } from './account_messages';
import { setUpAccounts, reply, type AccountAnswer } from './account_state_fixtures';
import { RegisterState, type Registration } from './register_state';

async function _setUp(answers: AccountAnswer[]) {
  const accounts = await setUpAccounts(answers);
  const closed: Registration[] = [];
  const state = RegisterState.create(accounts.locator, (registration) => void closed.push(registration));
  const waits: boolean[] = [];
  // Keeps the loading flag at each notification, so the tests compare the whole course of the wait
  // and not just its end.
  state.addListener(() => waits.push(state.isLoading));
  [state.username.text, state.email.text, state.password.text, state.confirmation.text] = [
    'rivka',
    'r@p.test',
    'secret-pass',
    'secret-pass',
  ];
  return { ...accounts, state, closed, waits };
}

describe('RegisterState', () => {
  it('registers the customer as typed and closes with the id, e-mail and password, still waiting', async () => {
    const { state, closed, waits, sent } = await _setUp([
      reply(JSON.stringify({ succ: 1, customer_id: 77 })),
    ]);
    await state.register();
    // The body is form-encoded, so it is parsed back into fields; toMatchObject lets it carry
    // others besides these four.
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toMatchObject({
      username: 'rivka',
      email: 'r@p.test',
      password: 'secret-pass',
      cpassword: 'secret-pass',
    });
    // The waits hold a single true because register returns straight after closing, without ending
    // the wait.
    expect([closed, waits]).toEqual([
      [{ customer_id: 77, email: 'r@p.test', password: 'secret-pass' }],
      [true],
    ]);
  });

  // The shop's own msg takes the place of the general fallback text; with no reply there is no
  // such message and the fixed one is shown.
  it.each([
    [
      "the shop's message",
      reply(JSON.stringify({ succ: 0, msg: 'That e-mail is taken' })),
      'That e-mail is taken',
    ],
    ['no reply', 'no reply' as const, NO_REPLY_MESSAGE],
  ])('stops waiting and says %s', async (_case, answer, text) => {
    const { state, closed, waits, ports } = await _setUp([answer]);
    await state.register();
    expect(ports.messageBars.bars.map((bar) => `${bar.title}: ${bar.text}`)).toEqual([`Error: ${text}`]);
    // The false after the true shows that a failed registration ends its wait, with nothing handed
    // to the opener.
    expect([closed, waits]).toEqual([[], [true, false]]);
  });
});
