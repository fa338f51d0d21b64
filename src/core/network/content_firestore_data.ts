import { DocumentDbError } from '../../platform/document_db/document_db_error';
import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';
import { Timestamp } from '../../platform/document_db/timestamp';
import type { Clock } from '../../platform/clock/clock';
import type { SectionModel } from '../model/section_model';
import { CacheFirstRead } from './cache_first_read';
import type { DocumentDbProvider } from './document_db_provider';

const CONTENT = 'content';
const DAILY_SPONSERS = 'daily_sponsers';
const SECTIONS = 'sections';
const DAYS = 'days';
const WEEKLY = 'weekly';

/**
 * The reads of the daily study material. Each read names its source: the study texts come from the
 * device's cache first, the week and its section list from the server while connected. Failures
 * reach the caller.
 */
export class ContentFirestoreData {
  constructor(
    private readonly provider: DocumentDbProvider,
    private readonly getNow: Clock,
  ) {}

  private get db() {
    return this.provider.db;
  }

  /** The text of a daily section for one day ("yyyy-MM-dd"). */
  async getDailyContent(day: string, section: SectionModel, weekKey: string): Promise<DocumentSnapshot> {
    return CacheFirstRead.doc(this.db.doc(_path(CONTENT, weekKey, SECTIONS, section.sectionKey, DAYS, day)));
  }

  /** Every text of a weekly section for the week, in the database's order. */
  async getWeeklyContent(section: SectionModel, weekKey: string): Promise<QuerySnapshot> {
    return CacheFirstRead.query(
      this.db.collection(_path(CONTENT, weekKey, SECTIONS, section.sectionKey, WEEKLY)),
    );
  }

  async getASection(sectionKey: string, weekKey: string): Promise<DocumentSnapshot> {
    return CacheFirstRead.doc(this.db.doc(_path(CONTENT, weekKey, SECTIONS, sectionKey)));
  }

  /** The week's active sections by their order. */
  async getSections(isConnected: boolean, weekKey: string): Promise<QuerySnapshot> {
    const query = this.db
      .collection(_path(CONTENT, weekKey, SECTIONS))
      .where('active', '==', true)
      .orderBy('order', 'asc');
    return isConnected ? query.get() : CacheFirstRead.query(query);
  }

  async getWeekDocument(isConnected: boolean, weekKey: string): Promise<DocumentSnapshot> {
    const ref = this.db.doc(_path(CONTENT, weekKey));
    return isConnected ? ref.get() : CacheFirstRead.doc(ref);
  }

  /** Every week document. */
  async getContentCollection(): Promise<QuerySnapshot> {
    return this.db.collection(CONTENT).get();
  }

  /** Every document of a section's "days" or "weekly", read to fill the offline cache. */
  async cacheAllContent(
    subCollection: 'days' | 'weekly',
    sectionId: string,
    weekId: string,
  ): Promise<QuerySnapshot> {
    return this.db.collection(_path(CONTENT, weekId, SECTIONS, sectionId, subCollection)).get();
  }

  /** The current sponsor notice: the one with the earliest end that has not passed. */
  async getDailySponsers(): Promise<QuerySnapshot> {
    return this.db
      .collection(DAILY_SPONSERS)
      .where('end_date', '>=', Timestamp.fromDate(this.getNow()))
      .orderBy('end_date', 'asc')
      .limit(1)
      .get();
  }
}

/** A path from ids that come from stored keys and links: an id with a "/" would reach another document. */
function _path(...segments: string[]): string {
  for (const segment of segments) {
    if (segment === '' || segment.includes('/')) {
      throw new DocumentDbError('invalid-argument', `"${segment}" cannot be part of a document path.`);
    }
  }
  return segments.join('/');
}
