/*
 * Passes the native back button on to the registered listeners and exits the app when asked.
 */
import { App } from '@capacitor/app';
import type { BackNavigation } from './back_navigation';

/** The native shells' hardware back button. */
export class NativeBackNavigation implements BackNavigation {
  private readonly _listeners = new Set<() => void>();

  constructor() {
    // Once this listener is registered, Capacitor no longer performs its default back action, so
    // the listeners decide what a press does.
    void App.addListener('backButton', () => {
      for (const listener of [...this._listeners]) listener();
    });
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setDepth(): void {}

  leaveApp(): void {
    void App.exitApp();
  }
}
