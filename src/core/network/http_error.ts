import { FailureError, failureOfStatus, type Failure } from './failure';

/**
 * A request that failed, as it leaves the HTTP layer: the method, the address without its query
 * and what went wrong. It never carries the request's body or headers, which may hold a token
 * or a password.
 */
export class HttpError extends FailureError {
  constructor(
    failure: Failure,
    readonly method: string,
    /** The address without query or fragment. */
    readonly address: string,
    /** What happened on the way, for the console: "status 503", "no reply in time". */
    detail: string,
    /** The reply's status, when a reply came. */
    readonly status?: number,
  ) {
    super(failure, `${method} ${address} failed: ${detail}`);
    this.name = 'HttpError';
  }

  /** A reply of an error status. */
  static ofStatus(method: string, address: string, status: number): HttpError {
    return new HttpError(failureOfStatus(status) ?? 'server', method, address, `status ${status}`, status);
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
