import { SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../../core/change_notifier';
import { campaignIdOf, textForm } from '../../core/model/campaign_record';
import type { CreatedCampaignsModel } from '../../core/model/created_campaigns_model';
import type { CampaignReply, TehillimApi } from '../../core/network/tehillim_api';
import type { CreatedCampaignsModelList } from '../../core/model/created_campaigns_model_list';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';

/** Where on the screen the search page grows from: the lists' search bar. */
export interface SearchOrigin {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface SearchPageDeps {
  api: TehillimApi;
  /** The page's own; every instance reads the same preferences. */
  session: SessionManager;
  log?: (line: string) => void;
}

/** A result as the page shows it, and the campaign its tap opens. */
export interface SearchResult {
  id: number;
  title: string;
  description: string;
}

/**
 * The search page's state: the campaigns offered without a text, then the matches of each text as
 * it is typed, every change sending its own request at once. Only the reply to the request sent
 * last is shown, so a slow reply to an earlier text never replaces the matches of a later one.
 * When that reply cannot be read the page says so, as the results no longer answer the text,
 * and "Retry" asks again; after the page has closed nothing changes.
 */
export class SearchPageState extends ChangeNotifier {
  private _results: readonly SearchResult[] = [];
  private _hasFailed = false;
  private _text = '';
  private _sent = 0;
  private _isClosed = false;

  constructor(private readonly deps: SearchPageDeps) {
    super();
  }

  /** The campaign service is deferred: the screen's lookup names it. */
  static create(lookup: Lookup): SearchPageState {
    return new SearchPageState({
      api: lookup.get(DeferredServices.tehillimApi),
      session: lookup.get(SessionManager),
    });
  }

  get results(): readonly SearchResult[] {
    return this._results;
  }

  /** The reply to the latest request could not be read. */
  get hasFailed(): boolean {
    return this._hasFailed;
  }

  /** After the first frame: the campaigns offered without a search text. */
  initState(): void {
    void this.createdCampaignsApi();
  }

  /** Every change of the field's text, typed, pasted or deleted. */
  onTextChanged(text: string): void {
    this._text = text;
    if (text === '') void this.createdCampaignsApi();
    else void this.searchCampaignsApi(text);
  }

  /** "Retry" after a failure: asks again for the field's text; its reply decides what shows. */
  retry(): void {
    if (this._hasFailed) this.onTextChanged(this._text);
  }

  async createdCampaignsApi(): Promise<void> {
    const ticket = ++this._sent;
    const user = await this.deps.session.getUser();
    this._show(ticket, await this.deps.api.campaigns(user.userId));
  }

  /** The matches of the whole text, sent as typed, not trimmed. */
  async searchCampaignsApi(text: string): Promise<void> {
    const ticket = ++this._sent;
    const reason = this._show(ticket, await this.deps.api.search(text));
    if (reason !== null) (this.deps.log ?? console.log)(`The search for a text failed: ${reason}`);
  }

  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  /** Shows a reply if it is the latest; returns why it could not be read, or none. */
  private _show(ticket: number, reply: CampaignReply<CreatedCampaignsModelList>): string | null {
    const read = _read(reply);
    if (this._isClosed || ticket !== this._sent) return read.reason;
    if (read.results) this._results = read.results;
    this._hasFailed = read.results === null;
    this.notifyListeners();
    return read.reason;
  }
}

/** The results of a reply, or why it could not be read ("Failiure" too: this page does not look for it). */
function _read(
  reply: CampaignReply<CreatedCampaignsModelList>,
): { results: SearchResult[]; reason: null } | { results: null; reason: string } {
  if (reply.kind === 'failed') return { results: null, reason: reply.reason };
  try {
    return { results: reply.value.list.map(_result), reason: null };
  } catch (error) {
    return { results: null, reason: error instanceof Error ? error.message : String(error) };
  }
}

/** A result as the page reads it: texts, and the id's text form read as a decimal integer. */
function _result(record: CreatedCampaignsModel): SearchResult {
  const { id, title, description } = record;
  const campaignId = id === null ? null : campaignIdOf(textForm(id));
  if (campaignId === null) throw new TypeError('"id" must be a whole number.');
  if (typeof title !== 'string' || typeof description !== 'string')
    throw new TypeError('"title" and "description" must be texts.');
  return { id: campaignId, title, description };
}
