import type { IncomingLinks } from './incoming_links';

/** What the port reads and rewrites of the page. */
export interface BrowserPage {
  location: Pick<Location, 'href'>;
  history: Pick<History, 'state' | 'replaceState'>;
}

/**
 * The browser: the page's own address at load is the launch link, when the app reads it as one of
 * its links (`isLink`). It is read once, at once, and dropped from the address for the app's root,
 * before any history entry is pushed: so neither a reload nor a Back to the first entry, however
 * much later, opens it again. A web page gets no links while it runs, so the stream stays silent.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private _launchLink: string | null;

  constructor(
    isLink: (address: string) => boolean,
    page: BrowserPage = window,
    root: string = import.meta.env.BASE_URL,
  ) {
    const address = page.location.href;
    this._launchLink = isLink(address) ? address : null;
    if (this._launchLink !== null) page.history.replaceState(page.history.state, '', root);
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
