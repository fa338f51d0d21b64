import type { Clock } from '../../platform/clock/clock';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../change_notifier';
import { textForm } from '../model/campaign_record';
import type { CreatedCampaignsModel } from '../model/created_campaigns_model';
import type { JoinedCampaignsModel } from '../model/joined_campaigns_model';
import type { CampaignReply, TehillimApi } from '../network/tehillim_api';
import { ensureGuestId } from './guest_id';

export interface TehillimCampaignsDeps {
  api: TehillimApi;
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
 * The campaign lists screen's state: the Joined and Created lists and the signed-in flag, for as
 * long as the screen lives (campaign screens share no state and cache nothing). Each load
 * replaces its list whole, and "Failiure" or an unreadable reply leaves it as it was. A reply
 * that arrives after the screen has closed, or after a later load of the same list has shown
 * its reply, changes nothing.
 */
export class TehillimCampaignsState extends ChangeNotifier {
  private _createdList: readonly CreatedCampaignsModel[] = [];
  private _joinedList: readonly JoinedCampaignsModel[] = [];
  private _createdCards: readonly CampaignCard[] = [];
  private _joinedCards: readonly CampaignCard[] = [];
  private _isLoggedIn: boolean | undefined = undefined;
  private _isClosed = false;
  private readonly _createdOrder = new _ReplyOrder();
  private readonly _joinedOrder = new _ReplyOrder();

  constructor(private readonly deps: TehillimCampaignsDeps) {
    super();
  }

  get createdList(): readonly CreatedCampaignsModel[] {
    return this._createdList;
  }

  get joinedList(): readonly JoinedCampaignsModel[] {
    return this._joinedList;
  }

  get createdCards(): readonly CampaignCard[] {
    return this._createdCards;
  }

  get joinedCards(): readonly CampaignCard[] {
    return this._joinedCards;
  }

  /** Unset until the preference has been read. */
  get isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }

  /** Each time the screen comes into view: the flag (then the joined list) and the created list, side by side. */
  onFocusGained(): void {
    void this.isLoggedin();
    void this.createdCampaignsApi();
  }

  /** After the details of a joined card close: their system Back's result {"key": true} reloads both lists. */
  afterJoinedDetails(result: unknown): void {
    if (result === null || typeof result !== 'object' || !('key' in result)) return;
    void this.createdCampaignsApi();
    void this.joinedCampaignsApi();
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
    const ticket = this._joinedOrder.start();
    const reply = await this.deps.api.joinedCampaign({
      isLoggedIn: this._isLoggedIn === true,
      userId: user.userId,
      guestId,
    });
    const cards = this._cards(reply, _joinedCard);
    if (!cards || !this._joinedOrder.mayShow(ticket) || reply.kind !== 'found') return;
    this._joinedList = reply.value.list;
    this._joinedCards = cards;
    this.notifyListeners();
  }

  /** Loads the stored user's campaigns, signed in or not ("null" when no user is stored). */
  async createdCampaignsApi(): Promise<void> {
    const user = await this.deps.session.getUser();
    const ticket = this._createdOrder.start();
    const reply = await this.deps.api.createdCampaign(user.userId);
    const cards = this._cards(reply, _createdCard);
    if (!cards || !this._createdOrder.mayShow(ticket) || reply.kind !== 'found') return;
    this._createdList = reply.value.list;
    this._createdCards = cards;
    this.notifyListeners();
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  /** The cards of a reply that found records, or none when there is nothing to show. */
  private _cards<T>(
    reply: CampaignReply<{ list: readonly T[] }>,
    card: (record: T) => CampaignCard,
  ): CampaignCard[] | undefined {
    if (this._isClosed || reply.kind !== 'found') return undefined;
    try {
      return reply.value.list.map(card);
    } catch {
      // A card the screen cannot draw makes the reply unreadable, like a wrong kind in it.
      return undefined;
    }
  }
}

/** Tells which replies of one list may still show: none older than the last one shown. */
class _ReplyOrder {
  private _started = 0;
  private _shown = 0;

  start(): number {
    return ++this._started;
  }

  mayShow(ticket: number): boolean {
    if (ticket <= this._shown) return false;
    this._shown = ticket;
    return true;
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
