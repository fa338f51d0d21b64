/** What a view can subscribe to: `addListener` hands back its own remover. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/**
 * The base of every view model: a set of listeners told when the state changed.
 * `addListener` hands back its own remover so that `useSyncExternalStore` can take it as is.
 */
export class ChangeNotifier implements Listenable {
  private readonly _listeners = new Set<() => void>();
  private _isDisposed = false;

  /** Adds a listener and returns the function that removes it. Adding the same listener twice throws. */
  addListener(listener: () => void): () => void {
    if (this._listeners.has(listener)) {
      throw new Error('This listener is already registered.');
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Calls every listener registered at the time of the call; does nothing once disposed. */
  notifyListeners(): void {
    if (this._isDisposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._isDisposed = true;
    this._listeners.clear();
  }
}
