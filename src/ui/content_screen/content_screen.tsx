import { useCallback, useEffect, useRef, useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { SectionModel } from '../../core/model/section_model';
import { Ports } from '../../core/platform_ports';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { AppColors } from '../../utils/app_colors';
import { ThemeColors } from '../../utils/theme_colors';
import { untilPainted } from '../../utils/when_idle';
import { useFirstPaint } from '../first_paint/use_first_paint';
import { openDonationPage } from '../menu/donation_page';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Navigator } from '../navigation/navigator';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { ContentScreenState, type ContentScreenOwn } from '../screen_state/content_screen_state';
import { DrawerFrame } from '../widget/drawer_frame';
import { canSanitizeHtml } from '../widget/html/html_view';
import { MenuAppBar } from '../widget/menu_app_bar';
import { NoInternet } from '../widget/no_internet';
import { ScrollController } from '../widget/scroll_controller';
import { TourController } from '../widget/tour_controller';
import { TourHost } from '../widget/tour_host';
import { ContentReader } from './content_reader';
import './content_screen.css';

// The side menu, the dialogs and the sign-in screen the welcome links to are not on the first
// paint: their code comes when first opened.
const MenuDrawer = lazyScreen(() => import('../menu/menu_drawer').then((m) => m.MenuDrawer));
const Login = lazyScreen(() => import('../auth/login').then((m) => m.Login));
const _welcomeDialog = () => import('../widget/dialog/welcome_alert_dialog');

/** The no-data panel's bar has no section to take its colour from: the app's blue, which white reads on. */
const _NO_DATA_BAR = AppColors.colorTehillimBlue;

/**
 * The home screen: the daily study reader. Opened with a section it shows that one; without, it
 * picks the last section shown or the remote default.
 */
export function ContentScreen({ section }: { section?: SectionModel }) {
  const lookup = useLookup();
  const launcher = useProvided(Ports.urlLauncher);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const navigator = useNavigator();
  const [scroll] = useState(() => new ScrollController());
  const [tour] = useState(() => new TourController());
  const [state] = useState(() =>
    ContentScreenState.create(lookup, {
      scroll,
      tour,
      routeSection: section,
      ..._openers(navigator, launcher, appTheme),
    }),
  );
  const noInternetForWeek = useListenable(useProvided(ReaderStatus), (s) => s.noInternetForWeek);
  const shown = useListenable(useProvided(ContentSections), (s) => s.sectionModel);
  const openSettings = useCallback(() => state.openSettings(), [state]);
  const screenRef = useRef<HTMLElement>(null);

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  // The sanitiser's first run compiles it: done while the start waits, not in the section's drawing.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => void canSanitizeHtml());
    return () => cancelIdleCallback(id);
  }, []);

  // A page that is hidden may never come back (the app is closed from the switcher): save first.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void state.onWillPop();
    };
    const onPageHide = () => void state.onWillPop();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [state]);

  useWillPop(() => state.onWillPop());
  // After the handlers above, so that what it keeps on leaving sees the reading place saved then.
  useFirstPaint(screenRef, state);

  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <main ref={screenRef} className="page reader-screen" aria-label="Pelandu">
        <TourHost controller={tour} onComplete={openSettings}>
          {noInternetForWeek ? (
            <>
              {/* Without the week's section the menu still leads to the rest of the app. */}
              <MenuAppBar title="Pelandu" background={ThemeColors.commonColorChange(_NO_DATA_BAR, theme)} />
              <NoInternet />
            </>
          ) : !shown ? (
            <div className="content-waiting" role="progressbar" aria-label="Loading">
              <div className="content-spinner" />
            </div>
          ) : (
            <ContentReader
              section={shown}
              theme={theme}
              appTheme={appTheme}
              state={state}
              scroll={scroll}
              openSettings={openSettings}
            />
          )}
        </TourHost>
      </main>
    </DrawerFrame>
  );
}

/** The dialogs and screens the home screen opens, each with its code fetched when first opened. */
function _openers(
  navigator: Navigator,
  launcher: UrlLauncher,
  appTheme: AppTheme,
): Omit<ContentScreenOwn, 'scroll' | 'tour' | 'routeSection'> {
  return {
    openWelcomeDialog: (onShown) =>
      _welcomeDialog().then((m) =>
        m.WelcomeAlertDialog.openDialog(
          navigator,
          () => navigator.pop(),
          () => <Login />,
          onShown,
        ),
      ),
    // After the frame being drawn, so that the files it asks for go first.
    prepareWelcomeDialog: () => void untilPainted().then(() => _welcomeDialog().catch(() => undefined)),
    openDedicationDialog: () =>
      import('../widget/dialog/dedication_pop_up').then((m) =>
        m.DedicationPopUp.openDialog(navigator, () => openDonationPage(launcher)),
      ),
    openUpdatePrompt: (prompt) =>
      void import('./update_popup').then((m) => m.showUpdatePrompt(navigator, prompt)),
    openCampaign: (id) =>
      void import('../tehillim/campaign_screens').then((m) => m.CampaignScreens.details(navigator, id)),
    openSettingDialog: (id) =>
      void import('./setting_dialog').then((m) => m.openSettingDialog(navigator, id, appTheme)),
  };
}
