import { ChangeNotifier } from '../change_notifier';
import { GateOfTrustContentModel } from '../model/gate_of_trust_content_model';
import { GateOfTrustModel } from '../model/gate_of_trust_model';
import { GateOfTrustSectionModel } from '../model/gate_of_trust_section_model';
import { classifyFailure, type Failure } from '../network/failure';
import type { GateOfTrustFirestore } from '../network/gate_of_trust_firestore';
import type { ConnectivityViewModel } from './connectivity_view_model';
import { DocumentDbError } from '../../platform/document_db/document_db_error';
import type { QuerySnapshot } from '../../platform/document_db/query_snapshot';

/** The tile after which the chapter list opens the reader with Next disabled (the eighth). */
export const LAST_CHAPTER_TILE_INDEX = 7;

/**
 * The state of the whole book: the chapters, the sections of the chapter being read (after a null
 * placeholder at index 0, where the reader shows its dedication row), the selected chapter and
 * section, and the flags of the reader's Prev and Next. It lives for the app's life, so a screen
 * opened again first sees what the last load left.
 */
export class GateOfTrustViewModel extends ChangeNotifier {
  private _gateOfTrustModelList: readonly GateOfTrustModel[] = [];
  private _gateOfTrustSectionModelList: ReadonlyArray<GateOfTrustSectionModel | null> = [];
  private _selectedGateOfTrustModel = new GateOfTrustModel();
  private _disableNext: boolean | undefined;
  private _disablePrev: boolean | undefined;
  private _isLoading: boolean | undefined;
  private _selectedGateOfTrustSectionModel = new GateOfTrustSectionModel();
  private _isLoadingChapters = false;
  private _chaptersFailure: Failure | null = null;
  private _sectionsFailure: Failure | null = null;
  // Each load takes a number; an older load that is overtaken stops without touching the state.
  private _chaptersLoad = 0;
  private _sectionsLoad = 0;

  constructor(
    private readonly gateOfTrustFirestore: GateOfTrustFirestore,
    private readonly connectivity: Pick<ConnectivityViewModel, 'checkConnectivity'>,
  ) {
    super();
  }

  get gateOfTrustModelList(): readonly GateOfTrustModel[] {
    return this._gateOfTrustModelList;
  }

  get gateOfTrustSectionModelList(): ReadonlyArray<GateOfTrustSectionModel | null> {
    return this._gateOfTrustSectionModelList;
  }

  get selectedGateOfTrustModel(): GateOfTrustModel {
    return this._selectedGateOfTrustModel;
  }
  set selectedGateOfTrustModel(value: GateOfTrustModel) {
    this._selectedGateOfTrustModel = value;
    this.notifyListeners();
  }

  /** Unset until a chapter is chosen; readers take unset as false. */
  get disableNext(): boolean | undefined {
    return this._disableNext;
  }
  set disableNext(value: boolean | undefined) {
    this._disableNext = value;
    this.notifyListeners();
  }

  get disablePrev(): boolean | undefined {
    return this._disablePrev;
  }
  set disablePrev(value: boolean | undefined) {
    this._disablePrev = value;
    this.notifyListeners();
  }

  /** True while a chapter's sections load. */
  get isLoading(): boolean | undefined {
    return this._isLoading;
  }
  set isLoading(value: boolean | undefined) {
    this._isLoading = value;
    this.notifyListeners();
  }

  get selectedGateOfTrustSectionModel(): GateOfTrustSectionModel {
    return this._selectedGateOfTrustSectionModel;
  }
  set selectedGateOfTrustSectionModel(value: GateOfTrustSectionModel) {
    this._selectedGateOfTrustSectionModel = value;
    this.notifyListeners();
  }

  /** True while the chapter list loads. */
  get isLoadingChapters(): boolean {
    return this._isLoadingChapters;
  }

  /** Why the last chapter-list load failed (`offline`: offline, and the device holds no copy), or null. */
  get chaptersFailure(): Failure | null {
    return this._chaptersFailure;
  }

  /** Why the last chapter load failed, or null. */
  get sectionsFailure(): Failure | null {
    return this._sectionsFailure;
  }

  /**
   * Reads the chapters, in the database's order. A failed read leaves the list empty and says why
   * in `chaptersFailure`; it never throws.
   */
  async getChapters(): Promise<void> {
    const load = ++this._chaptersLoad;
    const wasEmpty = this._gateOfTrustModelList.length === 0;
    this._gateOfTrustModelList = [];
    this._chaptersFailure = null;
    this._isLoadingChapters = true;
    // The chapters of an earlier visit stay on screen until the new ones arrive.
    if (wasEmpty) this.notifyListeners();
    let chapters: GateOfTrustModel[] = [];
    let failure: Failure | null = null;
    try {
      const snapshot = _answered(await this.gateOfTrustFirestore.getChapterCollection());
      chapters = snapshot.docs.map((doc) => GateOfTrustModel.fromJson(doc.data(), doc.id));
    } catch (error) {
      failure = await this._failureOf(error, 'The chapters');
    }
    if (load !== this._chaptersLoad) return;
    this._gateOfTrustModelList = chapters;
    this._chaptersFailure = failure;
    this._isLoadingChapters = false;
    this.notifyListeners();
  }

