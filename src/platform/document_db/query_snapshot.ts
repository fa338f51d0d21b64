import type { DocumentSnapshot, SnapshotMetadata } from './document_snapshot';

/** The documents a query found, in the query's order; each of them exists. */
export class QuerySnapshot {
  constructor(
    readonly docs: readonly DocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
  ) {}

  get empty(): boolean {
    return this.docs.length === 0;
  }

  get size(): number {
    return this.docs.length;
  }
}
