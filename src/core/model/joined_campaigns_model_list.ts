/*
 * Gives `RecordList` the reader for one element; that reader throws when a required field is
 * missing or of another type.
 */
import { JoinedCampaignsModel } from './joined_campaigns_model';
import { RecordList } from './record_list';

export class JoinedCampaignsModelList extends RecordList<JoinedCampaignsModel> {
  static fromJson(json: unknown): JoinedCampaignsModelList {
    return new JoinedCampaignsModelList(json, 'JoinedCampaignsModelList', (element) =>
      JoinedCampaignsModel.fromJson(element),
    );
  }
}