  /**
   * Loads a chapter: the placeholder, then its sections by `num`, each with its blocks. The list
   * is replaced as each section arrives, without a notification until the end. A failed read ends
   * the load with `sectionsFailure` set; a newer load overtakes an older one, which then stops.
   */
  async getSections(chapterId: string | null): Promise<void> {
    const load = ++this._sectionsLoad;
    this._sectionsFailure = null;
    this.isLoading = true;
    this._gateOfTrustSectionModelList = [null];
    try {
      const snapshot = _answered(await this.gateOfTrustFirestore.getSections(chapterId ?? ''));
      if (load !== this._sectionsLoad) return;
      const sections = snapshot.docs
        .map((doc) => GateOfTrustSectionModel.fromJson(doc.data(), doc.id))
        .sort(_byNum);
      for (const section of sections) {
        const contents = await this.getContents(chapterId ?? '', section.id ?? '');
        if (load !== this._sectionsLoad) return;
        this._gateOfTrustSectionModelList = [
          ...this._gateOfTrustSectionModelList,
          section.withContents(contents),
        ];
      }
    } catch (error) {
      const failure = await this._failureOf(error, `Chapter "${chapterId}"`);
      if (load !== this._sectionsLoad) return;
      this._sectionsFailure = failure;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the selected chapter again: the reader's start and its retry. */
  loadSelectedChapter(): Promise<void> {
    return this.getSections(this._selectedGateOfTrustModel.id);
  }

  /** A section's blocks, in the database's order. Fails when they cannot be read. */
  async getContents(chapterId: string, sectionId: string): Promise<GateOfTrustContentModel[]> {
    const snapshot = _answered(await this.gateOfTrustFirestore.getContents(chapterId, sectionId));
    return snapshot.docs.map((doc) => GateOfTrustContentModel.fromJson(doc.data()));
  }

  /** The place in the chapter list of the first chapter with the selected chapter's `num`, or -1. */
  getIndex(): number {
    const num = this._selectedGateOfTrustModel.num;
    return this._gateOfTrustModelList.findIndex((chapter) => chapter.num === num);
  }

  /**
   * Selects the chapter of a tile in the chapter list and sets the reader's flags: Prev off on the
   * first tile, Next off on the eighth (whatever the length of the list).
   */
  selectChapter(index: number): void {
    const chapter = this._gateOfTrustModelList[index];
    if (!chapter) return;
    this.selectedGateOfTrustModel = chapter;
    if (index === 0) {
      this.disablePrev = true;
      this.disableNext = false;
    } else if (index === LAST_CHAPTER_TILE_INDEX) {
      this.disableNext = true;
      this.disablePrev = false;
    } else {
      this.disableNext = false;
      this.disablePrev = false;
    }
  }

  /** Selects and loads the next chapter; on the last one it only disables Next. */
  async nextChapter(): Promise<void> {
    this.disablePrev = false;
    const last = this._gateOfTrustModelList.length - 1;
    if (this.getIndex() === last) {
      this.disableNext = true;
    } else {
      this.selectedGateOfTrustModel = this._gateOfTrustModelList[this.getIndex() + 1]!;
      if (this.getIndex() === last) this.disableNext = true;
      await this.loadSelectedChapter();
    }
    this.notifyListeners();
  }

  /**
   * Selects and loads the previous chapter; on the first one, or when the selected chapter is not
   * in the list, it only disables Prev.
   */
  async previousChapter(): Promise<void> {
    this.disableNext = false;
    if (this.getIndex() <= 0) {
      this.disablePrev = true;
    } else {
      this.selectedGateOfTrustModel = this._gateOfTrustModelList[this.getIndex() - 1]!;
      if (this.getIndex() === 0) this.disablePrev = true;
      await this.loadSelectedChapter();
    }
    this.notifyListeners();
  }

  /**
   * What to tell of a failed read. A server that fails or cannot be reached while the device is
   * online is no matter of the connection: the book could not be read.
   */
  private async _failureOf(error: unknown, what: string): Promise<Failure> {
    let failure = classifyFailure(error);
    if (failure === 'offline' && (await this.connectivity.checkConnectivity().catch(() => false)))
      failure = 'server';
    console.warn(
      `${what} could not be loaded (${failure}): ${error instanceof Error ? error.message : String(error)}`,
    );
    return failure;
  }
}

// With the server out of reach a read falls back to the cache, which answers an empty list for a
// query it never kept an answer to: that is no answer at all, not an empty chapter.
function _answered(snapshot: QuerySnapshot): QuerySnapshot {
  if (snapshot.empty && snapshot.metadata.fromCache && !snapshot.metadata.hasServerAnswer)
    throw new DocumentDbError('unavailable', 'The server cannot be reached and the device holds no copy.');
  return snapshot;
}

// Sections without a number go last.
function _byNum(a: GateOfTrustSectionModel, b: GateOfTrustSectionModel): number {
  if (a.num === null || b.num === null) return (a.num === null ? 1 : 0) - (b.num === null ? 1 : 0);
  return a.num - b.num;
}
