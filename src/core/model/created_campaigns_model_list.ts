/*
 * Turns raw JSON into `CreatedCampaignsModel` records by handing `RecordList` the value, a label
 * and a per-element converter.
 */
import { CreatedCampaignsModel } from './created_campaigns_model';
import { RecordList } from './record_list';

export class CreatedCampaignsModelList extends RecordList<CreatedCampaignsModel> {
  static fromJson(json: unknown): CreatedCampaignsModelList {
    return new CreatedCampaignsModelList(json, 'CreatedCampaignsModelList', (element) =>
      CreatedCampaignsModel.fromJson(element),
    );
  }
}
