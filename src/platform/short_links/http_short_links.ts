/*
 * Turns link requests into calls to the service and checks each answer before passing it on. Both
 * methods trim the base's trailing slashes and accept only http or https links. A lookup first
 * takes the code out of the short link and asks the service only if the origin and code fit.
 */
import { SHORT_LINK_PATH } from '../../shell_settings';
import type { ShortLinkRequest, ShortLinks } from './short_links';

/**
 * With only letters and digits, a code goes into the request path unescaped and cannot add a
 * segment or a query.
 */
const _CODE = /^[A-Za-z0-9]{1,32}$/;

/**
 * The short-link service over HTTP: `POST <base>/links` answers `{shortLink}`, a link
 * "<domain>/l/<code>", and `GET <base>/links/<code>` the long link of a code as `{link}`.
 */
export class HttpShortLinks implements ShortLinks {
  /**
   * The default wraps fetch in an arrow function because browsers reject fetch when it is called
   * as another object's method, as this.fetch_(...) would do.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly fetch_: typeof fetch = (...args) => fetch(...args),
  ) {}

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    const response = await this.fetch_(`${this.baseUrl.replace(/\/+$/, '')}/links`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (!response.ok) throw new Error(`The short-link service answered ${response.status}.`);
    const body = (await response.json()) as { shortLink?: unknown };
    if (typeof body.shortLink !== 'string' || !/^https?:\/\//.test(body.shortLink))
      throw new Error('The short-link service gave no link.');
    return body.shortLink;
  }

  async longLinkOf(shortLink: string): Promise<string | null> {
    const base = this.baseUrl.replace(/\/+$/, '');
    let url: URL;
    try {
      url = new URL(shortLink);
    } catch {
      return null;
    }
    const code = url.pathname.startsWith(SHORT_LINK_PATH) ? url.pathname.slice(SHORT_LINK_PATH.length) : '';
    // Only origins are compared, so a base with a path still matches links at /l/. A path outside
    // SHORT_LINK_PATH left the code empty, which _CODE refuses.
    if (url.origin !== new URL(base).origin || !_CODE.test(code)) return null;
    try {
      const response = await this.fetch_(`${base}/links/${code}`);
      if (!response.ok) return null;
      const { link } = (await response.json()) as { link?: unknown };
      return typeof link === 'string' && /^https?:\/\//.test(link) ? link : null;
    } catch {
      return null;
    }
  }
}
