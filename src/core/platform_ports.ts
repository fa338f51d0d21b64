/*
 * Lists the services the app takes from the platform and gives each one a typed key for the
 * locator. The interface says what a full set must hold, and `realPorts` returns such a set for
 * the running app. `Ports` is mapped over the same members, so adding, removing or renaming a
 * member without doing the same to the keys does not compile, and each key carries its member's
 * own type. The platform imports are types only and vanish when compiled, so importing the keys
 * pulls in no implementation; `Token` is the one import with code behind it.
 */
import type { Analytics } from '../platform/analytics/analytics';
import type { AppEvents } from '../platform/app_events/app_events';
import type { Appearance } from '../platform/appearance/appearance';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { Clock } from '../platform/clock/clock';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { PackageInfo } from '../platform/device/package_info';
import type { GuardedCrashReporter, PrimaryCrashReporter } from '../platform/crash_reports/crash_reporter';
import type { DocumentDb } from '../platform/document_db/document_db';
import type { Files } from '../platform/files/files';
import type { FirstPaintStore } from '../platform/first_paint/first_paint_store';
import type { HostedServices } from '../platform/hosted_services/hosted_services';
import type { IncomingLinks } from '../platform/incoming_links/incoming_links';
import type { InAppMessaging } from '../platform/in_app_messaging/in_app_messaging';
import type { MessageBars } from '../platform/message_bars/message_bars';
import type { BackNavigation } from '../platform/navigation/back_navigation';
import type { PdfRenderer } from '../platform/pdf_view/pdf_renderer';
import type { Preferences } from '../platform/preferences/preferences';
import type { PushBackground } from '../platform/push_messages/push_background';
import type { PushMessages } from '../platform/push_messages/push_messages';
import type { LocalNotifications } from '../platform/local_notifications/local_notifications';
import type { RemoteConfig } from '../platform/remote_config/remote_config';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { ShortLinks } from '../platform/short_links/short_links';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { Token } from './locator';

/** The platform's services the app runs on: the real ones in the app, fakes in tests. */
export interface PlatformPorts {
  hostedServices: HostedServices;
  primaryCrashReporter: PrimaryCrashReporter;
  /**
   * Separate from the primary reporter: `realPorts` builds that one with the configured
   * crash-report address and this one with no argument.
   */
  guardedCrashReporter: GuardedCrashReporter;
  /**
   * `realPorts` fills this with `NoPushBackground` in the browser and the native shells alike.
   */
  pushBackground: PushBackground;
  inAppMessaging: InAppMessaging;
  analytics: Analytics;
  appEvents: AppEvents;
  /**
   * In the app's set, the account token's key is kept in secure storage, apart from the ordinary
   * preferences, so callers use one port for both.
   */
  preferences: Preferences;
  appearance: Appearance;
  backNavigation: BackNavigation;
  messageBars: MessageBars;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfo;
  assetBundle: AssetBundle;
  connectivity: Connectivity;
  remoteConfig: RemoteConfig;
  /** Builds a document-database client; a resync builds a new one. */
  createDocumentDb: () => DocumentDb;
  /** The app's documents directory: the box store's logs and the downloads. */
  files: Files;
  clock: Clock;
  /**
   * The app's share sheet is built on this same instance, so a replacement here does not reach it
   * by itself.
   */
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  /**
   * On the native shells the incoming links are built on this same instance, so both have to be
   * replaced together.
   */
  shortLinks: ShortLinks;
  incomingLinks: IncomingLinks;
  pushMessages: PushMessages;
  /**
   * The implementing class is imported late, and `realPorts` names the methods to offer; a method
   * added to the type has to be considered in that list too.
   */
  localNotifications: LocalNotifications;
  /** Draws the pages of downloaded booklets. */
  pdfRenderer: PdfRenderer;
  /** The home screen's last drawing, painted by the next start before the app has run. */
  firstPaintStore: FirstPaintStore;
}

/** The locator's keys of the ports, one per member of `PlatformPorts`. */
export const Ports: { [K in keyof PlatformPorts]: Token<PlatformPorts[K]> } = {
  hostedServices: new Token('HostedServices'),
  primaryCrashReporter: new Token('PrimaryCrashReporter'),
  guardedCrashReporter: new Token('GuardedCrashReporter'),
  pushBackground: new Token('PushBackground'),
  inAppMessaging: new Token('InAppMessaging'),
  analytics: new Token('Analytics'),
  appEvents: new Token('AppEvents'),
  preferences: new Token('Preferences'),
  appearance: new Token('Appearance'),
  backNavigation: new Token('BackNavigation'),
  messageBars: new Token('MessageBars'),
  urlLauncher: new Token('UrlLauncher'),
  packageInfo: new Token('PackageInfo'),
  assetBundle: new Token('AssetBundle'),
  connectivity: new Token('Connectivity'),
  remoteConfig: new Token('RemoteConfig'),
  createDocumentDb: new Token('CreateDocumentDb'),
  files: new Token('Files'),
  clock: new Token('Clock'),
  clipboard: new Token('Clipboard'),
  shareSheet: new Token('ShareSheet'),
  shortLinks: new Token('ShortLinks'),
  incomingLinks: new Token('IncomingLinks'),
  pushMessages: new Token('PushMessages'),
  localNotifications: new Token('LocalNotifications'),
  pdfRenderer: new Token('PdfRenderer'),
  firstPaintStore: new Token('FirstPaintStore'),
};
