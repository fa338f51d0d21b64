import type { DocumentReference } from '../../platform/document_db/document_reference';
import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { Query } from '../../platform/document_db/query';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';

/**
 * The read rule of the study texts: the offline cache first, the server only when the cache has
 * nothing usable. A cached copy, once there, is preferred to the server, so a day read once is
 * shown from the device from then on and is not refreshed by these reads.
 */
export const CacheFirstRead = {
  /**
   * The cached document when the cache has its data (or says it exists); else the server's
   * snapshot, whatever it holds. Any error of the cache read also sends the read to the server;
   * an error of the server read goes to the caller.
   */
  async doc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const cached = await ref.get({ source: 'cache' });
      if (cached.data() !== undefined || cached.exists) return cached;
    } catch {
      // The cache cannot answer: the server decides.
    }
    return ref.get({ source: 'server' });
  },

  /**
   * The cached answer when it holds at least one document; else the server's answer, even when
   * that is empty. An error of the cache read also sends the query to the server.
   */
  async query(query: Query): Promise<QuerySnapshot> {
    try {
      const cached = await query.get({ source: 'cache' });
      if (cached.size > 0) return cached;
    } catch {
      // The cache cannot answer: the server decides.
    }
    return query.get({ source: 'server' });
  },
} as const;
