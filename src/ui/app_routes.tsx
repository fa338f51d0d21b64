import { SectionModel } from '../core/model/section_model';
import { ContentScreen } from './content_screen/content_screen';
import { lazyScreen } from './navigation/lazy_screen';
import type { RouteFactory } from './navigation/navigator';
import { pageRoute } from './navigation/navigator_view';
import { RouteNames } from './route_names';

const GateOfTrustChaptersView = lazyScreen(() =>
  import('./gate_of_trust/gate_of_trust_chapters_view').then((m) => m.GateOfTrustChaptersView),
);

/**
 * The route table. Each route builds a new screen; a screen joins the table with the work that
 * builds it, so no name leads to a screen that only pretends to work. Screens other than the
 * home screen are loaded when first opened, through `lazyScreen`:
 *
 *   const DafYomiScreen = lazyScreen(() => import('./daf_yomi/daf_yomi_screen').then((m) => m.DafYomiScreen));
 *   [RouteNames.dafYomiScreen, (settings) => pageRoute(() => <DafYomiScreen />, settings.name, settings.arguments)],
 */
const DafYomiScreen = lazyScreen(() => import('./daf_yomi/daf_yomi_screen').then((m) => m.DafYomiScreen));
const MyMasechtas = lazyScreen(() => import('./talmud/my_masechtas').then((m) => m.MyMasechtas));
const TehillimCampaigns = lazyScreen(() =>
  import('./tehillim/tehillim_campaigns').then((m) => m.TehillimCampaigns),
);
const TefilasHaderechView = lazyScreen(() =>
  import('./tefilas_haderech/tefilas_haderech_view').then((m) => m.TefilasHaderechView),
);
const ReadPdf = lazyScreen(() => import('./read_pdf/read_pdf').then((m) => m.ReadPdf));

export function appRoutes(): ReadonlyMap<string, RouteFactory> {
  // The home screen, with the section to show as its optional argument.
  const home: RouteFactory = (settings) => {
    const section = settings.arguments instanceof SectionModel ? settings.arguments : undefined;
    return pageRoute(() => <ContentScreen section={section} />, settings.name, settings.arguments);
  };
  return new Map<string, RouteFactory>([
    [RouteNames.contentScreen, home],
    [RouteNames.home, home],
    // The Daf Yomi study card passes its section, which the screen does not read.
    [
      RouteNames.dafYomiScreen,
      (settings) => pageRoute(() => <DafYomiScreen />, settings.name, settings.arguments),
    ],
    [RouteNames.myMasechtas, (settings) => pageRoute(() => <MyMasechtas />, settings.name)],
    [RouteNames.gateOfTrustView, (settings) => pageRoute(() => <GateOfTrustChaptersView />, settings.name)],
    [
      RouteNames.tehillimCampaigns,
      (settings) => pageRoute(() => <TehillimCampaigns />, settings.name, settings.arguments),
    ],
    [
      RouteNames.tefilasHaderechView,
      (settings) => pageRoute(() => <TefilasHaderechView />, settings.name, settings.arguments),
    ],
    [RouteNames.readPdf, (settings) => pageRoute(() => <ReadPdf />, settings.name, settings.arguments)],
  ]);
}
