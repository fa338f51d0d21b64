import { DocumentCache } from './document_cache';
import type { DocumentData, DocumentDb, QueryDescription, Source } from './document_db';
import { DocumentDbError } from './document_db_error';
import { checkCollectionPath, checkDocumentPath } from './document_path';
import { DocumentReference } from './document_reference';
import { DocumentSnapshot } from './document_snapshot';
import { Query } from './query';
import { QuerySnapshot } from './query_snapshot';
import { decodeData, encodeValue } from './wire_format';

export interface HttpDocumentDbOptions {
  /** The database's HTTP base; "/doc" and "/query" lie below it. */
  baseUrl: string;
  /** The IndexedDB database of the offline cache. */
  cacheName?: string;
  fetch?: typeof fetch;
  /** How long a server read may take before it counts as unreachable. */
  timeoutMs?: number;
}

export const DEFAULT_CACHE_NAME = 'pelandu-document-cache';
const _DEFAULT_TIMEOUT_MS = 10_000;

/**
 * The document database over the local services' HTTP contract, with its offline cache in
 * IndexedDB. Every document a server read returns is written into the cache before the read
 * resolves, so a read that follows, online or not, finds it there.
 */
export class HttpDocumentDb implements DocumentDb {
  private readonly _cache: DocumentCache;
  private readonly _fetch: typeof fetch;
  private readonly _timeoutMs: number;
  private readonly _baseUrl: string;
  /**
   * Goes from false to true once and never back. It is read both when a read starts and again
   * before its answer is cached, since a termination can fall in between.
   */
  private _isTerminated = false;

  constructor(options: HttpDocumentDbOptions) {
    this._baseUrl = options.baseUrl.replace(/\/+$/, '');
    this._cache = new DocumentCache(options.cacheName ?? DEFAULT_CACHE_NAME);
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? _DEFAULT_TIMEOUT_MS;
    // Nearly every read asks the cache first, the first of them as soon as the app starts.
    this._cache.open();
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  collection(path: string): Query {
    return new Query(this, { path, where: [], orderBy: [] });
  }

  async getDocument(path: string, source: Source): Promise<DocumentSnapshot> {
    this._checkRunning();
    checkDocumentPath(path);
    if (source === 'cache') return this._cache.getDocument(path);
    if (source === 'server') return this._serverDocument(path);
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try`, and
      // the cache would never be asked.
      return await this._serverDocument(path);
    } catch (error) {
      if (!_isUnreachable(error)) throw error;
      // Any failure of the cache here becomes one `unavailable` error that names the path. A read
      // with source 'cache' passes on the cache's own error instead.
      return this._cache.getDocument(path).catch(() => {
        throw new DocumentDbError(
          'unavailable',
          `The server cannot be reached and the cache does not hold "${path}".`,
        );
      });
    }
  }

  async runQuery(query: QueryDescription, source: Source): Promise<QuerySnapshot> {
    this._checkRunning();
    checkCollectionPath(query.path);
    if (source === 'cache') return this._cache.runQuery(query);
    if (source === 'server') return this._serverQuery(query);
    try {
      return await this._serverQuery(query);
    } catch (error) {
      // A refused query or a malformed answer must reach the caller; cached documents would only
      // hide it.
      if (!_isUnreachable(error)) throw error;
      return this._cache.runQuery(query);
    }
  }

  /** Reads still in flight complete, but no longer write into the cache, which a resync is about to clear. */
  async terminate(): Promise<void> {
    // Set before the cache is closed, so a reply that arrives while the closing is still pending
    // already skips its write.
    this._isTerminated = true;
    await this._cache.close();
  }

  async clearCache(): Promise<void> {
    // A client still running could write a read's answer into the cache just after it was emptied.
    if (!this._isTerminated) {
      throw new DocumentDbError(
        'failed-precondition',
        'The cache can be cleared only once the client is terminated.',
      );
    }
    await this._cache.clear();
  }

  private async _serverDocument(path: string): Promise<DocumentSnapshot> {
    const reply = await this._request(`${this._baseUrl}/doc?path=${encodeURIComponent(path)}`);
    if (!_isObject(reply) || typeof reply.exists !== 'boolean') {
      throw new DocumentDbError('internal', `The server's answer for "${path}" is not a document.`);
    }
    const data = reply.exists ? decodeData(reply.data) : undefined;
    // Not awaited: the reader has its answer, and a cache read asked after this one is ordered
    // behind its write by the database. (A query's answer waits for its write, below.)
    if (!this._isTerminated) void this._cache.putDocument(path, data).catch(_keepGoing);
    return new DocumentSnapshot(path, data, { fromCache: false });
  }

