/*
 * Plays the platform's back for tests: it stores the last depth given, counts the requests to
 * leave and calls the listeners on demand.
 */
import type { BackNavigation } from './back_navigation';

export class FakeBackNavigation implements BackNavigation {
  depth = 1;
  leftApp = 0;
  private readonly _listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setDepth(depth: number): void {
    this.depth = depth;
  }

  leaveApp(): void {
    this.leftApp += 1;
  }

  /** What the user's Back does. */
  pressBack(): void {
    // Looping over a copy keeps listeners added during the loop out of this press.
    for (const listener of [...this._listeners]) listener();
  }
}
