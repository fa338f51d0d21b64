/*
 * Checks that AboutUsState reads the app version and opens the developer site through the platform
 * ports, and that a failure of either reaches the crash reporter under its own context. Each setup
 * wires a new locator onto newly made fake ports, so the failing case is checked apart from the
 * working one.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { AboutUsState, UNKNOWN_VERSION } from './about_us_state';

function _setUp() {
  const ports = fakePlatformPorts();
  const locator = new Locator();
  setupLocator(locator, ports);
  return { ports, state: AboutUsState.create(locator) };
}

/**
 * The methods under test return nothing to await; a zero-delay timer fires after the promise
 * callbacks already queued have run.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AboutUsState', () => {
  it('shows the installed version, and stays unknown when it cannot be read, reported', async () => {
    const read = _setUp();
    read.state.initState();
    await _settle();
    const unread = _setUp();
    vi.spyOn(unread.ports.packageInfo, 'version').mockRejectedValue(new Error('no package information'));
    unread.state.initState();
    await _settle();
    expect([read.state.version, unread.state.version]).toEqual(['1.0.0', UNKNOWN_VERSION]);
    expect(unread.ports.primaryCrashReporter.errors.map((e) => e.options.context)).toEqual([
      'about: package information',
    ]);
  });

  it('opens the developer site, and reports a site that cannot be opened', async () => {
    const { ports, state } = _setUp();
    state.openDeveloperSite();
    await _settle();
    // Refused only after the first call, so two calls are expected to leave one launch and one
    // error.
    ports.urlLauncher.refused.add(config.developerSiteUrl);
    state.openDeveloperSite();
    await _settle();
    expect(ports.urlLauncher.launched).toEqual([config.developerSiteUrl]);
    expect(ports.primaryCrashReporter.errors.map((e) => e.options.context)).toEqual([
      'about: developer site',
    ]);
  });
});
