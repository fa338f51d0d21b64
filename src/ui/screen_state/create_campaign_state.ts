import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShortLinks } from '../../platform/short_links/short_links';
import { SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../../core/change_notifier';
import type { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import { CampaignLink, type CampaignLinkSettings } from '../../core/model/campaign_link';
import { campaignIdOf, textForm, type JsonValue } from '../../core/model/campaign_record';
import type { LoginModel } from '../../core/model/login_model';
import type { Failure } from '../../core/network/failure';
import type { TehillimApi } from '../../core/network/tehillim_api';
import { SIGN_IN_TO_CREATE, showCampaignError } from '../../core/viewmodel/campaign_messages';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import { linkSettings } from '../../core/service/link_settings';

export const CAMPAIGN_NAME_MISSING = 'Provide A Campaign Name';
export const DESCRIPTION_MISSING = 'Provide A Description';
export const CAMPAIGN_NOT_SAVED =
  'Your campaign could not be saved. Please check your connection and try again.';
export const CAMPAIGN_NOT_ACCEPTED =
  'The campaign service did not accept this campaign. Please check its name and description.';
/**
 * The longest name and description the campaign service takes, counted in UTF-16 code units as
 * a field's `maxLength` counts them.
 */
export const MAX_NAME_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 2_000;
export const CAMPAIGN_LINK_NOT_MADE =
  'Your campaign was saved, but its link could not be made. Please try again.';

/** What the form is opened with: a type (and a goal) to create, or a campaign to edit. */
export interface CreateCampaignArgs {
  /** 0 open-ended, 1 goal-oriented; none in edit mode. */
  type?: 0 | 1;
  /** Cycles; given only for a goal-oriented campaign. */
  goal?: number;
  /** The campaign being edited: its presence is edit mode. */
  campaign?: CampaignDetailModel;
}

/** What the success screen is given. */
export interface SavedCampaign {
  shortUrl: string;
  /** The campaign id as the service gave it. */
  idText: string;
  isUpdate: boolean;
}

export interface CreateCampaignDeps {
  api: TehillimApi;
  /** The form's own; every instance reads the same preferences. */
  session: SessionManager;
  shortLinks: ShortLinks;
  messageBars: MessageBars;
  links: CampaignLinkSettings;
  /** Puts the success screen in the form's place. */
  openSuccess: (saved: SavedCampaign) => void;
}

/**
 * The create and update form's state: the two texts, the stored user and the save, which runs
 * save, lookup, short link and success screen as one chain under the loading flag. Every way the
 * chain can end clears the flag: a step that fails says so in a red bar and leaves the form to be
 * sent again, and a save that failed never leads on to a campaign's link. Once a new campaign is
 * saved, sending again only looks it up and makes its link, so a retry cannot create it twice.
 * After the form has closed, nothing more is shown.
 */
export class CreateCampaignState extends ChangeNotifier {
  private _name: string;
  private _description: string;
  private _isLoading = false;
  private _user: LoginModel | null = null;
  private _userRead: Promise<LoginModel> | null = null;
  private _isCreated = false;
  private _isClosed = false;

  constructor(
    readonly args: CreateCampaignArgs,
    private readonly deps: CreateCampaignDeps,
  ) {
    super();
    this._name = _text(args.campaign?.title);
    this._description = _text(args.campaign?.description);
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(
    lookup: Lookup,
    args: CreateCampaignArgs,
    openSuccess: CreateCampaignDeps['openSuccess'],
  ): CreateCampaignState {
    return new CreateCampaignState(args, {
      api: lookup.get(DeferredServices.tehillimApi),
      session: lookup.get(SessionManager),
      shortLinks: lookup.get(Ports.shortLinks),
      messageBars: lookup.get(Ports.messageBars),
      links: linkSettings(),
      openSuccess,
    });
  }

  get isUpdate(): boolean {
    return this.args.campaign !== undefined;
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    if (this._isCreated || value === this._name) return;
    this._name = value;
    this.notifyListeners();
  }

  get description(): string {
    return this._description;
  }
  set description(value: string) {
    if (this._isCreated || value === this._description) return;
    this._description = value;
    this.notifyListeners();
  }

  /** Both texts hold a character; blanks count, as nothing is trimmed. */
  get canSubmit(): boolean {
    return this._name !== '' && this._description !== '';
  }

  /** Saving, looking up or making the link. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A new campaign is saved with these texts, which stay as they are from then on. */
  get isCreated(): boolean {
    return this._isCreated;
  }

  /** The stored user; none until read. */
  get user(): LoginModel | null {
    return this._user;
  }

  initState(): void {
    // A read that failed is tried again when the arrow needs the user.
    this.getUser().catch(() => undefined);
  }

  getUser(): Promise<LoginModel> {
    this._userRead ??= this.deps.session.getUser().then(
      (user) => {
        this._user = user;
        if (!this._isClosed) this.notifyListeners();
        return user;
      },
      (error: unknown) => {
        this._userRead = null;
        throw error;
      },
    );
    return this._userRead;
  }

  /**
   * The arrow, once the validators pass: save, look up, make the link, open the success screen.
   * A press while the chain runs does nothing. Resolves whether the success screen was opened.
   */
  async save(): Promise<boolean> {
    if (this._isLoading || !this.canSubmit) return false;
    this._setLoading(true);
    let outcome: SavedCampaign | string;
    try {
      outcome = await this._saveAndLink();
    } catch {
      outcome = this._isCreated || this.isUpdate ? CAMPAIGN_LINK_NOT_MADE : CAMPAIGN_NOT_SAVED;
    }
    if (this._isClosed) return false;
    this._setLoading(false);
    if (typeof outcome === 'string') {
      showCampaignError(this.deps.messageBars, outcome);
      return false;
    }
    this.deps.openSuccess(outcome);
    return true;
  }

  /** Sends "create_campaign" with the form's texts. */
  createCampaignsApi(userId: number): Promise<Failure | null> {
    return this.deps.api.createCampaign({
      userId,
      title: this._name,
      description: this._description,
      type: this.args.type ?? 0,
      goal: this.args.type === 1 ? (this.args.goal ?? null) : null,
    });
  }

  /** Sends "update_campaign": the campaign's id, the new title and description, nothing else. */
  updateCampaignsApi(): Promise<Failure | null> {
    return this.deps.api.updateCampaign({
      campaignId: textForm(this.args.campaign?.id ?? null),
      title: this._name,
      description: this._description,
    });
  }

  /**
   * The user's campaigns after a save: a new campaign is element 0 (the service lists them
   * newest first); an edited one goes on under its own id and the title just saved, once the
   * list holds it. None when the reply lists no such campaign.
   */
  async alreadyCreatedCampaignsApi(userId: number): Promise<{ id: string; title: string } | null> {
    const reply = await this.deps.api.createdCampaign(userId, { isLookupAfterSave: true });
    if (reply.kind !== 'found') return null;
    const list = reply.value.list;
    if (this.isUpdate) {
      const id = textForm(this.args.campaign?.id ?? null);
      return list.some((entry) => _hasId(entry.id) && textForm(entry.id) === id)
        ? { id, title: this._name }
        : null;
    }
    const newest = list[0];
    if (!newest || !_hasId(newest.id)) return null;
    return { id: textForm(newest.id), title: typeof newest.title === 'string' ? newest.title : this._name };
  }

  /** The campaign's short link; none when it cannot be made. */
  async createDeepLink(id: string, title: string): Promise<string | null> {
    const request = new CampaignLink(id, title).shortLinkRequest(this.deps.links);
    try {
      return await this.deps.shortLinks.buildShortLink(request);
    } catch {
      return null;
    }
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  /** The chain; a failure comes back as its message. */
  private async _saveAndLink(): Promise<SavedCampaign | string> {
    const userId = _usableUserId(await this.getUser());
    if (userId === null) return SIGN_IN_TO_CREATE;
    if (this.isUpdate) {
      const failure = await this.updateCampaignsApi();
      if (failure) return _notSaved(failure);
    } else if (!this._isCreated) {
      const failure = await this.createCampaignsApi(userId);
      if (failure) return _notSaved(failure);
      this._isCreated = true;
      this.notifyListeners();
    }
    if (this._isClosed) return CAMPAIGN_LINK_NOT_MADE;
    const found = await this.alreadyCreatedCampaignsApi(userId);
    if (!found || this._isClosed) return CAMPAIGN_LINK_NOT_MADE;
    const shortUrl = await this.createDeepLink(found.id, found.title);
    if (shortUrl === null) return CAMPAIGN_LINK_NOT_MADE;
    return { shortUrl, idText: found.id, isUpdate: this.isUpdate };
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }
}

/** A refusal is about what was typed, so it says so rather than blame the connection. */
function _notSaved(failure: Failure): string {
  return failure === 'refused' ? CAMPAIGN_NOT_ACCEPTED : CAMPAIGN_NOT_SAVED;
}

/** The stored user's id when it can name a creator: a whole number above 0 (a signed-out user has none). */
function _usableUserId(user: LoginModel): number | null {
  const id = user.userId;
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function _hasId(id: JsonValue): boolean {
  return campaignIdOf(textForm(id)) !== null;
}

function _text(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}
