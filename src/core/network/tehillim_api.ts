import { CampaignDetailModel } from '../model/campaign_detail_model';
import { ChapterDetailModelList } from '../model/chapter_detail_model_list';
import { CreatedCampaignsModelList } from '../model/created_campaigns_model_list';
import { asMap } from '../model/json_reader';
import { JoinedCampaignsModelList } from '../model/joined_campaigns_model_list';
import { ReadChapterModelList } from '../model/read_chapter_model_list';
import { classifyFailure, failureOfStatus, type Failure } from './failure';
import { encodeForm, type FormFields, type NetworkRepository } from './network_repository';

/**
 * What a fetch gave: the records, or why there are none, with the cause for the console: not
 * found (the reply "Failiure", for the operations whose callers look for it, and a campaign the
 * service does not list); offline (no reply); malformed (an error page, a body that is not a JSON
 * array of the expected records, and "Failiure" for the other operations); or, for a request that
 * could not be sent, what `classifyFailure` makes of its error.
 */
export type CampaignReply<T> = { kind: 'found'; value: T } | _Failed;
type _Failed = { kind: 'failed'; failure: Failure; reason: string };

/** Who the device is towards the campaign service. */
export interface CampaignIdentity {
  isLoggedIn: boolean;
  /** The stored user's id; none when no user is stored. */
  userId: number | null;
  /** The stored guest id; none until the campaign lists have made one. */
  guestId: string | null;
}

export interface TehillimApiOptions {
  /** A fresh HTTP wrapper for each request. */
  newRepository: () => NetworkRepository;
  /** The API host. */
  apiUrl: string;
  log?: (line: string) => void;
}

export const FETCH_PATH = '/api/fetch_tehillim_data.php?';
export const SAVE_PATH = '/api/save_tehillim_data.php?';
/** The fetch reply for nothing found, spelt as the service spells it. */
export const FAILIURE = 'Failiure';
export const CHAPTER_COUNT = 150;
/** The chapters of Tehillim, 1 to 150. */
export const CHAPTERS: readonly number[] = Array.from({ length: CHAPTER_COUNT }, (_, i) => i + 1);

/**
 * The campaign service's client: one method per operation, each sending its form through a fresh
 * `NetworkRepository` with `postequest`. Fetches give a `CampaignReply`; saves none when the
 * service took the form, else why not, by the reply's status alone. Nothing here throws.
 */
export class TehillimApi {
  private readonly _newRepository: () => NetworkRepository;
  private readonly _apiUrl: string;
  private readonly _log: (line: string) => void;

  constructor(options: TehillimApiOptions) {
    this._newRepository = options.newRepository;
    this._apiUrl = options.apiUrl.replace(/\/+$/, '');
    this._log = options.log ?? ((line) => console.log(line));
  }

  /** The user's campaigns. The Created tab looks for "Failiure"; the lookup after a save does not. */
  createdCampaign(
    userId: number | null,
    { isLookupAfterSave = false }: { isLookupAfterSave?: boolean } = {},
  ): Promise<CampaignReply<CreatedCampaignsModelList>> {
    return this._fetch(
      { _treq: 'created_campaign', requestId: userIdText(userId) },
      !isLookupAfterSave,
      CreatedCampaignsModelList.fromJson,
    );
  }

  joinedCampaign(identity: CampaignIdentity): Promise<CampaignReply<JoinedCampaignsModelList>> {
    const form = identity.isLoggedIn
      ? { _treq: 'joined_campaign', guestId: '0', requestId: userIdText(identity.userId) }
      : { _treq: 'joined_campaign', guestId: identity.guestId, requestId: '0' };
    return this._fetch(form, true, JoinedCampaignsModelList.fromJson);
  }

  /** The campaigns offered without a search text. */
  campaigns(userId: number | null): Promise<CampaignReply<CreatedCampaignsModelList>> {
    return this._fetch(
      { _treq: 'campaigns', requestId: userIdText(userId) },
      false,
      CreatedCampaignsModelList.fromJson,
    );
  }

  /** The matches for a search text, sent exactly as typed. */
  search(text: string): Promise<CampaignReply<CreatedCampaignsModelList>> {
    return this._fetch({ _treq: 'search', request: text }, false, CreatedCampaignsModelList.fromJson);
  }

  /**
   * The campaign of an id: element 0 of the reply. "Failiure" and an empty list are nothing found,
   * so that the details can tell an unknown campaign from a reply that did not come through.
   */
  async myCampaign(id: number): Promise<CampaignReply<CampaignDetailModel>> {
    const reply = await this._fetch({ _treq: 'my_campaign', requestId: String(id) }, true, (json) => {
      if (!Array.isArray(json)) throw new TypeError('The reply holds no campaign.');
      return json.length === 0 ? null : CampaignDetailModel.fromJson(asMap(json[0], 'my_campaign[0]'));
    });
    if (reply.kind !== 'found') return reply;
    return reply.value === null ? _failed('not-found', 'no campaign') : { kind: 'found', value: reply.value };
  }

