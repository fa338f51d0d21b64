import type { IncomingLinks } from './incoming_links';

/**
 * The browser: the page's own address at load is the launch link, when it carries a query or a
 * path beyond the app's root. A web page gets no links while it runs, so the stream stays silent.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private _launchLink: string | null;

  constructor(location_: Pick<Location, 'href' | 'search' | 'pathname'> = location) {
    const hasLink = location_.search !== '' || !/^\/?(index\.html)?$/.test(location_.pathname);
    this._launchLink = hasLink ? location_.href : null;
  }

  async takeLaunchLink(): Promise<string | null> {
    const link = this._launchLink;
    this._launchLink = null;
    return link;
  }

  onLink(): () => void {
    return () => undefined;
  }
}
