import type { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import type { Themes } from '../../core/themes';
import type { ChapterGridArgs } from '../../core/viewmodel/pick_chapter_state';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Navigator, Route } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';

const CampaignDetails = lazyScreen(() => import('./campaign_details').then((m) => m.CampaignDetails));
const PickChapter = lazyScreen(() => import('./pick_chapter').then((m) => m.PickChapter));

/**
 * The campaign screens that other screens open, each loaded when first opened: a campaign's
 * details (from the lists, the search, a link through the home screen) and the chapter grid
 * (from the details and the reader's thank-you dialog). Screens still to be built join here with
 * the work that builds them; until then nothing offers to open them.
 */
export const CampaignScreens: {
  /** A campaign's details over the current screen; resolves with what they close with. */
  details: (navigator: Navigator, id: number) => Promise<unknown>;
  /** The chapter grid: sliding up over the details, or as a plain page. */
  pickChapterRoute: (args: ChapterGridArgs, options?: { slideUp?: boolean }) => Route;
  /** The form of a campaign being edited, in the place of its details. */
  editCampaign?: (navigator: Navigator, campaign: CampaignDetailModel) => void;
  /** The first step of creating a campaign. */
  campaignType?: (navigator: Navigator) => void;
  /** The search page, given the current theme. */
  search?: (navigator: Navigator, theme: Themes) => void;
} = {
  details: (navigator, id) => navigator.push(pageRoute(() => <CampaignDetails id={id} />, 'CampaignDetails')),
  pickChapterRoute: (args, { slideUp = false } = {}) => ({
    ...pageRoute(() => <PickChapter args={args} slideUp={slideUp} />, 'PickChapter'),
    // Sliding up, it leaves the details drawn beneath it.
    opaque: !slideUp,
  }),
};
