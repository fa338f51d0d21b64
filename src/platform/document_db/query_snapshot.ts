import type { DocumentSnapshot, SnapshotMetadata } from './document_snapshot';

export interface QueryMetadata extends SnapshotMetadata {
  /**
   * Whether the documents answer this very query as a server did: always for a server's answer;
   * for the cache's, whether it keeps a server's answer to the query. Without one, an empty cache
   * answer says only that the query was never read, not that it finds nothing.
   */
  readonly hasServerAnswer: boolean;
}

/** The documents a query found, in the query's order; each of them exists. */
export class QuerySnapshot {
  constructor(
    readonly docs: readonly DocumentSnapshot[],
    readonly metadata: QueryMetadata,
  ) {}

  get empty(): boolean {
    return this.docs.length === 0;
  }

  get size(): number {
    return this.docs.length;
  }
}
