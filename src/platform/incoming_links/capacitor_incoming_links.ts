/*
 * Hands the app the link that launched it, once, and passes links opened later to the current
 * listeners.
 */
import { App } from '@capacitor/app';
import type { IncomingLinks } from './incoming_links';

/** The native shells: the App plugin's launch address and its "appUrlOpen" events. */
export class CapacitorIncomingLinks implements IncomingLinks {
  private _isLaunchLinkTaken = false;
  private readonly _listeners = new Set<(link: string) => void>();

  /**
   * Nothing is queued: an event that arrives before `onLink` has added a listener is lost.
   */
  constructor() {
    void App.addListener('appUrlOpen', ({ url }) => {
      for (const listener of this._listeners) listener(url);
    });
  }

  async takeLaunchLink(): Promise<string | null> {
    if (this._isLaunchLinkTaken) return null;
    // Set before the await, so a second call made meanwhile gets null.
    this._isLaunchLinkTaken = true;
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
