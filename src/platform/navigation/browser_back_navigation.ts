import type { BackNavigation } from './back_navigation';

interface _State {
  pelanduDepth: number;
}

/**
 * Mirrors the route stack in the browser's history: one history entry per route, the address
 * unchanged. Back pops an entry and is reported; when the app then refuses the pop, the next
 * `setDepth` pushes the entry again.
 */
export class BrowserBackNavigation implements BackNavigation {
  private _depth = 1;
  /** Pops that `setDepth` caused itself and that must not be reported as Back. */
  private _ownPops = 0;
  /** The depth asked for while an own pop was still on its way. */
  private _waitingDepth: number | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly window_: Window = window) {
    const state = window_.history.state as Partial<_State> | null;
    this._depth = state?.pelanduDepth ?? 1;
    if (this._depth !== 1) {
      // A reload on a deeper entry: the app starts again with one route.
      this._ownPops += 1;
      window_.history.go(1 - this._depth);
      this._depth = 1;
    } else {
      window_.history.replaceState({ ...(state ?? {}), pelanduDepth: 1 } satisfies _State, '');
    }
    window_.addEventListener('popstate', this._onPopState);
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setDepth(depth: number): void {
    const target = Math.max(1, depth);
    // The browser moves back later, in a task of its own; an entry pushed before it has moved
    // would be the one it moves off. So a depth asked for meanwhile waits for it.
    if (this._ownPops > 0) {
      this._waitingDepth = target;
      return;
    }
    while (this._depth < target) {
      this._depth += 1;
      this.window_.history.pushState({ pelanduDepth: this._depth } satisfies _State, '');
    }
    if (this._depth > target) {
      this._ownPops += 1;
      this.window_.history.go(target - this._depth);
      this._depth = target;
    }
  }

  leaveApp(): void {
    // At the first route the browser's own Back already leaves the page.
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const depth = (event.state as Partial<_State> | null)?.pelanduDepth ?? 1;
    if (this._ownPops > 0) {
      this._ownPops -= 1;
      const waiting = this._waitingDepth;
      if (this._ownPops === 0 && waiting !== null) {
        this._waitingDepth = null;
        this.setDepth(waiting);
      }
      return;
    }
    const wasDeeper = depth < this._depth;
    this._depth = depth;
    if (wasDeeper) for (const listener of [...this._listeners]) listener();
  };
}
