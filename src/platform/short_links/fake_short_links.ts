/*
 * Records each request, then rejects with the set failure or answers with a numbered link.
 */
import type { ShortLinkRequest, ShortLinks } from './short_links';

export class FakeShortLinks implements ShortLinks {
  readonly requests: ShortLinkRequest[] = [];
  /** When set, every request rejects with it. */
  failure: Error | null = null;

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    // Recorded before the failure check, so a failed request uses up a number too: one failure,
    // then a success, gives /l/2.
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return `${request.domain}/l/${this.requests.length}`;
  }
}
