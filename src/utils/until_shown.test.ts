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
    void untilShown(element).then(() => (isShown = true));
    const identifier = element.getAttribute('elementtiming')!;
    _FakeObserver.present('someone-else');
    await Promise.resolve();
    expect(isShown).toBe(false);
    _FakeObserver.present(identifier);
    await Promise.resolve();
    expect([isShown, _FakeObserver.observers[0]!.isConnected]).toEqual([true, false]);
  });

  it('resolves in the end for an element that is never presented (a hidden page)', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', _FakeObserver);
    const shown = untilShown(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(shown).resolves.toBeUndefined();
  });
});
