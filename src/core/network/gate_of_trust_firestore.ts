import { DocumentDbError } from '../../platform/document_db/document_db_error';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';
import type { DocumentDbProvider } from './document_db_provider';

export const GATE_OF_TRUST = 'gate_of_trust';
export const SECTIONS = 'sections';
export const CONTENTS = 'contents';

/**
 * The reads of the Gate of Trust: the chapters, a chapter's sections and a section's blocks. Each
 * is a plain read of a whole collection with the database's default source (the server, the
 * offline cache when the server cannot be reached). Failures reach the caller.
 */
export class GateOfTrustFirestore {
  constructor(private readonly provider: DocumentDbProvider) {}

  /** Every chapter, in document-id order. */
  async getChapterCollection(): Promise<QuerySnapshot> {
    return this.provider.db.collection(GATE_OF_TRUST).get();
  }

  async getSections(chapterId: string): Promise<QuerySnapshot> {
    return this.provider.db.collection(_path(GATE_OF_TRUST, chapterId, SECTIONS)).get();
  }

  /** A section's blocks, in document-id order. */
  async getContents(chapterId: string, sectionId: string): Promise<QuerySnapshot> {
    return this.provider.db.collection(_path(GATE_OF_TRUST, chapterId, SECTIONS, sectionId, CONTENTS)).get();
  }
}

// An id holding "/" would name another collection than the one meant.
function _path(...segments: string[]): string {
  for (const segment of segments) {
    if (segment === '' || segment.includes('/'))
      throw new DocumentDbError('invalid-argument', `"${segment}" cannot be part of a document path.`);
  }
  return segments.join('/');
}
