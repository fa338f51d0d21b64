/*
 * Drives the whole app with its sign-in screen on fakes, and looks at what the user would see and
 * at the navigator's stack. _app builds the locator, puts Login over the home route and renders;
 * _signIn then fills in the form and presses the button. HTTP replies come from the function given
 * to _app, so a case can answer at once or hold the reply back to observe the screen in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { DeferredServices } from '../../core/deferred_services';
import { Locator } from '../../core/locator';
import { NetworkRepository } from '../../core/network/network_repository';
import { setupLocator } from '../../core/setup_locator';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeRemoteConfig } from '../../platform/remote_config/fake_remote_config';
import { MyApp, createAppNavigator } from '../my_app';
import { pageRoute } from '../navigation/navigator_view';
import { NO_REPLY_MESSAGE } from '../screen_state/account_messages';
import { ACCOUNT_SIGN_IN } from '../screen_state/account_state_fixtures';
import { Login } from './login';

/** The app with the sign-in screen over the home route, on fakes, its HTTP answered by `reply`. */
function _app(reply: () => Promise<Response>) {
  const ports = fakePlatformPorts();
  const locator = new Locator();
  setupLocator(locator, ports);
  // Overriding after setupLocator puts these factories in place of its registrations, and doing so
  // before the render means the screens find the fakes. NetworkRepository itself stays real, so
  // reply parsing and error handling are part of what is tested.
  locator.override(
    DeferredServices.networkRepository,
    () => new NetworkRepository({ files: new FakeFiles(), fetch: reply }),
  );
  locator.override(RemoteConfigViewModel, () => new RemoteConfigViewModel(new FakeRemoteConfig()));
  const navigator = createAppNavigator(locator);
  // Pushed before the first render, so the stack starts with two entries: home and Login. The
  // failing cases count on that number.
  void navigator.push(pageRoute(() => <Login />));
  render(<MyApp locator={locator} navigator={navigator} />);
  return { ports, navigator };
}

/**
 * Only the first field is awaited, because the screen may appear late; the others belong to the
 * same form and are there by then. The click sits in an async act so that the promise work it
 * starts and the renders that follow are flushed.
 */
async function _signIn(loginType: string) {
  fireEvent.change(await screen.findByPlaceholderText('Username or e-mail'), {
    target: { value: 'r@p.test' },
  });
  fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'secret-pass' } });
  fireEvent.change(screen.getByLabelText('What are you subscribed to?'), { target: { value: loginType } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
}

describe('sign-in screen', () => {
  it('completes a sign-in whose push set-up fails: the failure is logged, the toast shows, home is alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ports, navigator } = _app(async () => Response.json(ACCOUNT_SIGN_IN));
    // Set after the render but before the sign-in, which is when the token is asked for.
    ports.pushMessages.failures.getToken = new Error('no push service');
    await _signIn('Pelandu3');
    await waitFor(() => expect(ports.messageBars.toasts).toEqual(['Logged in successfully']));
    // Login must be gone as well as covered: opening home removes every earlier entry, so one name
    // is left.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['ContentScreen']);
    expect(warn.mock.calls.flat().join('\n')).toContain('Push set-up failed after sign-in: no push service');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'a reply cut off on its way',
      new Response('{"truncated": ', { headers: { 'content-type': 'application/json' } }),
      `Error: ${NO_REPLY_MESSAGE}`,
    ],
    [
      'a refusal',
      Response.json({ statusCode: 401, message: 'Invalid credentials' }, { status: 401 }),
      'Error: Invalid credentials',
    ],
  ])('covers itself while the sign-in runs, then says what came of it: %s', async (_case, reply, bar) => {
    // Assigned only when the app calls fetch, so it may be called only after _signIn has submitted
    // the form. Until then the request stays pending and the progress bar can be checked.
    let answer!: (response: Response) => void;
    const { ports, navigator } = _app(() => new Promise((resolve) => (answer = resolve)));
    await _signIn('Pelandu + Pelandu3');
    expect(screen.getByRole('progressbar')).toBeDefined();
    await act(async () => answer(reply));
    // Comparing the whole list also proves that a failure raises one bar and not several.
    await waitFor(() => expect(ports.messageBars.bars.map((b) => `${b.title}: ${b.text}`)).toEqual([bar]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Still home and Login: a failed sign-in leaves the user on the form.
    expect(navigator.stack).toHaveLength(2);
  });
});
