/*
 * Runs the campaign lists inside the whole app, with fake platform ports and a campaign service
 * whose network is a local function. A shared helper builds the locator, pushes the lists and
 * returns handles for inspecting the requests and for releasing the signed-in flag. The tests
 * cover the create button before and after that flag is known, and a joined card from its drawing
 * to the reload after its details close. Navigation functions on CampaignScreens are swapped for
 * mocks and put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { NetworkRepository } from '../../core/network/network_repository';
import { DeferredServices } from '../../core/deferred_services';
import { TehillimApi } from '../../core/network/tehillim_api';
import { setupLocator } from '../../core/setup_locator';
import { FakeFiles } from '../../platform/files/fake_files';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { MyApp, createAppNavigator } from '../my_app';
import { pageRoute } from '../navigation/navigator_view';
import { CampaignScreens } from './campaign_screens';
import { CAMPAIGN_ERROR_BAR_MS, SIGN_IN_TO_CREATE } from '../../core/viewmodel/campaign_messages';
import { TehillimCampaigns } from './tehillim_campaigns';

/**
 * The title carries markup on purpose, so a test can tell text from HTML. The id 12 is the one the
 * details are later expected to open with.
 */
const _JOINED = JSON.stringify([
  { campaign_id: 12, progress: 45, title: '<i>Group</i>', description: 'd', type: 1, current_cycle: 1 },
]);

/** The lists over the home route, against a campaign service that answers every fetch at once. */
async function _openLists(stored: Record<string, PreferenceValue> = {}) {
  const ports = fakePlatformPorts();
  // Stored values go in before the locator is set up, so they are there for the first read.
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const locator = new Locator();
  setupLocator(locator, ports);
  const forms: string[] = [];
  let answerFlag: (() => void) | undefined;
  // A promise runs its executor at once, so answerFlag is set before anyone can call it, though
  // the type checker cannot see that.
  const flagRead = new Promise<void>((resolve) => (answerFlag = resolve));
  // The original must be taken before the replacement below, or the wrapper would call itself
  // without end. Binding keeps its `this`.
  const preferencesGet = ports.preferences.get.bind(ports.preferences);
  // The signed-in flag is held back until the test lets it through.
  ports.preferences.get = async (key) => {
    // Just this key waits; reads of other keys go straight through, so the rest of the start-up is
    // not held up.
    if (key === 'pelandu.isLoggedin') await flagRead;
    return preferencesGet(key);
  };
  // Replaces the campaign service alone; the other services stay as setupLocator registered them.
  locator.override(
    DeferredServices.tehillimApi,
    () =>
      new TehillimApi({
        apiUrl: 'https://api.test',
        newRepository: () =>
          new NetworkRepository({
            files: new FakeFiles(),
            fetch: async (_url, init) => {
              // The request's name is read from the form body's _treq field and recorded in order
              // of arrival, so tests can see which lists were fetched.
              const form = new URLSearchParams(String(init?.body));
              forms.push(form.get('_treq')!);
              // Any request other than joined_campaign gets the plain text 'Failiure' as its body,
              // still as an ordinary response.
              return new Response(form.get('_treq') === 'joined_campaign' ? _JOINED : 'Failiure');
            },
          }),
      }),
  );
  // The theme is loaded before the first draw, and the lists are pushed before it too, so the app
  // appears with them already on top.
  await locator.get(AppTheme).fetchTheme();
  const navigator = createAppNavigator(locator);
  void navigator.push(pageRoute(() => <TehillimCampaigns />));
  render(<MyApp locator={locator} navigator={navigator} />);
  // The async act lets the work that waited on the flag, and the redraws it causes, settle before
  // the test goes on.
  return { ports, navigator, forms, letFlagThrough: () => act(async () => answerFlag!()) };
}

/**
 * A shallow copy made while the module loads, before any test assigns a mock. Restoring from it
 * keeps one test's mock out of the next.
 */
const _screens = { ...CampaignScreens };
afterEach(() => void Object.assign(CampaignScreens, _screens));

describe('Create New Campaign', () => {
  // The same button is clicked twice: the first click leaves no message bar, the second brings
  // exactly one. Nothing is stored here, so the flag is absent and the user counts as a guest.
  it('does nothing before the flag is read, then asks a guest to sign in', async () => {
    const { ports, letFlagThrough } = await _openLists();
    fireEvent.click(screen.getByRole('tab', { name: 'Created' }));
    const create = screen.getByRole('button', { name: 'Create New Campaign' });
    fireEvent.click(create);
    expect(ports.messageBars.bars).toEqual([]);

    await letFlagThrough();
    fireEvent.click(create);
    expect(ports.messageBars.bars).toEqual([
      expect.objectContaining({ text: SIGN_IN_TO_CREATE, durationMs: CAMPAIGN_ERROR_BAR_MS }),
    ]);
  });

  it('opens the first step of creating for a signed-in user', async () => {
    const campaignType = vi.fn();
    CampaignScreens.campaignType = campaignType;
    const { ports, letFlagThrough } = await _openLists({ 'pelandu.isLoggedin': true, 'pelandu.userId': 201 });
    await letFlagThrough();
    fireEvent.click(screen.getByRole('tab', { name: 'Created' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create New Campaign' }));
    // Both facts are compared together: the step was opened once, and no message appeared beside
    // it.
    expect([campaignType.mock.calls.length, ports.messageBars.bars]).toEqual([1, []]);
  });
});

describe('a joined card', () => {
  it('shows its typed title as text, opens its details and reloads both lists on their Back result', async () => {
    // The mocked details stay open until the test calls close, which stands for the user coming
    // back with a result.
    let close: (result: unknown) => void = () => undefined;
    const details = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    CampaignScreens.details = details;
    const { forms, letFlagThrough } = await _openLists();
    await letFlagThrough();
    const card = await screen.findByRole('button', { name: /<i>Group<\/i>/ });
    // The name matched above holds the angle brackets as characters; this confirms that no real i
    // element was made from them.
    expect(document.querySelector('.custom-card i')).toBeNull();

    fireEvent.click(card);
    expect(details).toHaveBeenCalledWith(expect.anything(), 12);
    // Requests made while opening are cut off by this count, so only those after the return are
    // compared. Sorting makes the check independent of which list is fetched first.
    const before = forms.length;
    await act(async () => close({ key: true }));
    await waitFor(() => expect(forms.slice(before).sort()).toEqual(['created_campaign', 'joined_campaign']));
  });
});
