/**
 * A request that failed, as it leaves the HTTP layer: the method, the address without its query
 * and what went wrong. It never carries the request's body or headers, which may hold a token
 * or a password.
 */
export type HttpErrorKind = 'status' | 'connection' | 'timeout' | 'malformed';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly method: string,
    /** The address without query or fragment. */
    readonly address: string,
    /** The reply's status, for `status` and `malformed` failures. */
    readonly status?: number,
  ) {
    super(`${method} ${address} failed: ${kind === 'status' ? `status ${status}` : kind}`);
    this.name = 'HttpError';
  }
}

/** An address fit for messages: origin and path only, no credentials, query or fragment. */
export function safeAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(an invalid address)';
  }
}
