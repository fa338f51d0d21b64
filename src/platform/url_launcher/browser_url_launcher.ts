import { isLaunchable, type UrlLauncher } from './url_launcher';

/**
 * The browser's way out: web pages in a new tab that cannot reach back into the app, mail and
 * phone addresses through the page's own navigation (a new tab would stay blank).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly window_: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    const { protocol } = new URL(url);
    if (protocol === 'mailto:' || protocol === 'tel:') {
      this.window_.location.assign(url);
      return;
    }
    this.window_.open(url, '_blank', 'noopener,noreferrer');
  }
}
