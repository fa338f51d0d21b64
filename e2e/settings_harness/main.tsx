// The settings screens' test page: the app's real start-up, ports and provider tree over the local
// services. The home route is a stand-in that reads the week's sections and the day's text as the
// home screen does at its start. `?open=settings|welcome|update` says what opens over the home screen; a reload is a restart.
import { useEffect } from 'react';
import { useListenable, useProvided } from '../../src/core/app_provider';
import { BoxStore } from '../../src/core/box_store/box_store';
import { locator } from '../../src/core/locator';
import { RememberLeftOffModel } from '../../src/core/model/remember_left_off_model';
import type { Failure } from '../../src/core/network/failure';
import { Ports } from '../../src/core/platform_ports';
import { realPorts } from '../../src/core/real_ports';
import { ConnectivityViewModel } from '../../src/core/viewmodel/connectivity_view_model';
import { ContentDates } from '../../src/core/viewmodel/content_dates';
import { ContentNotices } from '../../src/core/viewmodel/content_notices';
import { ContentSections } from '../../src/core/viewmodel/content_sections';
import type { Outcome } from '../../src/core/viewmodel/reader_failures';
import { ReadingPlaces, REMEMBER_LEFT_OFF_BOX } from '../../src/core/viewmodel/reading_places';
import type { UrlLauncher } from '../../src/platform/url_launcher/url_launcher';
import { RemoteConfigViewModel } from '../../src/core/viewmodel/remote_config_view_model';
import { appRoutes } from '../../src/ui/app_routes';
import { Login } from '../../src/ui/auth/login';
import { MyApp } from '../../src/ui/my_app';
import { Navigator, type RouteFactory } from '../../src/ui/navigation/navigator';
import { pageRoute, useNavigator } from '../../src/ui/navigation/navigator_view';
import { RouteNames } from '../../src/ui/route_names';
import { Settings } from '../../src/ui/settings/settings';
import { showUpdatePrompt } from '../../src/ui/content_screen/update_popup';
import { WelcomeAlertDialog } from '../../src/ui/widget/dialog/welcome_alert_dialog';
import { SessionKeys, SessionManager } from '../../src/utils/session_manager';
import { startTestPage } from '../harness_start';
import '../../src/ui/styles/fonts.css';
import '../../src/ui/styles/app.css';

declare global {
  interface Window {
    settingsHarness: {
      homeStarts: number;
      welcomeClosed: boolean;
      /** Whether the update check opened the prompt; unset until it has decided. */
      updateOpened?: Outcome<boolean>;
      /** Every address handed to the URL launcher. */
      launched: string[];
      stackNames: () => Array<string | undefined>;
      rememberedPlaces: () => Promise<string[]>;
      rememberPlace: (sectionKey: string) => Promise<Failure | null>;
    };
  }
}

window.settingsHarness = {
  homeStarts: 0,
  welcomeClosed: false,
  launched: [],
  stackNames: () => [],
  rememberedPlaces: async () => (await _placesBox()).keys.map(String),
  rememberPlace: (sectionKey: string) =>
    locator.get(ReadingPlaces).saveLeftOffPixels(sectionKey, false, locator.get(ContentDates).contentDate),
};

function _placesBox() {
  return locator.get(BoxStore).openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
}

/** Records what is launched, and with `?refuse=mailto` has no app for mail links, as on some devices. */
function _recording(launcher: UrlLauncher): UrlLauncher {
  const refused = new URLSearchParams(location.search).get('refuse');
  return {
    canLaunch: async (url) => !(refused && url.startsWith(`${refused}:`)) && launcher.canLaunch(url),
    launch: async (url) => {
      window.settingsHarness.launched.push(url);
      // Mail links would leave the test page; web pages open in a tab of their own.
      if (!url.startsWith('mailto:')) await launcher.launch(url);
    },
  };
}

function HarnessHome() {
  const sections = useProvided(ContentSections);
  const places = useProvided(ReadingPlaces);
  const connectivity = useProvided(ConnectivityViewModel);
  const navigator = useNavigator();
  const texts = useListenable(sections, (s) => s.sectionContentList);
  useEffect(() => {
    window.settingsHarness.homeStarts += 1;
    void (async () => {
      await places.checkToClearLeftOffPixels();
      await connectivity.checkConnectivity();
      await sections.getSections();
      const section = sections.dailyList.find((s) => s.id !== -1);
      if (section) await sections.getSectionContent(section);
    })();
  }, [sections, places, connectivity]);
  return (
    <main className="page" aria-label="Home" style={{ padding: 16 }}>
      <p>Home: {texts.length} texts</p>
      <p>{texts[0]?.title}</p>
      <button type="button" onClick={() => void navigator.push(pageRoute(() => <Settings />))}>
        Open settings
      </button>
    </main>
  );
}

function _navigator(): Navigator {
  const home: RouteFactory = (settings) =>
    pageRoute(() => <HarnessHome />, settings.name, settings.arguments);
  const routes = new Map(appRoutes());
  routes.set(RouteNames.home, home);
  routes.set(RouteNames.contentScreen, home);
  const navigator = new Navigator(routes, locator.get(Ports.backNavigation), RouteNames.contentScreen);
  window.settingsHarness.stackNames = () => navigator.stack.map((entry) => entry.name);
  return navigator;
}

/** What the home screen's start does before its dialogs: the tour preference, remote configuration. */
async function _open(navigator: Navigator, what: string | null): Promise<void> {
  if (what === 'settings') void navigator.push(pageRoute(() => <Settings />, 'Settings'));
  if (what === 'welcome') {
    const session = locator.get(SessionManager);
    if (await session.getBoolKey(SessionKeys.showTour, { defValue: true })) {
      await WelcomeAlertDialog.openDialog(
        navigator,
        () => navigator.pop(),
        () => <Login />,
      );
      window.settingsHarness.welcomeClosed = true;
    }
  }
  if (what === 'update') {
    await locator.get(RemoteConfigViewModel).setupRemoteConfig();
    window.settingsHarness.updateOpened = await locator
      .get(ContentNotices)
      .showUpdatePop((prompt) => showUpdatePrompt(navigator, prompt), locator.get(RemoteConfigViewModel));
  }
}

const ports = realPorts();
ports.urlLauncher = _recording(ports.urlLauncher);
startTestPage(ports, (render) => {
  const navigator = _navigator();
  render(<MyApp locator={locator} navigator={navigator} />);
  void _open(navigator, new URLSearchParams(location.search).get('open'));
});
