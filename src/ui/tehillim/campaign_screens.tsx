import type { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import type { Themes } from '../../core/themes';
import type { CreateCampaignArgs } from '../screen_state/create_campaign_state';
import type { ChapterGridArgs } from '../screen_state/pick_chapter_state';
import type { SearchOrigin } from '../screen_state/search_page_state';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Navigator, Route } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';

const CampaignDetails = lazyScreen(() => import('./campaign_details').then((m) => m.CampaignDetails));
const PickChapter = lazyScreen(() => import('./pick_chapter').then((m) => m.PickChapter));
const CampaignType = lazyScreen(() => import('./campaign_type').then((m) => m.CampaignType));
const CreateCampaign = lazyScreen(() => import('./create_campaign').then((m) => m.CreateCampaign));
const SearchPage = lazyScreen(() => import('./search_page').then((m) => m.SearchPage));

/**
 * The campaign screens that other screens open, each loaded when first opened: a campaign's
 * details (from the lists, the search, a link through the home screen, the success screen), the
 * chapter grid (from the details and the reader's thank-you dialog), the steps of creating a
 * campaign, the form of one being edited, and the search page.
 */
export const CampaignScreens: {
  /** A campaign's details over the current screen; resolves with what they close with. */
  details: (navigator: Navigator, id: number) => Promise<unknown>;
  /** A campaign's details as a route, for a screen that puts them in its own place. */
  detailsRoute: (id: number) => Route;
  /** The chapter grid: sliding up over the details, or as a plain page. */
  pickChapterRoute: (args: ChapterGridArgs, options?: { slideUp?: boolean }) => Route;
  /** The first step of creating a campaign. */
  campaignType: (navigator: Navigator) => void;
  /** The form that creates a campaign of a type (and goal), over the step that chose them. */
  createCampaign: (navigator: Navigator, args: CreateCampaignArgs) => void;
  /** The form of a campaign being edited, in the place of its details. */
  editCampaign: (navigator: Navigator, campaign: CampaignDetailModel) => void;
  /** The search page, given the current theme, grown from the search bar; resolves once it has closed. */
  search: (navigator: Navigator, theme: Themes, origin?: SearchOrigin) => Promise<unknown>;
} = {
  details: (navigator, id) => navigator.push(CampaignScreens.detailsRoute(id)),
  detailsRoute: (id) => pageRoute(() => <CampaignDetails id={id} />, 'CampaignDetails', id),
  pickChapterRoute: (args, { slideUp = false } = {}) => ({
    ...pageRoute(() => <PickChapter args={args} slideUp={slideUp} />, 'PickChapter'),
    // Sliding up, it leaves the details drawn beneath it.
    opaque: !slideUp,
  }),
  campaignType: (navigator) => void navigator.push(pageRoute(() => <CampaignType />, 'CampaignType')),
  createCampaign: (navigator, args) =>
    void navigator.push(pageRoute(() => <CreateCampaign args={args} />, 'CreateCampaign')),
  editCampaign: (navigator, campaign) =>
    void navigator.pushReplacement(pageRoute(() => <CreateCampaign args={{ campaign }} />, 'CreateCampaign')),
  search: (navigator, theme, origin) =>
    navigator.push({
      ...pageRoute(() => <SearchPage theme={theme} origin={origin} />, 'SearchPage'),
      // While it grows from the bar and shrinks back, the lists stay drawn beneath it.
      opaque: false,
    }),
};
