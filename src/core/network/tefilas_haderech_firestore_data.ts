import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';
import { CacheFirstRead } from './cache_first_read';
import type { DocumentDbProvider } from './document_db_provider';

const TEFILAT_HADERECH = 'tefilat_haderech';
const CONTENT = 'content';

/**
 * The reads of the traveller's prayer, both cache first: once read, the prayer is there offline
 * and is not asked of the server again. Failures of the server read reach the caller.
 */
export class TefilasHaderechFirestoreData {
  readonly collectionName = TEFILAT_HADERECH;

  constructor(private readonly provider: DocumentDbProvider) {}

  /** The header document, with the dedication. */
  getDocument(): Promise<DocumentSnapshot> {
    return CacheFirstRead.doc(this.provider.db.doc(`${TEFILAT_HADERECH}/${TEFILAT_HADERECH}`));
  }

  /** Every block of the prayer, in the database's order (no filter, no ordering). */
  getContent(): Promise<QuerySnapshot> {
    return CacheFirstRead.query(
      this.provider.db.collection(`${TEFILAT_HADERECH}/${TEFILAT_HADERECH}/${CONTENT}`),
    );
  }
}
