import { DocumentDbError } from '../../platform/document_db/document_db_error';
import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';
import { Timestamp } from '../../platform/document_db/timestamp';
import type { Clock } from '../../platform/clock/clock';
import type { SectionModel } from '../model/section_model';
import { CacheFirstRead } from './cache_first_read';
import type { DocumentDbProvider } from './document_db_provider';

const CONTENT = 'content';
/** An early read left untaken this long is stale: the next read goes to the database again. */
const _EARLY_READ_LIFETIME_MS = 10_000;

/** A read that `startEarlyRead` can start: a section's document, the week's, or a day's text. */
export type EarlyRead =
  | { sponsors: true }
  | { sectionKey: string; weekKey: string }
  | { isConnected: boolean; weekKey: string }
  | { day: string; section: SectionModel; weekKey: string };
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
  /** Reads started ahead of the step that makes them, by what they read. */
  private readonly _early = new Map<
    string,
    { read: Promise<DocumentSnapshot | QuerySnapshot>; startedAt: number }
  >();

  constructor(
    private readonly provider: DocumentDbProvider,
    private readonly getNow: Clock,
  ) {
    // The client is made with the home screen rather than at its first read, which comes after the
    // start's first steps: the client's offline cache opens meanwhile.
    void provider.db;
  }

  private get db() {
    return this.provider.db;
  }

  /** The text of a daily section for one day ("yyyy-MM-dd"). */
  async getDailyContent(day: string, section: SectionModel, weekKey: string): Promise<DocumentSnapshot> {
    return (
      this._take<DocumentSnapshot>(_earlyKey({ day, section, weekKey })) ??
      CacheFirstRead.doc(this.db.doc(_path(CONTENT, weekKey, SECTIONS, section.sectionKey, DAYS, day)))
    );
  }

  /** Every text of a weekly section for the week, in the database's order. */
  async getWeeklyContent(section: SectionModel, weekKey: string): Promise<QuerySnapshot> {
    return CacheFirstRead.query(
      this.db.collection(_path(CONTENT, weekKey, SECTIONS, section.sectionKey, WEEKLY)),
    );
  }

  async getASection(sectionKey: string, weekKey: string): Promise<DocumentSnapshot> {
    return (
      this._take<DocumentSnapshot>(_earlyKey({ sectionKey, weekKey })) ??
      CacheFirstRead.doc(this.db.doc(_path(CONTENT, weekKey, SECTIONS, sectionKey)))
    );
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
    const early = this._take<DocumentSnapshot>(_earlyKey({ isConnected, weekKey }));
    if (early) return early;
    const ref = this.db.doc(_path(CONTENT, weekKey));
    return isConnected ? ref.get() : CacheFirstRead.doc(ref);
  }

  /**
   * Starts now a read that the home screen's start makes at a later step: the first `getASection`,
   * `getWeekDocument` or `getDailyContent` with the same arguments within a few seconds takes its
   * result, as if it had read then. Started again, it replaces a read not yet taken. Resolves
   * with the read, for what the caller can begin with it meanwhile.
   */
  startEarlyRead(read: EarlyRead): Promise<DocumentSnapshot | QuerySnapshot> {
    const key = _earlyKey(read);
    this._early.delete(key);
    const started =
      'sponsors' in read
        ? this.getDailySponsers()
        : 'sectionKey' in read
          ? this.getASection(read.sectionKey, read.weekKey)
          : 'day' in read
            ? this.getDailyContent(read.day, read.section, read.weekKey)
            : this.getWeekDocument(read.isConnected, read.weekKey);
    // Its failure is the taker's to meet; a read never taken is dropped quietly.
    started.catch(() => undefined);
    this._early.set(key, { read: started, startedAt: this.getNow().getTime() });
    return started;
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
    const early = this._take<QuerySnapshot>(_earlyKey({ sponsors: true }));
    if (early) return early;
    return this.db
      .collection(DAILY_SPONSERS)
      .where('end_date', '>=', Timestamp.fromDate(this.getNow()))
      .orderBy('end_date', 'asc')
      .limit(1)
      .get();
  }
  private _take<T extends DocumentSnapshot | QuerySnapshot>(key: string): Promise<T> | undefined {
    const early = this._early.get(key);
    this._early.delete(key);
    if (!early || this.getNow().getTime() - early.startedAt > _EARLY_READ_LIFETIME_MS) return undefined;
    return early.read as Promise<T>;
  }
}

function _earlyKey(read: EarlyRead): string {
  if ('sponsors' in read) return 'sponsors';
  if ('sectionKey' in read) return `section ${read.weekKey} ${read.sectionKey}`;
  if ('day' in read) return `day ${read.weekKey} ${read.section.sectionKey} ${read.day}`;
  return `week ${read.weekKey} ${read.isConnected}`;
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
