/*
 * Runs the real `startUp` against fake platform ports and checks its promise that the app view
 * appears whichever step breaks. `_deps` builds fresh fakes for each test, and its plain callbacks
 * write into one shared `calls` array, so their relative order can be compared. Failures are
 * injected before `startUp` is called, either as an override or by changing a fake port. The tests
 * then read the returned report, the errors recorded by the primary crash reporter and the
 * rendered page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './core/app_theme';
import { fakePlatformPorts } from './core/fake_platform_ports';
import { Locator } from './core/locator';
import { Themes } from './core/themes';
import { startUp, type StartUpDeps } from './start_up';
import { MyApp } from './ui/my_app';

/**
 * Overrides are spread last, so a replaced callback no longer writes its word into `calls`.
 */
function _deps(overrides: Partial<StartUpDeps> = {}) {
  const ports = fakePlatformPorts();
  const locator = new Locator();
  const calls: string[] = [];
  const deps: StartUpDeps = {
    ports,
    locator,
    bindToolkit: () => void calls.push('bind'),
    setToolkitErrorHook: () => void calls.push('hook'),
    initBoxStore: async () => void calls.push('boxes'),
    crashEndpoint: 'https://0123456789abcdef0123456789abcdef@crash.example/7',
    runApp: () => {
      calls.push('runApp');
      render(<MyApp locator={locator} />);
    },
    ...overrides,
  };
  return { deps, ports, locator, calls };
}

describe('startUp', () => {
  it('runs its steps in order and starts the app inside the guarded service', async () => {
    const { deps, ports, locator, calls } = _deps();
    // Must be stored before the start, because the 'fetch theme' step loads the theme while
    // `startUp` runs.
    ports.preferences.values.set('app_theme', 0);

    const report = await startUp(deps);

    // There is no 'run app' entry here: the guarded reporter has already called `runApp`, so the
    // fallback step is skipped.
    expect(report.steps).toEqual([
      'bind toolkit',
      'initialize hosted services',
      'toolkit error hook',
      'init box store',
      'setup locator',
      'push background handler',
      'in-app messaging trigger',
      'time zones',
      'fetch theme',
      'crash collection',
      'start guarded crash reports',
    ]);
    expect(report.failed).toEqual([]);
    expect(calls).toEqual(['bind', 'hook', 'boxes', 'runApp']);
    expect(ports.hostedServices.initializations).toBe(1);
    expect(ports.pushBackground.handler).toBeDefined();
    expect(ports.inAppMessaging.triggered).toEqual(['eventName']);
    expect(locator.get(AppTheme).currentTheme).toBe(Themes.Light);
    expect(ports.primaryCrashReporter.isEnabled).toBe(true);
    expect(ports.guardedCrashReporter.startedWith).toEqual({ endpoint: deps.crashEndpoint });
    expect(await screen.findByRole('main', { name: 'Pelandu' })).toBeDefined();
  });

  it.each([
    ['init box store', { initBoxStore: async () => Promise.reject(new Error('disk full')) }],
    ['initialize hosted services', {}],
  ] as const)('reports a failing step (%s) and still renders the app view', async (failing, overrides) => {
    const { deps, ports } = _deps(overrides);
    // Set on the same ports object that `deps` holds, so the step meets the failure when it runs.
    if (failing === 'initialize hosted services') ports.hostedServices.failure = new Error('no services');

    const report = await startUp(deps);

    expect(report.failed).toEqual([failing]);
    expect(ports.primaryCrashReporter.errors.map((e) => e.options.context)).toEqual([`start-up: ${failing}`]);
    expect(await screen.findByRole('main', { name: 'Pelandu' })).toBeDefined();
  });

  it('starts the app view even when the guarded crash service fails to start', async () => {
    const { deps, ports, calls } = _deps();
    // This replacement throws without calling `runApp`, which leaves starting the view to the
    // fallback step; 'runApp' is therefore the last call.
    ports.guardedCrashReporter.start = async () => {
      throw new Error('bad endpoint');
    };

    const report = await startUp(deps);

    expect(report.failed).toEqual(['start guarded crash reports']);
    expect(calls.at(-1)).toBe('runApp');
    expect(ports.primaryCrashReporter.errors).toHaveLength(1);
  });

  it('keeps going when the in-app messaging trigger fails, reporting it', async () => {
    const { deps, ports } = _deps();
    ports.inAppMessaging.failure = new Error('trigger failed');

    const report = await startUp(deps);
    // The step does not await the trigger, so its rejection is recorded by a separate catch
    // handler. It never reaches `report.failed`, and this extra turn lets pending handlers run
    // first.
    await Promise.resolve();

    expect(report.failed).toEqual([]);
    expect(ports.primaryCrashReporter.errors.map((e) => (e.error as Error).message)).toEqual([
      'trigger failed',
    ]);
  });
});
