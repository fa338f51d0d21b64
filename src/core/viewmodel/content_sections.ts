import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import { toyyyyMMdd, weekStart } from '../../utils/date_extensions';
import type { SessionManager } from '../../utils/session_manager';
import { SectionContentModel } from '../model/section_content_model';
import { BannerModel, SectionModel } from '../model/section_model';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import { classifyFailure, noteFailure, type Failure } from '../network/failure';
import type { ConnectivityViewModel } from './connectivity_view_model';
import type { ContentDates } from './content_dates';
import { failureOf, valueOrNone, type Outcome } from './reader_failures';
import { ReaderPart } from './reader_part';
import type { ReaderStatus } from './reader_status';
import type { RemoteConfigViewModel } from './remote_config_view_model';

/** How many reads the cache walk keeps in flight at once. */
const _CACHE_WALK_CONCURRENCY = 4;

/** The side menu's fixed Daf Yomi entry, listed after the week's daily sections. */
export function dafYomiSection(): SectionModel {
  return new SectionModel({
    name: 'DAF YOMI',
    type: 'daily',
    id: -1,
    color: '#1289A7',
    banner: new BannerModel('#EA2027', 'NEW', true),
  });
}

/** The section a start shows, and whether it is the stored choice (see `chooseStartSection`). */
export interface StartSection {
  section: SectionModel;
  isStoredChoice: boolean;
}

export interface ContentSectionsDeps {
  data: ContentFirestoreData;
  connectivityViewModel: ConnectivityViewModel;
  session: SessionManager;
  /** Where a failed read of the side menu's sections is reported. */
  crashReporter: CrashReporter;
  /** The shown day and week, whose texts are read. */
  dates: Pick<ContentDates, 'getNow' | 'weekKey' | 'contentDate'>;
  status: ReaderStatus;
}

/**
 * The reader's sections and their texts: the week's section lists for the side menu, the shown
 * section, the section the home screen starts with, the loaded texts of the shown day or week,
 * and the walk that fills the offline cache.
 */
export class ContentSections extends ReaderPart {
  private _dailyList: readonly SectionModel[] = [];
  private _weeklyList: readonly SectionModel[] = [];
  private _sectionModel: SectionModel | null = null;
  private _sectionContentList: readonly SectionContentModel[] = [];
  private _sectionParshaName = '';
  private _isLoading = false;
  /** Counts content loads, so that only the latest one applies its result. */
  private _contentLoad = 0;
  private _cacheWalk: Promise<void> | null = null;

  constructor(private readonly deps: ContentSectionsDeps) {
    super(deps.status);
  }

