/*
 * Checks how the locator keeps three steps of a deferred service apart: registering it, loading
 * its code, and building the instance at the first lookup. The first group scripts the outcome of
 * each import through a helper and counts the imports; the second checks that waiting for the code
 * does not itself start an import.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Locator, Token } from './locator';

class _Service {
  constructor(readonly label: string) {}
}

describe('Locator: deferred registrations', () => {
  const key = new Token<_Service>('Service');

  // `imports` lists the outcome of each import in order; one past its end counts as a success. The
  // count is handed back as a function because a plain number would stay at the 0 it had on
  // return.
  function _deferred(imports: Array<'ok' | 'fail'>) {
    const locator = new Locator();
    let calls = 0;
    locator.registerDeferredSingleton(key, async () => {
      const outcome = imports[calls++];
      if (outcome === 'fail') throw new Error('The chunk could not be fetched.');
      // Reads `calls` when the service is built, not when it is imported: after `['fail', 'ok']`
      // the label says 2.
      return () => new _Service(`built after ${calls} import(s)`);
    });
    return { locator, calls: () => calls };
  }

  it('imports the code once, at the first load, and builds at the first lookup', async () => {
    const { locator, calls } = _deferred(['ok']);
    expect(calls()).toBe(0);
    expect(() => locator.get(key)).toThrow('Service is not loaded yet');
    // The second load starts while the first is pending and must join it, or the count below would
    // be 2.
    await Promise.all([locator.load(key), locator.load(key)]);
    expect([calls(), locator.isLoaded(key), locator.isBuilt(key)]).toEqual([1, true, false]);
    const service = locator.get(key);
    // A check for the compiler: the token alone gives the lookup its type.
    expectTypeOf(service).toEqualTypeOf<_Service>();
    expect(locator.get(key)).toBe(service);
  });

  it('tries a failed load again at the next one', async () => {
    const { locator, calls } = _deferred(['fail', 'ok']);
    await expect(locator.load(key)).rejects.toThrow('could not be fetched');
    expect(locator.isLoaded(key)).toBe(false);
    await locator.load(key);
    expect([calls(), locator.get(key).label]).toEqual([2, 'built after 2 import(s)']);
  });

  it('answers a load at once for a registration with its factory, and lets a test override either', async () => {
    const locator = new Locator();
    locator.registerLazySingleton(_Service, () => new _Service('eager'));
    await locator.load(_Service);
    // Loading must not run the factory, even when it was there from the start.
    expect(locator.isBuilt(_Service)).toBe(false);
    const { locator: deferred, calls } = _deferred(['ok']);
    // The override replaces the deferred import as well, so the load has nothing to fetch and the
    // count stays 0.
    deferred.override(key, () => new _Service('fake'));
    await deferred.load(key);
    expect([deferred.get(key).label, calls()]).toEqual(['fake', 0]);
  });
});

describe('Locator: waiting for deferred code without asking for it', () => {
  it('resolves when a load brings the code, and never loads it itself', async () => {
    const key = new Token<_Service>('Waited');
    const locator = new Locator();
    let imports = 0;
    locator.registerDeferredSingleton(key, async () => {
      imports++;
      return () => new _Service('loaded');
    });
    let hasCome = false;
    const waiting = locator.whenLoaded(key).then(() => (hasCome = true));
    // A timer turn lets pending promise callbacks run first, so a wait that resolved too early
    // would show in `hasCome`.
    await new Promise((resolve) => setTimeout(resolve));
    expect([hasCome, imports]).toEqual([false, 0]);
    await locator.load(key);
    await waiting;
    expect([hasCome, imports, locator.get(key).label]).toEqual([true, 1, 'loaded']);
    // A wait that begins after the load resolves too, without another one.
    await expect(locator.whenLoaded(key)).resolves.toBeUndefined();
  });
});
