/*
 * Builds a reader view model wired to fakes and returns those fakes with it, so that a test can
 * prepare and inspect what the reader touches. setUpContentViewModel fills the server and the
 * preferences, checks the connection, opens the boxes and hands everything to ContentViewModel,
 * while linkDeps adds the collaborators for links, bars and crash reports. The reader holds the
 * same objects that the test receives, so a change made after the set-up, such as going offline,
 * affects its next call.
 */
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FakePackageInfo } from '../../platform/device/fake_package_info';
import type { DocumentData } from '../../platform/document_db/document_db';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { initBoxStore } from '../../utils/box_store_setup';
import { SessionManager } from '../../utils/session_manager';
import { ContentFirestoreData } from '../network/content_firestore_data';
import { DocumentDbProvider } from '../network/document_db_provider';
import { ConnectivityViewModel } from './connectivity_view_model';
import { FakeIncomingLinks } from '../../platform/incoming_links/fake_incoming_links';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakeCrashReporter } from '../../platform/crash_reports/fake_crash_reporter';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import { FakeShortLinks } from '../../platform/short_links/fake_short_links';
import { BoxStore } from '../box_store/box_store';
import { ContentViewModel, type LinkSettings } from './content_view_model';
import { TextSettingsViewModel } from './text_settings_view_model';

/**
 * An address changed here must be changed twice: hosts repeats webSiteUrl, linkDomain and
 * webAppUrl, and the link tests treat an origin absent from it as foreign.
 */
export const TEST_LINK_SETTINGS: LinkSettings = {
  webSiteUrl: 'https://site.example',
  linkDomain: 'https://links.example',
  androidPackageName: 'org.pelandu.test',
  iosBundleId: 'org.pelandu.test',
  appIconUrl: 'https://site.example/icon.png',
  webAppUrl: 'https://web.site.example',
  hosts: ['https://site.example', 'https://links.example', 'https://web.site.example'],
};

/** The reader's collaborators for links, message bars and crash reports, as fakes for tests. */
export function linkDeps(boxes: BoxStore) {
  // Each call makes new fakes, so recorded requests and bars do not carry over between tests. The
  // keys are the option names of ContentViewModel, because the result is spread into its
  // constructor argument.
  return {
    shortLinks: new FakeShortLinks(),
    shareSheet: new FakeShareSheet(),
    incomingLinks: new FakeIncomingLinks(),
    messageBars: new FakeMessageBars(),
    crashReporter: new FakeCrashReporter(),
    textSettings: new TextSettingsViewModel(boxes),
    links: TEST_LINK_SETTINGS,
  };
}

/**
 * A reader view model over fakes: a document server, preferences, assets (by address), in-memory
 * boxes and a movable clock.
 */
export async function setUpContentViewModel({
  now = new Date(2026, 2, 10, 9, 30),
  server = {} as Record<string, DocumentData>,
  preferences = {} as Record<string, PreferenceValue>,
  assets = {} as Record<string, string>,
} = {}) {
  // The reader and its data source both read the time through this object, so a test moves the
  // clock by assigning clock.now.
  const clock = { now };
  const db = new FakeDocumentDb();
  for (const [path, data] of Object.entries(server)) db.server.set(path, data);
  const connectivityViewModel = new ConnectivityViewModel(new FakeConnectivity('wifi'));
  // Awaited before the reader is built, so that it starts with the fake's wifi answer already
  // taken in.
  await connectivityViewModel.checkConnectivity();
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const prefs = new FakePreferences(preferences);
  const links = linkDeps(boxes);
  const viewModel = new ContentViewModel({
    data: new ContentFirestoreData(new DocumentDbProvider(() => db), () => clock.now),
    connectivityViewModel,
    session: new SessionManager(prefs),
    boxes,
    assets: new FakeAssetBundle(assets),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo(),
    // A function rather than a value: passing clock.now itself would freeze the time at the
    // set-up.
    clock: () => clock.now,
    ...links,
  });
  // The asset bundle, the URL launcher and the package info are created inline above and not
  // returned; a test that has to inspect one needs it added here.
  return { viewModel, db, clock, files, boxes, prefs, ...links };
}
