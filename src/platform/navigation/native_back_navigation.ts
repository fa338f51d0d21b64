import { App } from '@capacitor/app';
import type { BackNavigation } from './back_navigation';

/** What the back port needs of Capacitor's App plugin. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button. Listening to it turns off the shell's own handling (the web view's
 * history, then closing), so every press goes to the app's Back, which leaves the app from its
 * first route.
 */
export class NativeBackNavigation implements BackNavigation {
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly app: BackButtonPlugin = App) {
    void app.addListener('backButton', () => {
      for (const listener of [...this._listeners]) listener();
    });
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setDepth(): void {}

  leaveApp(): void {
    void this.app.exitApp();
  }
}
