/*
 * Exercises the two buttons of the update prompt against fake platform ports: ignoring stores the
 * version and closes, opening the store page leaves the prompt up. Each case builds its state
 * through the real locator set-up, makes a fake port fail where it needs to, and then checks
 * stored values, launched addresses, the number of closings or the reported contexts.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { SessionKeys } from '../../utils/session_manager';
import { UpdatePromptState } from './update_prompt_state';

const PROMPT = { update: { title: 'Update' }, message: 'A new version', newVersion: 50_002 };

function _setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const ports = fakePlatformPorts();
  ports.packageInfo.platformName = platform;
  const locator = new Locator();
  setupLocator(locator, ports);
  let closings = 0;
  const state = UpdatePromptState.create(locator, PROMPT, () => void closings++);
  // A function, so the errors are read when the assertion runs; a list taken here would still be
  // empty.
  const reported = () => ports.primaryCrashReporter.errors.map((e) => e.options.context);
  // A getter for the same reason: a plain number would be copied while it is still 0.
  return { ports, state, reported, closings: () => closings };
}

/**
 * openStorePage returns no promise to await, so a zero-delay timer lets its launch and its catch
 * handler run before the assertions.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve));

describe('UpdatePromptState', () => {
  it('stores the ignored version, then closes; a version that cannot be stored is reported and the prompt stays', async () => {
    const stored = _setUp();
    await stored.state.ignore();
    const refused = _setUp();
    refused.ports.preferences.failure = new Error('store full');
    await refused.state.ignore();
    expect([stored.ports.preferences.values.get(SessionKeys.isVersion), stored.closings()]).toEqual([
      PROMPT.newVersion,
      1,
    ]);
    expect([refused.closings(), refused.reported()]).toEqual([0, ['update prompt: ignore']]);
  });

  it.each([
    ['android', config.androidStoreUrl],
    ['ios', config.iosStoreUrl],
    ['web', config.iosStoreUrl],
  ] as const)('opens the store page of %s and stays', async (platform, url) => {
    const { ports, state, closings } = _setUp(platform);
    state.openStorePage();
    await _settle();
    expect([ports.urlLauncher.launched, closings()]).toEqual([[url], 0]);
  });

  it('reports a store page that cannot be opened', async () => {
    const { ports, state, reported } = _setUp();
    ports.urlLauncher.refused.add(config.androidStoreUrl);
    state.openStorePage();
    await _settle();
    expect(reported()).toEqual(['update prompt: store page']);
  });
});