  get dailyList(): readonly SectionModel[] {
    return this._dailyList;
  }
  get weeklyList(): readonly SectionModel[] {
    return this._weeklyList;
  }
  get sectionContentList(): readonly SectionContentModel[] {
    return this._sectionContentList;
  }
  get sectionParshaName(): string {
    return this._sectionParshaName;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  get sectionModel(): SectionModel | null {
    return this._sectionModel;
  }
  set sectionModel(value: SectionModel | null) {
    this._sectionModel = value;
    this.notifyListeners();
  }

  /**
   * The week's sections for the side menu: the daily ones with the Daf Yomi entry last, the
   * weekly ones. Resolves none once they were read, else the failure: a failed read keeps the
   * lists and goes to the crash reports.
   */
  async getSections(): Promise<Failure | null> {
    const { data, connectivityViewModel } = this.deps;
    try {
      const snapshot = await data.getSections(
        connectivityViewModel.isInternetConnected,
        toyyyyMMdd(weekStart(this.deps.dates.getNow())),
      );
      const sections = snapshot.docs.map((doc) => SectionModel.fromJson(doc.data()));
      this._dailyList = [...sections.filter((s) => s.isDaily), dafYomiSection()];
      this._weeklyList = sections.filter((s) => s.isWeekly);
    } catch (error) {
      this.deps.crashReporter.recordError(error, { context: 'side menu: sections' });
      return classifyFailure(error);
    }
    this.notifyListeners();
    return null;
  }

  /**
   * The section of the shown week with that key, or why there is none: `not-found`, with the
   * support message, when there is no such document; the read's failure, with the no-connection
   * panel, when it cannot be read. The screen is told by the panel alone.
   */
  async getASection(sectionKey: string): Promise<Outcome<SectionModel>> {
    try {
      const section = await this._findSection(sectionKey);
      if (section) return { value: section };
      this._showStatus(() => this.status.showNoSection());
      return { failure: 'not-found' };
    } catch (error) {
      return { failure: await this._showReadFailure(`Reading the section ${sectionKey}`, error) };
    }
  }

  /**
   * The section the home screen opens when its route brings none: the last one shown, else the
   * remote default, else the week's first section. A last section that this week lacks stays
   * stored (`isStoredChoice` false), so the reader returns to it once a week holds it again.
   * `not-found`, with the support message, when the week has nothing to show; the read's failure,
   * with the no-connection panel, when the sections cannot be read.
   */
  async chooseStartSection(
    remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>,
  ): Promise<Outcome<StartSection>> {
    const stored = await this.getSharedPrefSection();
    try {
      for (const key of _startKeys(stored, this.getRemoteConfigSection(remoteConfig))) {
        const section = await this._findSection(key);
        if (section) return { value: { section, isStoredChoice: stored === null || key === stored } };
      }
      const { data, connectivityViewModel, dates } = this.deps;
      const weekSections = await data.getSections(connectivityViewModel.isInternetConnected, dates.weekKey);
      const first = weekSections.docs
        .map((doc) => SectionModel.fromJson(doc.data()))
        .find((section) => section.isDaily || section.isWeekly);
      if (first) return { value: { section: first, isStoredChoice: stored === null } };
    } catch (error) {
      return { failure: await this._showReadFailure("Reading the week's sections", error) };
    }
    // A week that already failed offline keeps its message: that is why nothing was found.
    if (!this.status.noInternetForWeek) this._showStatus(() => this.status.showNoSection());
    return { failure: 'not-found' };
  }

  /** The key of the section that the start tries first (the last shown, else the remote default), or none. */
  async startSectionKey(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): Promise<string | null> {
    return (
      _startKeys(await this.getSharedPrefSection(), this.getRemoteConfigSection(remoteConfig))[0] ?? null
    );
  }

  /**
   * A start that failed before a section could be shown: the no-connection panel (with the
   * offline message when not connected), unless a section or the panel already shows.
   */
  showLoadFailure(): void {
    if (this._sectionModel || this.status.noInternetForWeek) return;
    this.status.showFailure(this.deps.connectivityViewModel.isInternetConnected);
    this.notifyListeners();
  }

  /** Forgets the shown texts before a start; the next load fills them. */
  clearSectionContent(): void {
    this._sectionContentList = [];
  }

  /**
   * Loads the section's texts for the shown date (daily) or week (weekly). Only the latest of
   * overlapping loads writes anything, also after its connectivity check, so quick steps never
   * show one day's text under another's date, nor a text beside an older load's message. A load
   * that fails or finds nothing while offline shows the offline message.
   */
  async getSectionContent(section: SectionModel): Promise<void> {
    const load = ++this._contentLoad;
    const isLatest = () => load === this._contentLoad;
    this.status.clearMessage();
    this._sectionContentList = [];
    this._isLoading = true;
    let list: SectionContentModel[] | null;
    try {
      list = await this._readContent(section);
    } catch {
      // A day without a document is this too: no text to show, which the message tells offline.
      list = null;
    }
    if (!isLatest()) return;
    const isOffline =
      list === null || list.length === 0
        ? !(await this.deps.connectivityViewModel.checkConnectivity())
        : false;
    if (!isLatest()) return;
    if (list !== null) {
      this._sectionParshaName = list[0]?.title ?? '';
      this._sectionContentList = list;
    }
    if (isOffline) this.status.showOffline();
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The last section shown ("pelandu.android.sectionId"), or none, also when it cannot be read. */
  getSharedPrefSection(): Promise<string | null> {
    return valueOrNone('Reading the last section', () => this.deps.session.getSectionId());
  }

  /** Stores the last section shown; resolves none once it is stored, else the failure. */
  setSharedPrefSection(sectionKey: string): Promise<Failure | null> {
    return failureOf('Storing the last section', () => this.deps.session.setSectionId(sectionKey));
  }

  /** The section key of the remote default ("default_section"'s "document_id"), or none. */
  getRemoteConfigSection(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): string | null {
    const documentId = remoteConfig.defaultSection?.['document_id'];
    if (documentId === undefined || documentId === null) return null;
    const key = String(documentId).trim();
    return key === '' ? null : key;
  }

  /**
   * Reads every week's texts once per run so the offline cache holds them. Runs in the background,
   * a few reads at a time, the first once `until` (if given) has resolved; a failed read is
   * dropped, and a walk whose first read failed may run again.
   */
  cacheAllData(until?: Promise<void>): Promise<void> {
    this._cacheWalk ??= this._walkCache(until).catch((error: unknown) => {
      this._cacheWalk = null;
      noteFailure('Caching the texts for offline reading', error);
    });
    return this._cacheWalk;
  }

  private async _findSection(sectionKey: string): Promise<SectionModel | null> {
    const data = (await this.deps.data.getASection(sectionKey, this.deps.dates.weekKey)).data();
    return data === undefined ? null : SectionModel.fromJson(data);
  }

  private async _readContent(section: SectionModel): Promise<SectionContentModel[]> {
    const { data, dates } = this.deps;
    if (section.isDaily) {
      const snapshot = await data.getDailyContent(toyyyyMMdd(dates.contentDate), section, dates.weekKey);
      return [SectionContentModel.fromJson(snapshot.data())];
    }
    if (section.isWeekly) {
      const snapshot = await data.getWeeklyContent(section, dates.weekKey);
      return snapshot.docs.map((doc) => SectionContentModel.fromJson(doc.data()));
    }
    return [];
  }

  /** The no-connection panel for a read that failed, whose message follows the connection. */
  private async _showReadFailure(what: string, error: unknown): Promise<Failure> {
    const failure = noteFailure(what, error);
    const isConnected = await this.deps.connectivityViewModel.checkConnectivity();
    this._showStatus(() => this.status.showFailure(isConnected));
    return failure;
  }

  private _showStatus(show: () => void): void {
    show();
    this.notifyListeners();
  }

  private async _walkCache(until: Promise<void> | undefined): Promise<void> {
    const { data, connectivityViewModel } = this.deps;
    await until;
    const weeks = await data.getContentCollection();
    const tasks: Array<() => Promise<unknown>> = weeks.docs.map((week) => async () => {
      const sections = await data.getSections(connectivityViewModel.isInternetConnected, week.id);
      for (const section of sections.docs) {
        const subCollection = section.data()?.['type'] === 'daily' ? 'days' : 'weekly';
        tasks.push(() => data.cacheAllContent(subCollection, section.id, week.id));
      }
    });
    await _runPool(tasks, _CACHE_WALK_CONCURRENCY);
  }
}

/** The keys a start tries in turn, before the week's first section: the last shown, then the remote default. */
function _startKeys(stored: string | null, remote: string | null): string[] {
  return [...new Set([stored, remote])].filter((key) => key !== null);
}

/** Runs tasks, some added while running, at most `limit` at a time; failures are dropped. */
async function _runPool(tasks: Array<() => Promise<unknown>>, limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      await task().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
}
