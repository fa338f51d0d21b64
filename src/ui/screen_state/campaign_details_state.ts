import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { ShortLinks } from '../../platform/short_links/short_links';
import { LINK_FAILED_MESSAGE } from '../../utils/pop_ups';
import { SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../../core/change_notifier';
import type { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import { CampaignLink, type CampaignLinkSettings } from '../../core/model/campaign_link';
import { textForm, type JsonValue } from '../../core/model/campaign_record';
import type { ReadChapterModel } from '../../core/model/read_chapter_model';
import type { Failure } from '../../core/network/failure';
import { CHAPTERS, type TehillimApi } from '../../core/network/tehillim_api';
import { shareCampaignAddress, showCampaignError } from '../../core/viewmodel/campaign_messages';
import type { ChapterReading } from './chapter_detail_state';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import { linkSettings } from '../../core/service/link_settings';

export const CAMPAIGN_COMPLETED = 'This campaign has already been completed.';

export interface CampaignDetailsDeps {
  api: TehillimApi;
  /** The screen's own; every instance reads the same preferences. */
  session: SessionManager;
  shortLinks: ShortLinks;
  shareSheet: ShareSheet;
  messageBars: MessageBars;
  links: CampaignLinkSettings;
  /** Opens the chapter reader over the details. */
  openChapter: (reading: ChapterReading) => void;
  random?: () => number;
}

/** The campaign as the details show it, read from the "my_campaign" record. */
export interface CampaignFacts {
  /** The id as the reply gave it, sent back as it came. */
  id: string;
  title: string;
  description: string;
  /** The cycle as the reply gave it. */
  cycle: string;
  isGoalOriented: boolean;
  /** The progress of the cycle: 0 to 1 for what the service sends. */
  fraction: number;
  /** The marker's label, a whole percentage. */
  percent: number;
  /** "Cycle Completed": the current cycle less the one being read. */
  cyclesCompleted: number;
}

/** Waiting for the campaign; shown; or a load that ended without one, which "Retry" repeats. */
export type CampaignDetailsLoad =
  { kind: 'waiting' } | { kind: 'shown'; campaign: CampaignFacts } | { kind: 'failed'; failure: Failure };

/**
 * The campaign details screen's state, for as long as the screen lives: the campaign, the count of
 * chapters read in its cycle, Random Chapter and Share. The campaign and the count load once; a
 * reply that arrives after the screen has closed changes nothing. Every busy state ends, whatever
 * the reply: a failed load leaves "Waiting" for a message with "Retry", and Random Chapter clears
 * its flag on any reply.
 */
export class CampaignDetailsState extends ChangeNotifier {
  private _load: CampaignDetailsLoad = { kind: 'waiting' };
  private _campaign: CampaignDetailModel | null = null;
  private _chaptersReadCount: number | null = null;
  private _isLoading = false;
  private _readChapterList: readonly ReadChapterModel[] = [];
  private _userIdText: string | null = null;
  private _isSharing = false;
  private _isClosed = false;

  constructor(
    /** The campaign id the screen was opened with. */
    readonly id: number,
    private readonly deps: CampaignDetailsDeps,
  ) {
    super();
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(
    lookup: Lookup,
    id: number,
    openChapter: CampaignDetailsDeps['openChapter'],
  ): CampaignDetailsState {
    return new CampaignDetailsState(id, {
      api: lookup.get(DeferredServices.tehillimApi),
      session: lookup.get(SessionManager),
      shortLinks: lookup.get(Ports.shortLinks),
      shareSheet: lookup.get(Ports.shareSheet),
      messageBars: lookup.get(Ports.messageBars),
      links: linkSettings(),
      openChapter,
    });
  }

  get load(): CampaignDetailsLoad {
    return this._load;
  }

  /** The record of the "my_campaign" reply; none until it has come. */
  get campaign(): CampaignDetailModel | null {
    return this._campaign;
  }

  /** Chapters read in the cycle; none until the "tncr" reply has been counted. */
  get chaptersReadCount(): number | null {
    return this._chaptersReadCount;
  }

  /** Random Chapter is waiting for its reply. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** What Random Chapter has been told was read; it only grows. */
  get readChapterList(): readonly ReadChapterModel[] {
    return this._readChapterList;
  }

  /** The stored user's id in decimal; none when no user is stored. */
  get userIdText(): string | null {
    return this._userIdText;
  }

  /** The creator of the shown campaign may edit it. */
  get canEdit(): boolean {
    const creator = this._campaign?.userId;
    return this._userIdText !== null && creator !== null && creator !== undefined
      ? this._userIdText === textForm(creator)
      : false;
  }

  /** Loads the campaign (then its count) and the stored user, side by side. */
  initState(): void {
    void this.campaignDetailApi();
    void this.getUserId();
  }

  /** "Retry" after a load that failed. */
  retry(): void {
    if (this._load.kind !== 'failed') return;
    this._setLoad({ kind: 'waiting' });
    void this.campaignDetailApi();
  }

  async campaignDetailApi(): Promise<void> {
    const reply = await this.deps.api.myCampaign(this.id);
    if (this._isClosed) return;
    const facts = reply.kind === 'found' ? _facts(reply.value) : null;
    if (reply.kind !== 'found' || !facts) {
      // A campaign without the id, title or description the screen shows cannot be read.
      this._setLoad({ kind: 'failed', failure: reply.kind === 'failed' ? reply.failure : 'malformed' });
      return;
    }
    this._campaign = reply.value;
    this._setLoad({ kind: 'shown', campaign: facts });
    void this.chaptersReadApi(facts.id);
  }

  async chaptersReadApi(campaignId: string): Promise<void> {
    const reply = await this.deps.api.tncr(campaignId);
    if (this._isClosed || reply.kind !== 'found') return;
    this._chaptersReadCount = reply.value.list.length;
    this.notifyListeners();
  }

  async getUserId(): Promise<void> {
    const user = await this.deps.session.getUser();
    if (this._isClosed) return;
    this._userIdText = user.userId === null ? null : String(user.userId);
    this.notifyListeners();
  }

  /**
   * Random Chapter: opens an unread chapter of the cycle drawn at random, any chapter when the
   * service says none was read, and says so when every chapter is read. A press while one is
   * waiting does nothing.
   */
  async readChapterApi(): Promise<void> {
    const facts = this._facts;
    if (!facts || this._isLoading) return;
    this._setLoading(true);
    let reply;
    try {
      reply = await this.deps.api.chapterRead(facts.id, facts.cycle);
    } finally {
      if (!this._isClosed) this._setLoading(false);
    }
    if (this._isClosed || (reply.kind === 'failed' && reply.failure !== 'not-found')) return;
    if (reply.kind === 'found') this._readChapterList = [...this._readChapterList, ...reply.value.list];
    const read = new Set(this._readChapterList.map((record) => record.tehillimChapter));
    const free = CHAPTERS.filter((chapter) => !read.has(chapter));
    if (free.length === 0) {
      showCampaignError(this.deps.messageBars, CAMPAIGN_COMPLETED);
      return;
    }
    const random = this.deps.random ?? Math.random;
    const chapter = free[Math.min(free.length - 1, Math.floor(random() * free.length))]!;
    this.deps.openChapter({ ...this.reading(facts), chapter });
  }

  /** What the chapter grid and the reader are handed of the campaign. */
  reading(facts: CampaignFacts): Omit<ChapterReading, 'chapter'> {
    return {
      campaignId: facts.id,
      cycle: facts.cycle,
      title: facts.title,
      readCount: this._chaptersReadCount,
    };
  }

  /**
   * Share: the campaign's short link through the share sheet. A link that cannot be made shows a
   * red bar; a press while one is being made does nothing. Resolves whether it was offered.
   */
  async createDeepLink(): Promise<boolean> {
    const facts = this._facts;
    if (!facts || this._isSharing) return false;
    this._isSharing = true;
    const link = new CampaignLink(facts.id, facts.title);
    let shortLink: string;
    try {
      shortLink = await this.deps.shortLinks.buildShortLink(link.shortLinkRequest(this.deps.links));
    } catch {
      if (!this._isClosed) showCampaignError(this.deps.messageBars, LINK_FAILED_MESSAGE);
      return false;
    } finally {
      this._isSharing = false;
    }
    if (this._isClosed) return false;
    return shareCampaignAddress(this.deps, shortLink);
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  private get _facts(): CampaignFacts | null {
    return this._load.kind === 'shown' ? this._load.campaign : null;
  }

  private _setLoad(load: CampaignDetailsLoad): void {
    this._load = load;
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }
}

/**
 * The progress of the cycle as a fraction and a whole percentage, both from the value itself: a
 * value past 100 counts from the last whole hundred (250 is half), truncated to a whole percent.
 * Anything that is not a number counts as 0.
 */
export function calculateProgress(progress: JsonValue): { fraction: number; percent: number } {
  const value = _number(progress);
  if (value === null) return { fraction: 0, percent: 0 };
  if (value > 100) {
    const percent = Math.trunc(value % 100);
    return { fraction: percent / 100, percent };
  }
  return { fraction: value / 100, percent: Math.trunc(value) };
}

/** What the screen reads of the record, or none when it cannot read the id, title or description. */
function _facts(campaign: CampaignDetailModel): CampaignFacts | null {
  const { id, title, description, currentCycle, type } = campaign;
  if (id === null || typeof id === 'object' || typeof title !== 'string' || typeof description !== 'string')
    return null;
  const cycle = textForm(currentCycle);
  const cycleNumber = _number(currentCycle);
  return {
    id: textForm(id),
    title,
    description,
    cycle,
    isGoalOriented: textForm(type) === '1',
    ...calculateProgress(campaign.progress),
    cyclesCompleted: cycleNumber === null ? 0 : Math.max(0, Math.trunc(cycleNumber) - 1),
  };
}

/** A number, or a text that holds one; none for anything else. */
function _number(value: JsonValue): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}
