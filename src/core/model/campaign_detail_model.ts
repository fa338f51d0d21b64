import { CampaignRecord } from './campaign_record';
import type { JsonMap } from './json_reader';

/** The campaign that the details screen shows: element 0 of the "my_campaign" reply. */
export class CampaignDetailModel extends CampaignRecord {
  static fromJson(json: JsonMap): CampaignDetailModel {
    return new CampaignDetailModel(json);
  }
}
