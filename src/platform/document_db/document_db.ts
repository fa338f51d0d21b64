import type { DocumentReference } from './document_reference';
import type { DocumentSnapshot } from './document_snapshot';
import type { Query } from './query';
import type { QuerySnapshot } from './query_snapshot';
import type { Timestamp } from './timestamp';

/**
 * Where a read looks. `default` asks the server and falls back to the offline cache when the
 * server cannot be reached; `cache` and `server` look only there. Every document the server
 * returns is written into the cache, whatever the source asked for.
 */
export type Source = 'default' | 'cache' | 'server';

export interface ReadOptions {
  source?: Source;
}

export type FieldValue =
  string | number | boolean | null | Timestamp | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = { [field: string]: FieldValue };

/** The values a filter may compare with: scalars and instants. */
export type FilterValue = string | number | boolean | null | Timestamp;
export type FilterOp = '==' | '>=';
export type Direction = 'asc' | 'desc';

/** A collection query as it travels to the server and runs against the cache. */
export interface QueryDescription {
  /** The collection's path (an odd number of segments). */
  readonly path: string;
  readonly where: ReadonlyArray<readonly [field: string, op: FilterOp, value: FilterValue]>;
  readonly orderBy: ReadonlyArray<readonly [field: string, direction: Direction]>;
  readonly limit?: number;
}

/**
 * The document database as the app uses it: read only, with an offline cache. References and
 * queries are bound to the client that made them, so a data-access class asks its provider for
 * the client at every read instead of keeping references.
 */
export interface DocumentDb {
  /** A reference to the document at `path`; fails with `invalid-argument` for a bad path. */
  doc(path: string): DocumentReference;
  /** A query over every document of the collection at `path`. */
  collection(path: string): Query;
  getDocument(path: string, source: Source): Promise<DocumentSnapshot>;
  runQuery(query: QueryDescription, source: Source): Promise<QuerySnapshot>;
  /** Stops the client: every later call fails with `failed-precondition`. */
  terminate(): Promise<void>;
  /** Empties the offline cache; only a terminated client may do so. */
  clearCache(): Promise<void>;
}
