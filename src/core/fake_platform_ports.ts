/*
 * Builds a complete set of platform ports out of fakes, for tests of code that takes
 * `PlatformPorts`. Each call makes new instances, so two tests that both call it share no fake
 * through it. The document database is the one port given as a factory of clients, and one more
 * client comes back beside the ports so that a test can reach the data those clients share.
 */
import { FakeAnalytics } from '../platform/analytics/fake_analytics';
import { FakeAppEvents } from '../platform/app_events/fake_app_events';
import { FakeAppearance } from '../platform/appearance/fake_appearance';
import { FakeAssetBundle } from '../platform/assets/fake_asset_bundle';
import { FakeClipboard } from '../platform/clipboard/fake_clipboard';
import { FakeConnectivity } from '../platform/connectivity/fake_connectivity';
import { FakeCrashReporter } from '../platform/crash_reports/fake_crash_reporter';
import { FakePackageInfo } from '../platform/device/fake_package_info';
import { FakeDocumentDb } from '../platform/document_db/fake_document_db';
import { FakeFiles } from '../platform/files/fake_files';
import { FakeFirstPaintStore } from '../platform/first_paint/fake_first_paint_store';
import { FakeHostedServices } from '../platform/hosted_services/fake_hosted_services';
import { FakeIncomingLinks } from '../platform/incoming_links/fake_incoming_links';
import { FakeInAppMessaging } from '../platform/in_app_messaging/fake_in_app_messaging';
import { FakeMessageBars } from '../platform/message_bars/fake_message_bars';
import { FakeBackNavigation } from '../platform/navigation/fake_back_navigation';
import { FakePdfRenderer } from '../platform/pdf_view/fake_pdf_renderer';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { FakePushBackground } from '../platform/push_messages/fake_push_background';
import { FakeLocalNotifications } from '../platform/local_notifications/fake_local_notifications';
import { FakePushMessages } from '../platform/push_messages/fake_push_messages';
import { FakeRemoteConfig } from '../platform/remote_config/fake_remote_config';
import { FakeShareSheet } from '../platform/share_sheet/fake_share_sheet';
import { FakeShortLinks } from '../platform/short_links/fake_short_links';
import { FakeUrlLauncher } from '../platform/url_launcher/fake_url_launcher';
import type { PlatformPorts } from './platform_ports';

/** Every port as its fake, for tests; each fake records what it was asked. */
export function fakePlatformPorts(now = new Date(2026, 2, 10, 9)) {
  // Owns the server and cache that each client from `createDocumentDb` is given. It has to exist
  // before the ports, since that factory closes over it.
  const documentDb = new FakeDocumentDb();
  // `satisfies` checks that no port is missing but keeps the fakes' own types, where a
  // `PlatformPorts` annotation would hide the members that only the fakes have. The two crash
  // reporters are separate instances, so a test can tell which of them got a report.
  const ports = {
    hostedServices: new FakeHostedServices(),
    primaryCrashReporter: new FakeCrashReporter(),
    guardedCrashReporter: new FakeCrashReporter(),
    pushBackground: new FakePushBackground(),
    inAppMessaging: new FakeInAppMessaging(),
    analytics: new FakeAnalytics(),
    appEvents: new FakeAppEvents(),
    preferences: new FakePreferences(),
    appearance: new FakeAppearance(),
    backNavigation: new FakeBackNavigation(),
    messageBars: new FakeMessageBars(),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo(),
    assetBundle: new FakeAssetBundle({}),
    connectivity: new FakeConnectivity(),
    remoteConfig: new FakeRemoteConfig(),
    // Every client shares one server and cache, as the clients of one app do.
    createDocumentDb: () => new FakeDocumentDb({ server: documentDb.server, cache: documentDb.cache }),
    files: new FakeFiles(),
    // Time stands still: each call gives the same `Date` object, so code that changed it in place
    // would move the clock for all its readers. Months count from 0, so the default's 2 is March,
    // at 9 in the morning local time.
    clock: () => now,
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    shortLinks: new FakeShortLinks(),
    incomingLinks: new FakeIncomingLinks(),
    pushMessages: new FakePushMessages(),
    localNotifications: new FakeLocalNotifications(),
    pdfRenderer: new FakePdfRenderer(),
    firstPaintStore: new FakeFirstPaintStore(),
  } satisfies PlatformPorts;
  // `documentDb` joins after the `satisfies` check, which would refuse a property that is not a
  // port. What a test writes to its server is there for clients created before or after.
  return { ...ports, documentDb };
}

/**
 * Derived from the function, so a fake added above shows up here with its own type and needs no
 * second declaration.
 */
export type FakePlatformPorts = ReturnType<typeof fakePlatformPorts>;
