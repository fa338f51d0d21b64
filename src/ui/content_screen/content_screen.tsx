import { useCallback, useEffect, useState } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { SectionModel } from '../../core/model/section_model';
import { ConnectivityViewModel } from '../../core/viewmodel/connectivity_view_model';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { ContentNotices } from '../../core/viewmodel/content_notices';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import { SectionSharing } from '../../core/viewmodel/section_sharing';
import { StartReads } from '../../core/viewmodel/start_reads';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { Ports } from '../../core/platform_ports';
import { IncomingLinkRouter } from '../../core/service/incoming_link_router';
import { FCMViewModel } from '../../core/viewmodel/fcm_view_model';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { AppColors } from '../../utils/app_colors';
import { ThemeColors } from '../../utils/theme_colors';
import { openDonationPage } from '../menu/donation_page';
import { lazyScreen } from '../navigation/lazy_screen';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { DrawerFrame } from '../widget/drawer_frame';
import { canSanitizeHtml } from '../widget/html/html_view';
import { MenuAppBar } from '../widget/menu_app_bar';
import { NoInternet } from '../widget/no_internet';
import { ScrollController } from '../widget/scroll_controller';
import { TourController } from '../widget/tour_controller';
import { TourHost } from '../widget/tour_host';
import { SETTINGS_TOUR_KEY } from './content_app_bar';
import { ContentReader } from './content_reader';
import { ContentScreenState } from '../screen_state/content_screen_state';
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
  const sections = useProvided(ContentSections);
  const dates = useProvided(ContentDates);
  const places = useProvided(ReadingPlaces);
  const notices = useProvided(ContentNotices);
  const sharing = useProvided(SectionSharing);
  const startReads = useProvided(StartReads);
  const links = useProvided(IncomingLinkRouter);
  const textSettings = useProvided(TextSettingsViewModel);
  const remoteConfig = useProvided(RemoteConfigViewModel);
  const connectivity = useProvided(ConnectivityViewModel);
  const login = useProvided(LoginViewModel);
  const fcm = useProvided(FCMViewModel);
  const launcher = useProvided(Ports.urlLauncher);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const navigator = useNavigator();
  const [scroll] = useState(() => new ScrollController());
  const [tour] = useState(() => new TourController());
  const [state] = useState(
    () =>
      new ContentScreenState({
        sections,
        dates,
        places,
        notices,
        sharing,
        startReads,
        links,
        textSettings,
        remoteConfig,
        connectivity,
        login,
        fcm,
        scroll,
        routeSection: section,
        startSettingsTour: () => tour.start([SETTINGS_TOUR_KEY]),
        openWelcomeDialog: () =>
          _welcomeDialog().then((m) =>
            m.WelcomeAlertDialog.openDialog(
              navigator,
              () => navigator.pop(),
              () => <Login />,
            ),
          ),
        // After the section's first paint, so that the files of that paint go first.
        prepareWelcomeDialog: () =>
          requestAnimationFrame(() => setTimeout(() => void _welcomeDialog().catch(() => undefined))),
        openDedicationDialog: () =>
          import('../widget/dialog/dedication_pop_up').then((m) =>
            m.DedicationPopUp.openDialog(navigator, () => openDonationPage(launcher)),
          ),
        openUpdatePrompt: (prompt) =>
          void import('../widget/dialog/update_popup').then((m) => m.showUpdatePrompt(navigator, prompt)),
        openCampaign: (id) =>
          void import('../tehillim/campaign_screens').then((m) => m.CampaignScreens.details(navigator, id)),
      }),
  );
  const noInternetForWeek = useListenable(useProvided(ReaderStatus), (s) => s.noInternetForWeek);
  const shown = useListenable(sections, (s) => s.sectionModel);

  const openSettings = useCallback(() => {
    tour.dismiss();
    const id = sections.sectionModel?.id;
    if (id !== null && id !== undefined)
      void import('./setting_dialog').then((m) => m.openSettingDialog(navigator, id, appTheme));
  }, [tour, sections, navigator, appTheme]);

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

  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <main className="page reader-screen" aria-label="Pelandu">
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
