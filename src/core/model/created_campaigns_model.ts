import { CampaignRecord } from './campaign_record';
import type { JsonMap } from './json_reader';

/** An entry of the created list, of the search results and of the lookup after a save. */
export class CreatedCampaignsModel extends CampaignRecord {
  static fromJson(json: JsonMap): CreatedCampaignsModel {
    return new CreatedCampaignsModel(json);
  }
}