  private async _serverQuery(query: QueryDescription): Promise<QuerySnapshot> {
    const body = {
      path: query.path,
      where: query.where.map(([field, op, value]) => [field, op, encodeValue(value)]),
      orderBy: query.orderBy,
      ...(query.limit === undefined ? {} : { limit: query.limit }),
    };
    const reply = await this._request(`${this._baseUrl}/query`, body);
    if (!_isObject(reply) || !Array.isArray(reply.docs)) {
      throw new DocumentDbError(
        'internal',
        `The server's answer to a query of "${query.path}" is not a list of documents.`,
      );
    }
    const docs = reply.docs.map((doc: unknown) => {
      if (!_isObject(doc) || typeof doc.id !== 'string')
        throw new DocumentDbError('internal', 'A query answer holds a document without an id.');
      return { path: `${query.path}/${doc.id}`, data: decodeData(doc.data) as DocumentData };
    });
    // Awaited: the offline walk reads hundreds of these a few at a time, and waiting for each write
    // is what keeps the writes as few at a time as the reads.
    if (!this._isTerminated) await this._cache.putQueryResult(query, docs).catch(_keepGoing);
    return new QuerySnapshot(
      docs.map((d) => new DocumentSnapshot(d.path, d.data, { fromCache: false })),
      { fromCache: false, hasServerAnswer: true },
    );
  }

  /** One request; failures become `DocumentDbError`s, `unavailable` when the server could not answer. */
  private async _request(url: string, body?: unknown): Promise<unknown> {
    let response: Response;
    let text: string;
    try {
      response = await this._fetch(url, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this._timeoutMs),
      });
      // The body is read inside the same `try`, so a timeout or a connection lost halfway through
      // it also counts as `unavailable`.
      text = await response.text();
    } catch {
      throw new DocumentDbError('unavailable', 'The document database cannot be reached.');
    }
    // Comes before the parsing, so a 503 with an HTML error page is `unavailable` and can fall
    // back to the cache, not `internal`.
    if (response.status >= 500)
      throw new DocumentDbError('unavailable', `The document database failed (status ${response.status}).`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new DocumentDbError(
        'internal',
        `The document database answered with something that is not JSON (status ${response.status}).`,
      );
    }
    // Whatever else is not a 2xx counts as a refusal, with the server's `error` text when it sent
    // one. A refusal whose body is not JSON has already failed above as `internal`.
    if (!response.ok) {
      const message =
        _isObject(json) && typeof json.error === 'string' ? json.error : `status ${response.status}`;
      throw new DocumentDbError('invalid-argument', `The document database refused the read: ${message}`);
    }
    return json;
  }

  private _checkRunning(): void {
    if (this._isTerminated)
      throw new DocumentDbError('failed-precondition', 'The document database client has been terminated.');
  }
}

function _isUnreachable(error: unknown): boolean {
  return error instanceof DocumentDbError && error.code === 'unavailable';
}

/**
 * Arrays are excluded by hand because `typeof` calls them objects too.
 */
function _isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A cache that cannot be written must not fail a read the server has answered.
function _keepGoing(error: unknown): void {
  console.warn(`Document cache not updated: ${error instanceof Error ? error.message : String(error)}`);
}
