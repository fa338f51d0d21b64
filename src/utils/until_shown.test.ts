/*
 * Checks that `untilShown` waits for the given element's own presentation and still resolves when
 * none is reported. A fake observer stands in for the browser's, and the tests trigger its reports
 * by hand through a list shared by its instances. The cleanup after each test empties that list
 * and restores timers and globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { untilShown } from './until_shown';

/** Element timing as Chromium reports it: entries named by the `elementtiming` of what was presented. */
class _FakeObserver {
  static readonly supportedEntryTypes = ['element'];
  static readonly observers: _FakeObserver[] = [];
  isConnected = false;
  constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
  observe() {
    this.isConnected = true;
    _FakeObserver.observers.push(this);
  }
  disconnect() {
    this.isConnected = false;
  }
  static present(identifier: string) {
    // Disconnected observers stay in the list, so this check keeps them from getting reports.
    for (const observer of _FakeObserver.observers)
      if (observer.isConnected) observer.callback({ getEntries: () => [{ identifier }] });
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  _FakeObserver.observers.length = 0;
});

describe('untilShown', () => {
  it("resolves once the element's own frame is presented, not another element's", async () => {
    vi.stubGlobal('PerformanceObserver', _FakeObserver);
    const element = document.createElement('p');
    let isShown = false;
    const shown = untilShown(element).then(() => (isShown = true));
    // Readable at once, because `untilShown` sets the attribute synchronously, before it returns
    // its promise.
    const identifier = element.getAttribute('elementtiming')!;
    _FakeObserver.present('someone-else');
    // A task later, every reaction to that report has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isShown).toBe(false);
    _FakeObserver.present(identifier);
    await shown;
    expect([isShown, _FakeObserver.observers[0]!.isConnected]).toEqual([true, false]);
  });

  it.each([
    ['with element timing', () => vi.stubGlobal('PerformanceObserver', _FakeObserver)],
    // A hidden page runs no animation frames.
    ['without it', () => vi.stubGlobal('requestAnimationFrame', () => 0)],
  ])(
    'resolves in the end for an element that is never presented (a hidden page), %s',
    async (_case, stub) => {
      // Must precede the `untilShown` call, or its timeout would run on the real clock.
      vi.useFakeTimers();
      stub();
      const shown = untilShown(document.createElement('p'));
      // Matches `_SHOWN_TIMEOUT_MS`; with a longer timeout there, the promise would stay pending.
      await vi.advanceTimersByTimeAsync(2_000);
      await expect(shown).resolves.toBeUndefined();
    },
  );
});
