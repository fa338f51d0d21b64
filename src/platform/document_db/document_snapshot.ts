import type { DocumentData } from './document_db';

export interface SnapshotMetadata {
  /** Whether the offline cache answered rather than the server. */
  readonly fromCache: boolean;
}

/** One document as a read found it: `exists` false and no data when there is no such document. */
export class DocumentSnapshot {
  constructor(
    readonly path: string,
    private readonly _data: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return this._data !== undefined;
  }

  /** The document's fields, or nothing when it does not exist. */
  data(): DocumentData | undefined {
    return this._data;
  }
}
