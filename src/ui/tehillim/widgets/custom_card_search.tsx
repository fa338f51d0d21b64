import { CampaignListTile, type CampaignListTileProps } from './campaign_list_tile';

/** A search result: the campaign card's title and description alone, with no card, bar or badge. */
export function CustomCardSearch(props: CampaignListTileProps) {
  return <CampaignListTile {...props} />;
}
