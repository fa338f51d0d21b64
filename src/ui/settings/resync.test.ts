/*
 * Checks the order of the resync steps and what each kind of failure leaves behind. A fake client
 * and a fake wait write to one shared log, so a single comparison proves which steps ran and in
 * what order. The navigator is a real one with a fake back navigation, and its stack of route
 * names shows where the user ends up.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import type { DocumentDb } from '../../platform/document_db/document_db';
import { FakeCrashReporter } from '../../platform/crash_reports/fake_crash_reporter';
import { FakeBackNavigation } from '../../platform/navigation/fake_back_navigation';
import { Navigator, type RouteFactory } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { RESYNC_PAUSE_MS, resyncData } from './resync';

/** A client that logs its terminate and clear calls, and fails them when told. */
function _client(log: string[], fail: { terminate?: boolean; clear?: boolean } = {}): DocumentDb {
  return {
    terminate: async () => {
      // Logged before the throw, so a failed attempt still counts as a step in the log.
      log.push('terminate');
      if (fail.terminate) throw new Error('terminate failed');
    },
    clearCache: async () => {
      log.push('clear');
      if (fail.clear) throw new Error('clear failed');
    },
  } as unknown as DocumentDb;
}

function _setUp(fail: { terminate?: boolean; clear?: boolean } = {}) {
  const log: string[] = [];
  const provider = new DocumentDbProvider(() => _client(log, fail));
  void provider.db; // the home screen has read through a running client
  // Each route draws nothing but keeps its name, which is what names() reads back.
  const page: RouteFactory = (settings) => pageRoute(() => null, settings.name);
  const routes = new Map([RouteNames.contentScreen, RouteNames.home, 'Settings'].map((name) => [name, page]));
  const navigator = new Navigator(routes, new FakeBackNavigation(), RouteNames.contentScreen);
  // Every run therefore starts from a stack of two: the content screen with the settings on top.
  void navigator.pushNamed('Settings');
  const crashReporter = new FakeCrashReporter();
  // Replaces the real timer: no second passes in the tests, yet the requested length of the pause
  // is logged.
  const wait = async (ms: number) => void log.push(`wait ${ms}`);
  const run = () => resyncData({ provider, navigator, crashReporter, wait });
  const names = () => navigator.stack.map((entry) => entry.name);
  return { log, crashReporter, run, names };
}

describe('resyncData', () => {
  it('terminates, clears the cache, pauses, then leaves one home screen', async () => {
    const { log, run, names } = _setUp();
    expect(await run()).toBe(true);
    expect(log).toEqual(['terminate', 'clear', `wait ${RESYNC_PAUSE_MS}`]);
    // Both earlier routes are gone, not covered: the stack goes from ContentScreen and Settings to
    // "/" alone.
    expect(names()).toEqual([RouteNames.home]);
  });

  it('passes over a failed clearing', async () => {
    const { log, crashReporter, run, names } = _setUp({ clear: true });
    expect(await run()).toBe(true);
    expect(log).toEqual(['terminate', 'clear', `wait ${RESYNC_PAUSE_MS}`]);
    expect(names()).toEqual([RouteNames.home]);
    // The log matches that of a full success, so the empty error list is what shows that the
    // failed clearing is dropped without a report.
    expect(crashReporter.errors).toEqual([]);
  });

  it('stops at a failed termination: reported, cache kept, the settings still open', async () => {
    const { log, crashReporter, run, names } = _setUp({ terminate: true });
    expect(await run()).toBe(false);
    // Neither "clear" nor a wait follows, which shows that the early return comes before the cache
    // is touched.
    expect(log).toEqual(['terminate']);
    expect(names()).toEqual([RouteNames.contentScreen, 'Settings']);
    expect(crashReporter.errors.map((e) => (e.error as Error).message)).toEqual(['terminate failed']);
  });
});
