import { config } from '../../config';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';

/**
 * A page of the web site or the donation site, shown with a title. A browser can neither frame
 * another site's page reliably nor give it a user agent, so the page opens through the URL
 * launcher: in the browser a new tab that cannot reach back into the app, in the native shells
 * their in-app browser view.
 */
export class WebViewPage {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  /** The web site's lost-password page. */
  static lostPassword(): WebViewPage {
    return new WebViewPage(config.webPages.lostPassword, 'Forgot Password?');
  }

  /** The web site's login page. */
  static login(): WebViewPage {
    return new WebViewPage(config.webPages.webLogin, '');
  }

  /** The donation page. */
  static donation(): WebViewPage {
    return new WebViewPage(config.webPages.donation, 'Dedicate');
  }

  /**
   * Opens the page; resolves whether it opened. Only https or http pages of the web site's and the
   * donation site's hosts open here: any other address is refused, since these are the only pages
   * the app shows as its own.
   */
  async open(
    launcher: UrlLauncher,
    hosts: readonly string[] = [config.webSiteUrl, config.donationUrl],
  ): Promise<boolean> {
    const url = _parse(this.url.trim());
    if (!url || !(url.protocol === 'https:' || url.protocol === 'http:')) return false;
    if (!hosts.some((site) => _parse(site)?.host === url.host)) return false;
    try {
      await launcher.launch(url.href);
      return true;
    } catch (error) {
      console.warn(`The page "${this.title}" could not be opened: ${(error as Error).message}`);
      return false;
    }
  }
}

function _parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
