import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { DocumentDbProvider } from './document_db_provider';

const _LIBRARY = 'library';
const _TALMUD = 'talmud';

/** The library of masechtas in the document database. Failures reach the caller. */
export class LibraryFirestoreData {
  readonly collectionName = _LIBRARY;

  constructor(private readonly provider: DocumentDbProvider) {}

  /**
   * The document "library/talmud" by the database's default read: the server, and the device's
   * cache when the server cannot be reached.
   */
  getLibraryData(): Promise<DocumentSnapshot> {
    return this.provider.db.doc(`${_LIBRARY}/${_TALMUD}`).get();
  }
}
