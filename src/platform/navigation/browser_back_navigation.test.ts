import { describe, expect, it } from 'vitest';
import { BrowserBackNavigation } from './browser_back_navigation';

/**
 * A window's history as Chromium keeps it: pushState at once, dropping the entries ahead; go()
 * later, in a task of its own, to the entry it named when called, dropping what was pushed
 * meanwhile; then a popstate event.
 */
class _History {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners: Array<(event: PopStateEvent) => void> = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const target = this.index + delta;
    const kept = this.entries.length;
    setTimeout(() => {
      this.entries = this.entries.slice(0, kept);
      this.traverse(target - this.index);
    });
  }
  traverse(delta: number): void {
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
  }
  get window(): Window {
    return {
      history: this,
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this.listeners.push(listener),
    } as unknown as Window;
  }
}

const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserBackNavigation', () => {
  it('keeps an entry for a route pushed before the browser has moved back from the one popped', async () => {
    const history = new _History();
    const back = new BrowserBackNavigation(history.window);
    let backs = 0;
    back.onBack(() => (backs += 1));
    back.setDepth(2);
    // A dialog closes and a page opens in the same turn.
    back.setDepth(1);
    back.setDepth(2);
    await _settle();
    await _settle();
    expect(history.state).toEqual({ pelanduDepth: 2 });

    // The user's Back then leaves the page for the route beneath, not the app.
    history.traverse(-1);
    expect([history.state, backs]).toEqual([{ pelanduDepth: 1 }, 1]);
  });
});
