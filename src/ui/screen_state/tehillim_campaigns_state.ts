import type { Clock } from '../../platform/clock/clock';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';
import { SessionKeys, SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import { textForm } from '../../core/model/campaign_record';
import type { CreatedCampaignsModel } from '../../core/model/created_campaigns_model';
import type { JoinedCampaignsModel } from '../../core/model/joined_campaigns_model';
import type { CampaignReply, TehillimApi } from '../../core/network/tehillim_api';
import { Ports } from '../../core/platform_ports';
import { CAMPAIGN_ERROR_BAR_MS, SIGN_IN_TO_CREATE } from '../../core/viewmodel/campaign_messages';
import { ensureGuestId } from '../../core/viewmodel/guest_id';
import type { SearchOrigin } from './search_page_state';

/** What the campaign lists open. */
export interface TehillimCampaignsOwn {
  /** A campaign's details; resolves with what they closed with. */
  openDetails: (id: number) => Promise<unknown>;
  /** The first step of creating a campaign. */
  openCampaignType: () => void;
  /** The search page, grown from where the search bar lies; resolves once it has closed. */
  openSearch: (origin: SearchOrigin) => Promise<unknown>;
}

export interface TehillimCampaignsDeps extends TehillimCampaignsOwn {
  api: TehillimApi;
  messageBars: MessageBars;
  /** The screen's own; every instance reads the same preferences. */
  session: SessionManager;
  clock: Clock;
  random?: () => number;
}

/** What a campaign card shows, and the id its tap opens. */
export interface CampaignCard {
  id: number;
  title: string;
  description: string;
  /** The progress as a fraction: 1 is full. */
  progress: number;
  badge: string;
}

/**
 * Where a list stands: waiting for its first answer; answered ("Failiure" and "[]" included); or
 * failed, while no load of it has yet been answered (no reply, an error page, a reply that
 * cannot be read), which the screen says and offers to retry.
 */
export type CampaignListStatus = 'loading' | 'loaded' | 'failed';

/**
 * The campaign lists screen's state: the Joined and Created lists and the signed-in flag, for as
 * long as the screen lives (campaign screens share no state and cache nothing). Each load
 * replaces its list whole, and "Failiure" or an unreadable reply leaves it as it was; a list
 * that no load has yet answered fails instead, rather than pass for an empty one. A reply that
 * arrives after the screen has closed, or after a later load of the same list has shown its
 * reply, changes nothing.
 */
export class TehillimCampaignsState extends ChangeNotifier {
  private readonly _created = new _CampaignList<CreatedCampaignsModel>(_createdCard);
  private readonly _joined = new _CampaignList<JoinedCampaignsModel>(_joinedCard);
  private _isLoggedIn: boolean | undefined = undefined;
  private _isUnderSearch = false;
  private _isClosed = false;

  constructor(private readonly deps: TehillimCampaignsDeps) {
    super();
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(lookup: Lookup, own: TehillimCampaignsOwn): TehillimCampaignsState {
    return new TehillimCampaignsState({
      ...own,
      api: lookup.get(DeferredServices.tehillimApi),
      messageBars: lookup.get(Ports.messageBars),
      session: lookup.get(SessionManager),
      clock: lookup.get(Ports.clock),
    });
  }

  get createdList(): readonly CreatedCampaignsModel[] {
    return this._created.records;
  }

  get joinedList(): readonly JoinedCampaignsModel[] {
    return this._joined.records;
  }

  get createdCards(): readonly CampaignCard[] {
    return this._created.cards;
  }

  get joinedCards(): readonly CampaignCard[] {
    return this._joined.cards;
  }

  get createdStatus(): CampaignListStatus {
    return this._created.status;
  }

  get joinedStatus(): CampaignListStatus {
    return this._joined.status;
  }

  /** Unset until the preference has been read. */
  get isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }

  /** While the search page lies over the lists, which stay drawn beneath it. */
  get isUnderSearch(): boolean {
    return this._isUnderSearch;
  }

  /** A joined campaign's details; their system Back's result {"key": true} reloads both lists. */
  openJoined(card: CampaignCard): void {
    void this.deps.openDetails(card.id).then((result) => {
      if (result === null || typeof result !== 'object' || !('key' in result)) return;
      void this.createdCampaignsApi();
      void this.joinedCampaignsApi();
    });
  }

  /** "Create New Campaign": the first step for a signed-in user, a reason for the others; nothing until the flag is read. */
  createNew(): void {
    if (this._isLoggedIn === false)
      showErrorBar(this.deps.messageBars, SIGN_IN_TO_CREATE, CAMPAIGN_ERROR_BAR_MS);
    else if (this._isLoggedIn) this.deps.openCampaignType();
  }

  /** The search page, grown from the search bar at `origin`. */
  async search(origin: SearchOrigin): Promise<void> {
    this._setUnderSearch(true);
    await this.deps.openSearch(origin);
    this._setUnderSearch(false);
  }

  /** Each time the screen comes into view: the flag (then the joined list) and the created list, side by side. */
  onFocusGained(): void {
    void this.isLoggedin();
    void this.createdCampaignsApi();
  }

  private _setUnderSearch(value: boolean): void {
    this._isUnderSearch = value;
    this.notifyListeners();
  }

  /** "Retry": loads again each list that failed; the replies decide what shows. */
  retry(): void {
    if (this._joined.status === 'failed') void this.joinedCampaignsApi();
    if (this._created.status === 'failed') void this.createdCampaignsApi();
  }

  async isLoggedin(): Promise<void> {
    const isLoggedIn = await this.deps.session.getBoolKey(SessionKeys.isLoggedIn);
    if (this._isClosed) return;
    this._isLoggedIn = isLoggedIn;
    this.notifyListeners();
    void this.joinedCampaignsApi();
  }

  /** Makes sure a guest id exists, then loads the joined list as the user or as the guest. */
  async joinedCampaignsApi(): Promise<void> {
    const { session, clock, random } = this.deps;
    await ensureGuestId(session, clock, random);
    const user = await session.getUser();
    const guestId = await session.getStringKey(SessionKeys.guestId);
    const ticket = this._joined.start();
    const reply = await this.deps.api.joinedCampaign({
      isLoggedIn: this._isLoggedIn === true,
      userId: user.userId,
      guestId,
    });
    if (!this._isClosed && this._joined.take(ticket, reply)) this.notifyListeners();
  }

  /** Loads the stored user's campaigns, signed in or not ("null" when no user is stored). */
  async createdCampaignsApi(): Promise<void> {
    const user = await this.deps.session.getUser();
    const ticket = this._created.start();
    const reply = await this.deps.api.createdCampaign(user.userId);
    if (!this._isClosed && this._created.take(ticket, reply)) this.notifyListeners();
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }
}

/**
 * One list: its records, their cards and its status, and which replies may still show (none
 * older than the last one shown).
 */
class _CampaignList<T> {
  records: readonly T[] = [];
  cards: readonly CampaignCard[] = [];
  status: CampaignListStatus = 'loading';
  private _started = 0;
  private _shown = 0;

  constructor(private readonly card: (record: T) => CampaignCard) {}

  /** A load begins; its ticket orders its reply among the others. */
  start(): number {
    return ++this._started;
  }

  /** Takes the reply of load `ticket`; resolves whether what the screen shows changed. */
  take(ticket: number, reply: CampaignReply<{ list: readonly T[] }>): boolean {
    if (reply.kind === 'failed' && reply.failure === 'not-found') return this._setStatus('loaded');
    const cards = reply.kind === 'found' ? _cardsOf(reply.value.list, this.card) : null;
    if (reply.kind !== 'found' || cards === null) {
      // A list once answered keeps what it showed; one never answered says it failed.
      return this.status === 'loaded' ? false : this._setStatus('failed');
    }
    if (ticket <= this._shown) return false;
    this._shown = ticket;
    this.records = reply.value.list;
    this.cards = cards;
    this.status = 'loaded';
    return true;
  }

  private _setStatus(status: CampaignListStatus): boolean {
    if (this.status === status) return false;
    this.status = status;
    return true;
  }
}

/** The cards of a list, or none when a record cannot be drawn, which makes the reply unreadable. */
function _cardsOf<T>(list: readonly T[], card: (record: T) => CampaignCard): CampaignCard[] | null {
  try {
    return list.map(card);
  } catch {
    return null;
  }
}

function _joinedCard(record: JoinedCampaignsModel): CampaignCard {
  return {
    id: record.campaignId,
    title: record.title,
    description: record.description,
    progress: record.progress / 100,
    badge: record.type === 1 ? `${record.progress}%` : `CYCLE ${record.currentCycle}`,
  };
}

/** A created entry as the tab reads it: texts, a numeric progress, an integer id, the type compared with 1. */
function _createdCard(record: CreatedCampaignsModel): CampaignCard {
  const { id, title, description, progress, type, currentCycle } = record;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" must be an integer.');
  if (typeof title !== 'string' || typeof description !== 'string')
    throw new TypeError('"title" and "description" must be texts.');
  if (typeof progress !== 'number') throw new TypeError('"progress" must be a number.');
  return {
    id,
    title,
    description,
    progress: progress / 100,
    badge: type === 1 ? `${textForm(progress)}%` : `CYCLE ${textForm(currentCycle)}`,
  };
}
