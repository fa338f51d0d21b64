import type { Clock } from '../../platform/clock/clock';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import { SessionKeys, SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../../core/change_notifier';
import { CampaignLink } from '../../core/model/campaign_link';
import type { ChapterDetailModel } from '../../core/model/chapter_detail_model';
import type { TehillimApi } from '../../core/network/tehillim_api';
import { shareCampaignAddress, showCampaignError } from '../../core/viewmodel/campaign_messages';
import { ensureGuestId } from '../../core/viewmodel/guest_id';
import { config } from '../../config';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';

export const RECORDING_FAILED = 'Your reading could not be recorded. Please try again.';
export const CHAPTER_NOT_LOADED =
  'The chapter could not be loaded. Please check your connection and try again.';

/** A chapter to read for a campaign, with what the reader hands on to the grid it may open. */
export interface ChapterReading {
  /** 1 to 150. */
  chapter: number;
  /** The campaign's name. */
  title: string;
  /** The campaign's id and current cycle as the campaign service gave them. */
  campaignId: string;
  cycle: string;
  /** Chapters of the cycle read when the details loaded; none when the count was missing. */
  readCount: number | null;
}

export interface ChapterDetailDeps {
  api: TehillimApi;
  /** The screen's own; every instance reads the same preferences. */
  session: SessionManager;
  clock: Clock;
  shareSheet: ShareSheet;
  messageBars: MessageBars;
  /** The web app, where the campaign's page lies. */
  webAppUrl: string;
  /** Opens the thank-you dialog over the reader. */
  showThanks: () => void;
  random?: () => number;
}

/** The reading is not recorded yet, is on its way to the service, or the service has it. */
export type Recording = 'unrecorded' | 'sending' | 'recorded';

/** 0 the Spanish translation, 1 the transliteration. */
export type SpanishMode = 0 | 1;

/**
 * The chapter reader's state, for as long as the screen lives: the chapter's items and titles,
 * the Spanish mode, and recording the reading. "I'm Done Reading" records the chapter once: the
 * thank-you dialog follows only a recording the service took, and a press while one is on its way,
 * or after it was taken, sends nothing more. A guest without a guest id gets one first.
 */
export class ChapterDetailState extends ChangeNotifier {
  private _spanishAvailable = false;
  private _spanishMode: SpanishMode = 0;
  private _titleEng = '';
  private _titleHeb: string | null = null;
  private _chapterItems: readonly ChapterDetailModel[] = [];
  private _hasFailed = false;
  private _recording: Recording = 'unrecorded';
  private _isClosed = false;

  constructor(
    readonly reading: ChapterReading,
    private readonly deps: ChapterDetailDeps,
  ) {
    super();
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(lookup: Lookup, reading: ChapterReading, showThanks: () => void): ChapterDetailState {
    return new ChapterDetailState(reading, {
      api: lookup.get(DeferredServices.tehillimApi),
      session: lookup.get(SessionManager),
      clock: lookup.get(Ports.clock),
      shareSheet: lookup.get(Ports.shareSheet),
      messageBars: lookup.get(Ports.messageBars),
      webAppUrl: config.webAppUrl,
      showThanks,
    });
  }

  /** Some item of the chapter has a Spanish text. */
  get spanishAvailable(): boolean {
    return this._spanishAvailable;
  }

  get spanishMode(): SpanishMode {
    return this._spanishMode;
  }
  set spanishMode(value: SpanishMode) {
    this._spanishMode = value;
    this.notifyListeners();
  }

  /** The first item's English heading, plain text; empty until the chapter has come. */
  get titleEng(): string {
    return this._titleEng;
  }

  /** The first item's Hebrew heading, plain text; none until the chapter has come. */
  get titleHeb(): string | null {
    return this._titleHeb;
  }

  get chapterItems(): readonly ChapterDetailModel[] {
    return this._chapterItems;
  }

  get recording(): Recording {
    return this._recording;
  }

  /** The chapter could not be loaded: the reader says so, with "Retry", in place of empty tabs. */
  get hasFailed(): boolean {
    return this._hasFailed;
  }

  initState(): void {
    void this.chapterDetailsApi();
  }

  /** "Retry" after a load that failed. */
  retry(): void {
    if (!this._hasFailed) return;
    this._hasFailed = false;
    this.notifyListeners();
    void this.chapterDetailsApi();
  }

  /** Loads the chapter once; a reply that is not a list of items fails the load. */
  async chapterDetailsApi(): Promise<void> {
    const reply = await this.deps.api.chapter(this.reading.chapter);
    if (this._isClosed) return;
    if (reply.kind !== 'found') {
      this._hasFailed = true;
      this.notifyListeners();
      return;
    }
    const items = reply.value.list;
    this._chapterItems = [...this._chapterItems, ...items];
    const [first] = items;
    if (first) {
      this._titleEng = chapterTitle(first.textEng ?? '');
      this._titleHeb = chapterTitle(first.textHeb ?? '');
    }
    this._spanishAvailable = items.some((item) => (item.textSpa ?? '') !== '');
    this.notifyListeners();
  }

  /** "I'm Done Reading". */
  async doneReading(): Promise<void> {
    if (this._recording === 'sending') return;
    if (this._recording === 'recorded') {
      this.deps.showThanks();
      return;
    }
    this._setRecording('sending');
    const isRecorded = await this.doneReadingApi();
    if (this._isClosed) return;
    this._setRecording(isRecorded ? 'recorded' : 'unrecorded');
    if (isRecorded) this.deps.showThanks();
    else showCampaignError(this.deps.messageBars, RECORDING_FAILED);
  }

  /** Records the chapter as the signed-in user or as the guest; resolves whether the service took it. */
  async doneReadingApi(): Promise<boolean> {
    const { session, clock, random, api } = this.deps;
    try {
      const isLoggedIn = await session.getBoolKey(SessionKeys.isLoggedIn);
      const user = await session.getUser();
      // A guest who came by a link may not have opened the campaign lists, which make the id.
      if (!isLoggedIn) await ensureGuestId(session, clock, random);
      const guestId = await session.getStringKey(SessionKeys.guestId);
      const { campaignId, chapter, readCount } = this.reading;
      const failure = await api.manageRecord({
        campaignId,
        chapter,
        identity: { isLoggedIn, userId: user.userId, guestId },
        readCount,
      });
      return failure === null;
    } catch {
      return false;
    }
  }

  /** The thank-you dialog's Share: the campaign's page on the web app, no short link. */
  createDeepLink(): Promise<boolean> {
    const { campaignId, title } = this.reading;
    const page = new CampaignLink(campaignId, title).webAppPage(this.deps.webAppUrl);
    return shareCampaignAddress(this.deps, page);
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  private _setRecording(value: Recording): void {
    this._recording = value;
    this.notifyListeners();
  }
}

/**
 * A chapter's heading from its first item: the text before the first "<span", without tags and
 * trimmed. An item without spans gives its first heading element's words, and none without one.
 */
export function chapterTitle(html: string): string {
  const span = html.indexOf('<span');
  const headingEnd = /<\/h[1-6]\s*>/.exec(html);
  const end = span >= 0 ? span : headingEnd ? headingEnd.index : -1;
  if (end < 0) return '';
  return _decodeReferences(html.slice(0, end).replace(/<[^>]*>/gm, '')).trim();
}

/**
 * An item's fragment as the reader shows it: a text that holds "h1" loses everything up to and
 * including the first "1>", the opening tag of its heading, so the heading's words read as text.
 */
export function itemText(html: string): string {
  const end = html.includes('h1') ? html.indexOf('1>') : -1;
  return end < 0 ? html : html.slice(end + 2);
}

const _NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The character references a heading may hold, as the characters they stand for. */
function _decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (reference, body: string) => {
    if (body[0] !== '#') return _NAMED[body.toLowerCase()] ?? reference;
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      ? String.fromCodePoint(code)
      : reference;
  });
}
