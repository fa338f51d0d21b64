import type { MessageBars } from '../../platform/message_bars/message_bars';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ReadChapterModel } from '../../core/model/read_chapter_model';
import type { TehillimApi } from '../../core/network/tehillim_api';
import { showCampaignError } from '../../core/viewmodel/campaign_messages';
import type { ChapterReading } from './chapter_detail_state';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';

export const CHAPTER_ALREADY_READ =
  'This chapter has already been completed, please scroll and choose another';
export const READINGS_NOT_LOADED =
  'The chapters read could not be loaded. Please check your connection and try again.';

/** What the grid is opened with: the campaign's reading, every chapter still to choose. */
export type ChapterGridArgs = Omit<ChapterReading, 'chapter'>;

export interface PickChapterDeps {
  api: TehillimApi;
  messageBars: MessageBars;
  /** Opens the chapter reader over the grid. */
  openChapter: (reading: ChapterReading) => void;
}

/**
 * The chapter grid's state, for as long as the screen lives: the chapters read in the campaign's
 * cycle, loaded once. "Failiure" (nothing read yet) shows the grid with no tile grey; a reply
 * that cannot be read shows no grid, which would pass every chapter off as unread, but a message
 * and "Retry".
 */
export class PickChapterState extends ChangeNotifier {
  private _load: 'loading' | 'shown' | 'failed' = 'loading';
  private _readChapters: readonly ReadChapterModel[] = [];
  private _read: ReadonlySet<number> = new Set();
  private _isClosed = false;

  constructor(
    readonly args: ChapterGridArgs,
    private readonly deps: PickChapterDeps,
  ) {
    super();
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(
    lookup: Lookup,
    args: ChapterGridArgs,
    openChapter: PickChapterDeps['openChapter'],
  ): PickChapterState {
    return new PickChapterState(args, {
      api: lookup.get(DeferredServices.tehillimApi),
      messageBars: lookup.get(Ports.messageBars),
      openChapter,
    });
  }

  get isLoading(): boolean {
    return this._load === 'loading';
  }

  get hasFailed(): boolean {
    return this._load === 'failed';
  }

  /** The readings of the cycle; they only grow. */
  get readChapters(): readonly ReadChapterModel[] {
    return this._readChapters;
  }

  initState(): void {
    void this.readChapterApi();
  }

  /** "Retry" after a load that failed. */
  retry(): void {
    if (this._load !== 'failed') return;
    this._load = 'loading';
    this.notifyListeners();
    void this.readChapterApi();
  }

  async readChapterApi(): Promise<void> {
    const reply = await this.deps.api.chapterRead(this.args.campaignId, this.args.cycle);
    if (this._isClosed) return;
    this._load = reply.kind === 'failed' && reply.failure !== 'not-found' ? 'failed' : 'shown';
    if (reply.kind === 'found') {
      this._readChapters = [...this._readChapters, ...reply.value.list];
      this._read = new Set(this._readChapters.map((record) => record.tehillimChapter));
    }
    this.notifyListeners();
  }

  /** Whether chapter 1 to 150 was read in the cycle. */
  isRead(chapter: number): boolean {
    return this._read.has(chapter);
  }

  /** A tile's tap: an unread chapter opens, a read one says so. */
  tap(chapter: number): void {
    if (this.isRead(chapter)) showCampaignError(this.deps.messageBars, CHAPTER_ALREADY_READ);
    else this.deps.openChapter({ ...this.args, chapter });
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }
}

/** The grid's columns for a screen `width` wide: 3 up to 280, 4 up to 600, 6 beyond (never 5). */
export function chapterGridColumns(width: number): 3 | 4 | 6 {
  if (width <= 280) return 3;
  return width <= 600 ? 4 : 6;
}
