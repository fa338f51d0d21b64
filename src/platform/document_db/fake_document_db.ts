import type { DocumentData, DocumentDb, QueryDescription, Source } from './document_db';
import { DocumentDbError } from './document_db_error';
import { goneAfterAnswer, queryKey, runLocally } from './document_order';
import { checkCollectionPath, checkDocumentPath, parentPath } from './document_path';
import { DocumentReference } from './document_reference';
import { DocumentSnapshot } from './document_snapshot';
import { Query } from './query';
import { QuerySnapshot, type QueryMetadata } from './query_snapshot';

export interface FakeRead {
  kind: 'doc' | 'query';
  path: string;
  source: Source;
}

/**
 * The document database in memory, for tests: a server map and a cache map with the same read
 * rules as the real client (server answers are cached; the default read falls back to the cache
 * while `isOffline`). `reads` records every read with the source it named.
 */
export class FakeDocumentDb implements DocumentDb {
  /** What the server holds, by document path. */
  readonly server: Map<string, DocumentData>;
  /** What the cache holds: a document's data, or null where the server said there is none. */
  readonly cache: Map<string, DocumentData | null>;
  /** The keys (`queryKey`) of the queries the server answered, as the cache keeps them. */
  readonly answers: Set<string>;
  readonly reads: FakeRead[] = [];
  isOffline = false;
  /** When set, every cache read fails with it. */
  cacheFailure: Error | undefined;
  isTerminated = false;

  /** Clients given the same maps share a server and a cache, as clients of one app do across restarts. */
  constructor(
    shared: {
      server?: Map<string, DocumentData>;
      cache?: Map<string, DocumentData | null>;
      answers?: Set<string>;
    } = {},
  ) {
    this.server = shared.server ?? new Map();
    this.cache = shared.cache ?? new Map();
    this.answers = shared.answers ?? new Set();
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  collection(path: string): Query {
    return new Query(this, { path, where: [], orderBy: [] });
  }

  /** The reads that went to the server (default and server-only ones). */
  get serverReads(): FakeRead[] {
    return this.reads.filter((r) => r.source !== 'cache');
  }

  async getDocument(path: string, source: Source): Promise<DocumentSnapshot> {
    this._begin('doc', path, source);
    checkDocumentPath(path);
    if (source === 'cache') return this._cacheDocument(path);
    if (source === 'server' || !this.isOffline) return this._serverDocument(path);
    return this._cacheDocument(path);
  }

  async runQuery(query: QueryDescription, source: Source): Promise<QuerySnapshot> {
    this._begin('query', query.path, source);
    checkCollectionPath(query.path);
    if (source === 'cache' || (source === 'default' && this.isOffline)) {
      if (this.cacheFailure) throw this.cacheFailure;
      const cached = [...this.cache].flatMap(([path, data]) => (data ? [{ path, data }] : []));
      return _snapshot(query, cached, {
        fromCache: true,
        hasServerAnswer: this.answers.has(queryKey(query)),
      });
    }
    this._checkOnline();
    const docs = [...this.server].map(([path, data]) => ({ path, data }));
    const snapshot = _snapshot(query, docs, { fromCache: false, hasServerAnswer: true });
    this.answers.add(queryKey(query));
    // As the real cache does: what the answer shows to be gone is dropped, the rest kept.
    const cached = _inCollection(
      query.path,
      [...this.cache].flatMap(([path, data]) => (data ? [{ path, data }] : [])),
    );
    const answer = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data()! }));
    for (const gone of goneAfterAnswer(query, cached, answer)) this.cache.delete(gone.path);
    for (const doc of snapshot.docs) this.cache.set(doc.path, doc.data()!);
    return snapshot;
  }

  async terminate(): Promise<void> {
    this.isTerminated = true;
  }

  async clearCache(): Promise<void> {
    if (!this.isTerminated)
      throw new DocumentDbError(
        'failed-precondition',
        'The cache can be cleared only once the client is terminated.',
      );
    this.cache.clear();
    this.answers.clear();
  }

  private _begin(kind: FakeRead['kind'], path: string, source: Source): void {
    this.reads.push({ kind, path, source });
    if (this.isTerminated)
      throw new DocumentDbError('failed-precondition', 'The document database client has been terminated.');
  }

  private _checkOnline(): void {
    if (this.isOffline) throw new DocumentDbError('unavailable', 'The document database cannot be reached.');
  }

  private _serverDocument(path: string): DocumentSnapshot {
    this._checkOnline();
    const data = this.server.get(path);
    this.cache.set(path, data ?? null);
    return new DocumentSnapshot(path, data, { fromCache: false });
  }

  private _cacheDocument(path: string): DocumentSnapshot {
    if (this.cacheFailure) throw this.cacheFailure;
    if (!this.cache.has(path)) throw new DocumentDbError('unavailable', `The cache does not hold "${path}".`);
    return new DocumentSnapshot(path, this.cache.get(path) ?? undefined, { fromCache: true });
  }
}

function _inCollection(collection: string, docs: Array<{ path: string; data: DocumentData }>) {
  return docs
    .filter((d) => parentPath(d.path) === collection)
    .map((d) => ({ ...d, id: d.path.slice(d.path.lastIndexOf('/') + 1) }));
}

function _snapshot(
  query: QueryDescription,
  docs: Array<{ path: string; data: DocumentData }>,
  metadata: QueryMetadata,
): QuerySnapshot {
  return new QuerySnapshot(
    runLocally(_inCollection(query.path, docs), query).map(
      (d) => new DocumentSnapshot(d.path, d.data, { fromCache: metadata.fromCache }),
    ),
    metadata,
  );
}
