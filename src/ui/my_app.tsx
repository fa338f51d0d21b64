import { useEffect, useLayoutEffect, useState } from 'react';
import { AppProvider, useListenable, useProvided, type ProviderEntry } from '../core/app_provider';
import { AppTheme } from '../core/app_theme';
import { DeferredServices as Deferred } from '../core/deferred_services';
import { LoginViewModel } from '../core/viewmodel/login_view_model';
import type { Locator } from '../core/locator';
import { DocumentDbProvider } from '../core/network/document_db_provider';
import { Ports } from '../core/platform_ports';
import { ConnectivityViewModel } from '../core/viewmodel/connectivity_view_model';
import { ContentDates } from '../core/viewmodel/content_dates';
import { ContentNotices } from '../core/viewmodel/content_notices';
import { ContentSections } from '../core/viewmodel/content_sections';
import { ReaderStatus } from '../core/viewmodel/reader_status';
import { ReadingPlaces } from '../core/viewmodel/reading_places';
import { StartReads } from '../core/viewmodel/start_reads';
import { DateViewModel } from '../core/viewmodel/date_view_model';
import { MyMasechtasModel } from '../core/model/my_masechtas_model';
import { FbAppEventService } from '../core/service/fb_app_event_service';
import { IncomingLinkRouter } from '../core/service/incoming_link_router';
import { RemoteConfigViewModel } from '../core/viewmodel/remote_config_view_model';
import { TextSettingsViewModel } from '../core/viewmodel/text_settings_view_model';
import { isHosted } from '../platform/message_bars/message_bars';
import { AppThemeData } from '../utils/app_theme_data';
import { Themes } from '../core/themes';
import { SessionManager } from '../utils/session_manager';
import { analyticsObserver } from './analytics_observer';
import { appRoutes } from './app_routes';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { RouteNames } from './route_names';
import { MessageBarHost } from './widget/message_bar_host';

/** The provider tree's lines, in order; each view model joins where its place is. */
export const providerEntries: readonly ProviderEntry[] = [
  // The daily study reader's parts, each asked for by the screens that use it.
  { key: ReaderStatus, from: 'locator' },
  { key: ContentSections, from: 'locator' },
  { key: ContentDates, from: 'locator' },
  { key: ReadingPlaces, from: 'locator' },
  { key: ContentNotices, from: 'locator' },
  { key: Deferred.sectionSharing, from: 'locator' },
  { key: StartReads, from: 'locator' },
  { key: IncomingLinkRouter, from: 'locator' },
  { key: Deferred.masechtasViewModel, from: 'locator' },
  { key: MyMasechtasModel, from: 'locator' },
  { key: Deferred.talmudViewModel, from: 'locator' },
  { key: TextSettingsViewModel, from: 'locator' },
  { key: Deferred.dafViewModel, from: 'locator' },
  { key: DateViewModel, from: 'locator' },
  // 8: the signed-in user.
  { key: LoginViewModel, from: 'locator' },
  { key: ConnectivityViewModel, from: 'locator' },
  { key: RemoteConfigViewModel, from: 'locator' },
  { key: Deferred.gateOfTrustViewModel, from: 'locator' },
  // 12: push set-up.
  { key: Deferred.fcmViewModel, from: 'locator' },
  { key: Deferred.pdfViewModel, from: 'locator' },
  // Built by the tree itself, once, and kept for the app's life.
  {
    key: Deferred.tefilasHaderechViewModel,
    from: 'in-place',
    load: async (l) => {
      const [{ TefilasHaderechViewModel }] = await Promise.all([
        import('../core/viewmodel/tefilas_haderech_view_model'),
        l.load(Deferred.tefilasHaderechFirestoreData),
      ]);
      return (l) => new TefilasHaderechViewModel(l.get(Deferred.tefilasHaderechFirestoreData));
    },
  },
  { key: AppTheme, from: 'locator' },
  { key: Deferred.menuViewModel, from: 'locator' },
  { key: FbAppEventService, from: 'locator' },
  // Ports that screens use themselves: message bars, the URL launcher, package information, the
  // clipboard, the crash reports and the PDF view; preferences and the document-database client
  // (resync).
  { key: Ports.messageBars, from: 'locator' },
  { key: Ports.urlLauncher, from: 'locator' },
  { key: Ports.packageInfo, from: 'locator' },
  { key: Ports.clipboard, from: 'locator' },
  { key: Ports.primaryCrashReporter, from: 'locator' },
  { key: Ports.pdfRenderer, from: 'locator' },
  { key: Ports.firstPaintStore, from: 'locator' },
  { key: SessionManager, from: 'locator' },
  { key: DocumentDbProvider, from: 'locator' },
  // The campaign screens' own requests, the clock that makes the guest id, and sharing.
  { key: Deferred.tehillimApi, from: 'locator' },
  { key: Ports.clock, from: 'locator' },
  { key: Ports.shortLinks, from: 'locator' },
  { key: Ports.shareSheet, from: 'locator' },
];

/** The app's navigator with its route table, starting on the home route; analytics observes it. */
export function createAppNavigator(locator: Locator): Navigator {
  const navigator = new Navigator(appRoutes(), locator.get(Ports.backNavigation), RouteNames.contentScreen);
  navigator.addObserver(analyticsObserver(locator.get(Ports.analytics)));
  return navigator;
}

/** The root of the app view. */
export function MyApp({ locator, navigator }: { locator: Locator; navigator?: Navigator }) {
  const [appNavigator] = useState(() => navigator ?? createAppNavigator(locator));
  return (
    <AppProvider locator={locator} entries={providerEntries}>
      <ChangeTheme locator={locator} navigator={appNavigator} />
    </AppProvider>
  );
}

/** Applies the theme, logs an app open on every build and holds the navigator with its routes. */
export function ChangeTheme({ locator, navigator }: { locator: Locator; navigator: Navigator }) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);

  useLayoutEffect(() => {
    document.title = 'Pelandu';
    const root = document.documentElement;
    root.dataset.theme = theme === Themes.Light ? 'light' : 'dark';
    for (const [name, value] of Object.entries(AppThemeData.forTheme(theme)))
      root.style.setProperty(name, value);
  }, [theme]);

  useEffect(() => {
    void locator.get(Ports.analytics).logAppOpen();
  }, [locator, theme]);

  const messageBars = locator.get(Ports.messageBars);
  return (
    <div className="app" lang="en-US">
      <NavigatorView navigator={navigator} />
      {isHosted(messageBars) && <MessageBarHost messageBars={messageBars} />}
    </div>
  );
}
