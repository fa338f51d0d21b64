import { DocumentDbError, type DocumentDbErrorCode } from '../../platform/document_db/document_db_error';
import { JsonTypeError } from '../model/json_reader';

/**
 * Why a read or a request came to nothing, the same few causes for every feature, sorted here
 * once: `offline`, no reply (no connection, the service out of reach, a time-out, a reply cut
 * off); `refused`, the service will not take the request as it stands, so sending it again cannot
 * help; `server`, the service failed or cannot take it now, or a fault that none of the others
 * names; `malformed`, a reply came that cannot be read as what was asked for; `not-found`, the
 * service has no such thing. Each screen has its own words for them.
 */
export type Failure = 'offline' | 'refused' | 'server' | 'malformed' | 'not-found';

/** An error that knows its failure: thrown where the failure is meant to reach the caller. */
export class FailureError extends Error {
  constructor(
    readonly failure: Failure,
    message: string,
  ) {
    super(message);
    this.name = 'FailureError';
  }
}

const _DOCUMENT_DB: Readonly<Record<DocumentDbErrorCode, Failure>> = {
  unavailable: 'offline',
  'invalid-argument': 'refused',
  internal: 'malformed',
  // The client or its offline cache failed on the device.
  'failed-precondition': 'server',
  cache: 'server',
};

/** What a thrown error, or a rejection, says went wrong. */
export function classifyFailure(error: unknown): Failure {
  if (error instanceof FailureError) return error.failure;
  if (error instanceof DocumentDbError) return _DOCUMENT_DB[error.code];
  if (error instanceof JsonTypeError || error instanceof SyntaxError) return 'malformed';
  return 'server';
}

/**
 * Writes "<what> failed: <cause>" on the console, the app's one note of a failure it shows no one
 * or shows in its own words, and gives the failure the error names. The note holds the error's
 * message only, never a value the error carried.
 */
export function noteFailure(what: string, error: unknown): Failure {
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  return classifyFailure(error);
}

/** What a reply's status says went wrong; none for a 2xx status. */
export function failureOfStatus(status: number): Failure | null {
  if (status >= 200 && status <= 299) return null;
  // A time-out or a throttle is worth waiting out; any other 4xx is about the request itself. These
  // services tell a missing record in the reply, so a 404 names a wrong address, not `not-found`.
  if (status === 408 || status === 429) return 'server';
  return status >= 400 && status <= 499 ? 'refused' : 'server';
}
