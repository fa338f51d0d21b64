import { App } from '@capacitor/app';
import type { ShortLinks } from '../short_links/short_links';
import type { IncomingLinks } from './incoming_links';

/** What the incoming links need of Capacitor's App plugin. */
export interface AppUrlPlugin {
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/**
 * The native shells: the App plugin's launch address and its "appUrlOpen" events. The system
 * hands the app a short link itself when it opens it, so a short link of the service comes out as
 * the long link it stands for (or as it came, when the service cannot say).
 */
export class CapacitorIncomingLinks implements IncomingLinks {
  private _isLaunchLinkTaken = false;
  private readonly _listeners = new Set<(link: string) => void>();

  constructor(
    private readonly shortLinks: Pick<ShortLinks, 'longLinkOf'>,
    private readonly app: AppUrlPlugin = App,
  ) {
    void app.addListener('appUrlOpen', ({ url }) => {
      void this._longLink(url).then((link) => {
        for (const listener of this._listeners) listener(link);
      });
    });
  }

  async takeLaunchLink(): Promise<string | null> {
    if (this._isLaunchLinkTaken) return null;
    this._isLaunchLinkTaken = true;
    const url = (await this.app.getLaunchUrl())?.url;
    return url ? this._longLink(url) : null;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private async _longLink(url: string): Promise<string> {
    return (await this.shortLinks.longLinkOf(url)) ?? url;
  }
}
