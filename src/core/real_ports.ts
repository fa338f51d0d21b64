/*
 * Builds the full set of platform services for the running app, choosing between browser and
 * native implementations and filling in addresses and keys from `config`. Most services are
 * constructed at once, when `realPorts` is called; the others are wrapped so that their modules
 * come through dynamic imports and stay out of the first load. A few instances are made before the
 * returned object because another service needs them or because they must be started early. Each
 * call builds a new set and starts another file store, so the result is meant to be kept and
 * shared, not asked for again.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { APP_WORKER_URL } from '../platform/app_files/app_files_worker';
import { CollectorAnalytics } from '../platform/analytics/collector_analytics';
import { CollectorAppEvents } from '../platform/app_events/collector_app_events';
import { MediaQueryAppearance } from '../platform/appearance/appearance';
import { FetchAssetBundle } from '../platform/assets/asset_bundle';
import { systemClock } from '../platform/clock/clock';
import { CapacitorConnectivity } from '../platform/connectivity/capacitor_connectivity';
import { CapacitorPackageInfo } from '../platform/device/capacitor_package_info';
import { HttpDocumentDb } from '../platform/document_db/http_document_db';
import { CollectorCrashReporter } from '../platform/crash_reports/collector_crash_reporter';
import { EndpointCrashReporter } from '../platform/crash_reports/endpoint_crash_reporter';
import { OpfsFiles } from '../platform/files/opfs_files';
import { LocalFirstPaintStore } from '../platform/first_paint/local_first_paint_store';
import { HttpHostedServices } from '../platform/hosted_services/hosted_services';
import { BrowserIncomingLinks } from '../platform/incoming_links/browser_incoming_links';
import { CapacitorIncomingLinks } from '../platform/incoming_links/capacitor_incoming_links';
import { CollectorInAppMessaging } from '../platform/in_app_messaging/collector_in_app_messaging';
import { InAppMessageBars } from '../platform/message_bars/in_app_message_bars';
import { toastMsFor } from '../platform/message_bars/message_bars';
import { BrowserBackNavigation } from '../platform/navigation/browser_back_navigation';
import { NativeBackNavigation } from '../platform/navigation/native_back_navigation';
import { CapacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { CapacitorSecureStorage } from '../platform/secure_storage/capacitor_secure_storage';
import { SecureKeyPreferences } from '../platform/secure_storage/secure_key_preferences';
import { WebSecureStorage } from '../platform/secure_storage/web_secure_storage';
import { DeferredPushMessages } from '../platform/push_messages/deferred_push_messages';
import { NoPushBackground } from '../platform/push_messages/push_background';
import { isWebPushAvailable } from '../platform/push_messages/push_messages';
import { HttpRemoteConfig } from '../platform/remote_config/http_remote_config';
import { BrowserUrlLauncher } from '../platform/url_launcher/browser_url_launcher';
import { CapacitorUrlLauncher } from '../platform/url_launcher/capacitor_url_launcher';
import { SessionKeys } from '../utils/session_manager';
import { deferredPort } from './deferred_port';
import type { PlatformPorts } from './platform_ports';
import { isAppLink } from './service/incoming_link_router';
import { linkSettings } from './service/link_settings';

/** The ports the app runs on; the one place that tells the browser from the native shells. */
export function realPorts(): PlatformPorts {
  // Decided once and used for each choice below: secure storage, back navigation, the URL
  // launcher, incoming links, push messages and local notifications. The late imports capture it
  // too, so a service loaded later follows the same choice as those built now. The message bars
  // ask for the platform's name instead, because their display time is looked up by platform and
  // not by native or browser alone.
  const isNative = Capacitor.isNativePlatform();
  // Sharing, push set-up and the booklet viewer come after the home screen's first text: so does
  // their ports' code.
  const clipboard = deferredPort(
    () => import('../platform/clipboard/capacitor_clipboard').then((m) => new m.CapacitorClipboard()),
    ['write'],
  );
  // Held in a constant because it is used twice: as the returned port and, on the native shells,
  // as the argument of `CapacitorIncomingLinks`. Sharing it keeps both on one deferred instance.
  // The strings name the methods the port offers while the class itself is still to be imported,
  // so a new method that callers use has to be listed there as well.
  const shortLinks = deferredPort(
    () =>
      import('../platform/short_links/http_short_links').then(
        (m) => new m.HttpShortLinks(config.shortLinkUrl),
      ),
    ['buildShortLink', 'longLinkOf'],
  );
  // The instance started here has to be the one returned as `files`; constructing another in the
  // object below would leave that one without the early start.
  const files = new OpfsFiles();
  // The home screen's first reads of its boxes would otherwise wait for the file worker to start.
  files.start();
  // Two of the choices below are made later than they look. `BrowserIncomingLinks` receives a
  // function, so the link hosts are read from `linkSettings` whenever an address is tested, not
  // when the ports are built. `DeferredPushMessages` receives its availability now but its class
  // later: natively the flag is true without looking at the web push key, while in the browser it
  // depends on that key.
  return {
    hostedServices: new HttpHostedServices(),
    primaryCrashReporter: new CollectorCrashReporter(config.crashReportUrl),
    guardedCrashReporter: new EndpointCrashReporter(),
    pushBackground: new NoPushBackground(),
    inAppMessaging: new CollectorInAppMessaging(config.analyticsUrl),
    analytics: new CollectorAnalytics(config.analyticsUrl),
    appEvents: new CollectorAppEvents(config.analyticsUrl),
    // The account token lives in the Keychain or Keystore natively, and in the browser under a
    // key of its own beside (not among) the preferences.
    preferences: new SecureKeyPreferences(
      new CapacitorPreferences(),
      isNative ? new CapacitorSecureStorage() : new WebSecureStorage(),
      [SessionKeys.strapiJwt],
    ),
    appearance: new MediaQueryAppearance(),
    backNavigation: isNative ? new NativeBackNavigation() : new BrowserBackNavigation(),
    messageBars: new InAppMessageBars({ toastMs: toastMsFor(Capacitor.getPlatform()) }),
    urlLauncher: isNative ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    packageInfo: new CapacitorPackageInfo(config.appVersion),
    assetBundle: new FetchAssetBundle(),
    connectivity: new CapacitorConnectivity(),
    remoteConfig: new HttpRemoteConfig({ url: config.remoteConfigUrl }),
    // A function and not an instance, unlike the other ports: each call gives a separate client on
    // the same address, so a caller that wants to keep one client has to hold on to the result.
    createDocumentDb: () => new HttpDocumentDb({ baseUrl: config.documentDbUrl }),
    files,
    clock: systemClock,
    clipboard,
    shareSheet: deferredPort(
      () =>
        import('../platform/share_sheet/capacitor_share_sheet').then(
          (m) => new m.CapacitorShareSheet(clipboard),
        ),
      ['share'],
    ),
    shortLinks,
    incomingLinks: isNative
      ? new CapacitorIncomingLinks(shortLinks)
      : new BrowserIncomingLinks((address) => isAppLink(address, linkSettings().hosts)),
    pushMessages: new DeferredPushMessages(isNative || isWebPushAvailable(config.webPushPublicKey), () =>
      isNative
        ? import('../platform/push_messages/capacitor_push_messages').then(
            (m) => new m.CapacitorPushMessages(),
          )
        : import('../platform/push_messages/web_push_messages').then(
            (m) =>
              new m.WebPushMessages({ publicKey: config.webPushPublicKey, serviceWorkerUrl: APP_WORKER_URL }),
          ),
    ),
    localNotifications: deferredPort(
      () =>
        isNative
          ? import('../platform/local_notifications/capacitor_local_notifications').then(
              (m) => new m.CapacitorLocalNotifications(),
            )
          : import('../platform/local_notifications/web_local_notifications').then(
              (m) => new m.WebLocalNotifications(),
            ),
      ['createNotificationChannel', 'show'],
    ),
    pdfRenderer: deferredPort(
      () =>
        import('../platform/pdf_view/pdfjs_worker_renderer').then(
          ({ PdfjsWorkerRenderer }) => new PdfjsWorkerRenderer(),
        ),
      ['prepare', 'open'],
    ),
    firstPaintStore: new LocalFirstPaintStore(localStorage),
  };
}
