import type { Themes } from '../../core/themes';
import type { Navigator } from '../navigation/navigator';

/**
 * The campaign screens that the campaign lists open over themselves. Each joins here with the
 * work that builds it; until then the lists offer nothing that would open it.
 */
export const CampaignScreens: {
  /** A campaign's details; resolves with what they close with. */
  details?: (navigator: Navigator, id: number) => Promise<unknown>;
  /** The first step of creating a campaign. */
  campaignType?: (navigator: Navigator) => void;
  /** The search page, given the current theme. */
  search?: (navigator: Navigator, theme: Themes) => void;
} = {};
