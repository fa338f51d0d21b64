/*
 * Posts the request as JSON and returns the service's short link once the status and the link's
 * form have been checked.
 */
import type { ShortLinkRequest, ShortLinks } from './short_links';

/** The short-link service over HTTP: `POST <base>/links` answers `{shortLink}`. */
export class HttpShortLinks implements ShortLinks {
  constructor(
    private readonly baseUrl: string,
    private readonly fetch_: typeof fetch = (...args) => fetch(...args),
  ) {}

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    // Slashes at the end of the base are cut, so the path never starts with a double slash.
    const response = await this.fetch_(`${this.baseUrl.replace(/\/+$/, '')}/links`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (!response.ok) throw new Error(`The short-link service answered ${response.status}.`);
    const body = (await response.json()) as { shortLink?: unknown };
    // The cast above checks nothing at run time, so a missing link, a relative one or another
    // scheme is rejected here.
    if (typeof body.shortLink !== 'string' || !/^https?:\/\//.test(body.shortLink))
      throw new Error('The short-link service gave no link.');
    return body.shortLink;
  }
}
