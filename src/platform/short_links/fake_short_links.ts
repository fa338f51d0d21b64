import type { ShortLinkRequest, ShortLinks } from './short_links';

export class FakeShortLinks implements ShortLinks {
  readonly requests: ShortLinkRequest[] = [];
  /** When set, every request rejects with it. */
  failure: Error | null = null;

  /** The long link of each short link made. */
  readonly longLinks = new Map<string, string>();

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    const shortLink = `${request.domain}/l/${this.requests.length}`;
    this.longLinks.set(shortLink, request.link);
    return shortLink;
  }

  async longLinkOf(shortLink: string): Promise<string | null> {
    return this.longLinks.get(shortLink) ?? null;
  }
}
