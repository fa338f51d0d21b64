import { Browser } from '@capacitor/browser';
import { isLaunchable, type UrlLauncher } from './url_launcher';

/** The native shells: web pages in the system browser view, mail and phone through the system. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return;
    }
    // The shell hands addresses it cannot show to the system (the mail app, the dialler).
    window.location.assign(url);
  }
}