  /** The reading records counted for "Chapters Read"; `campaignId` as the campaign record gave it. */
  tncr(campaignId: string): Promise<CampaignReply<ReadChapterModelList>> {
    return this._fetch({ _treq: 'tncr', campaign_id: campaignId }, true, ReadChapterModelList.fromJson);
  }

  /** The chapters read in a cycle; both values as the campaign record gave them. */
  chapterRead(campaignId: string, cycle: string): Promise<CampaignReply<ReadChapterModelList>> {
    return this._fetch({ _treq: 'chapter_read', campaignId, cycle }, true, ReadChapterModelList.fromJson);
  }

  /** The text items of chapter 1 to 150. */
  chapter(chapter: number): Promise<CampaignReply<ChapterDetailModelList>> {
    return this._fetch(
      { _treq: 'chapter', request: String(chapter) },
      false,
      ChapterDetailModelList.fromJson,
    );
  }

  /** The reply's body is not read. */
  createCampaign(campaign: {
    userId: number | null;
    title: string;
    description: string;
    /** 0 open-ended, 1 goal-oriented. */
    type: 0 | 1;
    /** None for an open-ended campaign. */
    goal: number | null;
  }): Promise<Failure | null> {
    return this._save({
      _treq: 'create_campaign',
      userID: userIdText(campaign.userId),
      title: campaign.title,
      description: campaign.description,
      progress: '0',
      type: String(campaign.type),
      goal: String(campaign.goal ?? 0),
    });
  }

  /** The reply's body is not read. */
  updateCampaign(campaign: {
    campaignId: string;
    title: string;
    description: string;
  }): Promise<Failure | null> {
    return this._save({
      _treq: 'update_campaign',
      campaignId: campaign.campaignId,
      title: campaign.title,
      description: campaign.description,
    });
  }

  /**
   * Records a chapter read; `readCount` is the count the details screen saw when it loaded.
   * The reply's body is not read.
   */
  async manageRecord(record: {
    campaignId: string;
    chapter: number;
    identity: CampaignIdentity;
    readCount: number | null;
  }): Promise<Failure | null> {
    const { identity } = record;
    const progress = manageRecordProgress(record.readCount);
    return this._saveOutcome({
      _treq: 'manage_record',
      campaign_id: record.campaignId,
      chapter: String(record.chapter),
      user_id: identity.isLoggedIn ? userIdText(identity.userId) : '0',
      guestId: identity.isLoggedIn ? '0' : identity.guestId,
      progress,
      common_percent: progress,
    });
  }

  private async _fetch<T>(
    form: FormFields,
    looksForFailiure: boolean,
    read: (json: unknown) => T,
  ): Promise<CampaignReply<T>> {
    let body: unknown;
    try {
      body = await this._newRepository().postequest(`${this._apiUrl}${FETCH_PATH}`, form);
    } catch (error) {
      return this._notSent(form, error);
    }
    if (body === undefined) return _failed('offline', 'no reply');
    let json = body;
    if (typeof body === 'string') {
      if (looksForFailiure && body === FAILIURE) return _failed('not-found', 'nothing found');
      try {
        json = JSON.parse(body);
      } catch {
        return _failed('malformed', 'the reply is not JSON');
      }
    }
    try {
      return { kind: 'found', value: read(json) };
    } catch (error) {
      return _failed('malformed', _message(error));
    }
  }

  private _save(form: FormFields): Promise<Failure | null> {
    this._log(`${String(form._treq)}: ${encodeForm(form)}`);
    return this._saveOutcome(form);
  }

  private async _saveOutcome(form: FormFields): Promise<Failure | null> {
    try {
      const url = `${this._apiUrl}${SAVE_PATH}`;
      const reply = await this._newRepository().send({ method: 'POST', url, data: form });
      return reply === undefined ? 'offline' : failureOfStatus(reply.status);
    } catch (error) {
      return this._notSent(form, error).failure;
    }
  }

  /** A request that could not even be built. */
  private _notSent(form: FormFields, error: unknown): _Failed {
    this._log(`${String(form._treq)} was not sent: ${_message(error)}`);
    return _failed(classifyFailure(error), _message(error));
  }
}

function _failed(failure: Failure, reason: string): _Failed {
  return { kind: 'failed', failure, reason };
}

function _message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A user id as the forms write it: in decimal, or "null" when none is stored. */
export function userIdText(userId: number | null): string {
  return userId === null ? 'null' : String(userId);
}

/**
 * The progress a reading carries: n × 100 ÷ 150 (n the count handed over, 1 when there is none)
 * in the shortest text that reads back as the same double, ".0" on whole values.
 */
export function manageRecordProgress(readCount: number | null): string {
  const value = ((readCount ?? 1) * 100) / CHAPTER_COUNT;
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
