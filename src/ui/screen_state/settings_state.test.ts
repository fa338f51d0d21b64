/*
 * Runs the settings state over the real locator, theme, session and reading places, with fake
 * platform ports and a database client that only logs. One setup seeds the preferences, loads the
 * theme and then builds the state, in that order. The switch tests make the preference store fail
 * and compare what is shown with what was reported. The resync tests read a single log shared by
 * the client, the pause and the home screen, so it proves the order of the steps as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import { setupLocator } from '../../core/setup_locator';
import { Themes } from '../../core/themes';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import type { DocumentDb } from '../../platform/document_db/document_db';
import { SessionKeys, SessionManager } from '../../utils/session_manager';
import { RESYNC_PAUSE_MS, SettingsState } from './settings_state';

/**
 * A flag left out means that the call succeeds.
 */
type _Failing = { terminate?: boolean; clear?: boolean };

/** A client that logs its terminate and clear calls, and fails them when told. */
function _client(log: string[], fail: _Failing): DocumentDb {
  return {
    terminate: async () => {
      // Logged before the throw, so a failed call still leaves its entry: a failed termination
      // gives exactly 'terminate'.
      log.push('terminate');
      if (fail.terminate) throw new Error('terminate failed');
    },
    clearCache: async () => {
      log.push('clear');
      if (fail.clear) throw new Error('clear failed');
    },
  } as unknown as DocumentDb;
}

async function _setUp({
  stored = {},
  fail = {},
}: { stored?: Record<string, boolean | number>; fail?: _Failing } = {}) {
  const ports = fakePlatformPorts();
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const locator = new Locator();
  setupLocator(locator, ports);
  const log: string[] = [];
  const provider = new DocumentDbProvider(() => _client(log, fail));
  void provider.db; // the home screen has read through a running client
  // Must finish before the state is built: the constructor compares the current theme with Light
  // once, and a theme loaded later would not move the switch.
  await locator.get(AppTheme).fetchTheme();
  const state = new SettingsState({
    places: locator.get(ReadingPlaces),
    appTheme: locator.get(AppTheme),
    session: locator.get(SessionManager),
    provider,
    crashReporter: ports.primaryCrashReporter,
    openHome: () => void log.push('home'),
    // Resolves without sleeping, so the pause costs no time yet keeps its place in the log.
    wait: async (ms) => void log.push(`wait ${ms}`),
  });
  return {
    ports,
    locator,
    state,
    log,
    // A function, so that it reads the errors recorded up to the moment it is called.
    errors: () => ports.primaryCrashReporter.errors.map((e) => e.options.context),
  };
}

describe('SettingsState switches', () => {
  it('shows the stored remember choice, and keeps a new one that cannot be stored, reported', async () => {
    const { ports, locator, state, errors } = await _setUp({
      stored: { [SessionKeys.switchRemember]: false },
    });
    state.initState();
    // `initState` returns no promise to await; the zero timer lets the pending promise callbacks
    // run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(locator.get(ReadingPlaces).switchRemember).toBe(false);
    // Set only after the stored choice has been read, so that the failure meets the write of the
    // new one.
    ports.preferences.failure = new Error('store full');
    state.setRemember(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect([locator.get(ReadingPlaces).switchRemember, errors()]).toEqual([true, ['settings: remember']]);
  });

  it('moves the dark-mode switch from the theme it found, even when the theme cannot be stored', async () => {
    const { ports, locator, state, errors } = await _setUp({
      stored: { [SessionKeys.appTheme]: Themes.Light },
    });
    expect(state.isDarkModeOn).toBe(false);
    ports.preferences.failure = new Error('store full');
    state.setDarkMode(true);
    await new Promise((resolve) => setTimeout(resolve));
    // The switch and the theme differ here on purpose: `setDarkMode` moves its own flag before it
    // asks for the theme change, and the failed change leaves Light in place.
    expect([state.isDarkModeOn, locator.get(AppTheme).currentTheme, errors()]).toEqual([
      true,
      Themes.Light,
      ['settings: theme'],
    ]);
  });
});

describe('SettingsState resync', () => {
  it.each([
    [
      'terminates, clears the cache, pauses, then leaves one home screen',
      {},
      true,
      ['terminate', 'clear', `wait ${RESYNC_PAUSE_MS}`, 'home'],
      [],
    ],
    [
      'passes over a failed clearing',
      { clear: true },
      true,
      ['terminate', 'clear', `wait ${RESYNC_PAUSE_MS}`, 'home'],
      [],
    ],
    [
      'stops at a failed termination: reported, cache kept, the settings still open',
      { terminate: true },
      false,
      ['terminate'],
      ['resync: terminate'],
    ],
  ])('%s', async (_case, fail, isDone, log, errors) => {
    const settings = await _setUp({ fail });
    expect(await settings.state.resync()).toBe(isDone);
    // `isSyncing` is true in each row, the failed termination included, because `resync` sets it
    // and does not set it back.
    expect([settings.log, settings.errors(), settings.state.isSyncing]).toEqual([log, errors, true]);
  });

  it('runs once however often it is tapped', async () => {
    const { state, log } = await _setUp();
    // Runs up to its first await before returning, so the syncing flag is already set when the
    // second call checks it.
    const first = state.resync();
    expect(await state.resync()).toBe(false);
    await first;
    expect(log.filter((step) => step === 'terminate')).toHaveLength(1);
  });
});
