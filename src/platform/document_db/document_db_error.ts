/**
 * Why a read failed: `unavailable` (the server cannot be reached, or the cache does not hold
 * what a cache-only read asked for), `invalid-argument` (a bad path, field or query, or the
 * server refused it), `failed-precondition` (the client was terminated, or the cache was cleared
 * while the client ran), `internal` (a reply or cache entry that cannot be read), `cache` (the
 * offline cache itself failed).
 */
export type DocumentDbErrorCode =
  'unavailable' | 'invalid-argument' | 'failed-precondition' | 'internal' | 'cache';

export class DocumentDbError extends Error {
  constructor(
    readonly code: DocumentDbErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDbError';
  }
}
