import type { DocumentDb, ReadOptions } from './document_db';
import { checkDocumentPath, parentPath } from './document_path';
import type { DocumentSnapshot } from './document_snapshot';

/** A document's address, bound to the client that made it. */
export class DocumentReference {
  constructor(
    private readonly db: DocumentDb,
    readonly path: string,
  ) {
    checkDocumentPath(path);
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The path of the collection that holds the document. */
  get parent(): string {
    return parentPath(this.path);
  }

  /** Reads the document from the source the options name (the default read when none). */
  get(options: ReadOptions = {}): Promise<DocumentSnapshot> {
    return this.db.getDocument(this.path, options.source ?? 'default');
  }
}
