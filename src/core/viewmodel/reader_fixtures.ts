/*
 * Builds a complete reader for tests, with fakes in place of the platform. `setUpReader` first
 * prepares the database, connectivity, boxes and preferences, then gathers the services in one
 * object and passes it to each reader part along with the parts it depends on. All the parts share
 * one status object and one fixed time, so what one records the others can see. The result also
 * exposes the fakes, which lets a test break or inspect them after the wiring.
 */
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FakeCrashReporter } from '../../platform/crash_reports/fake_crash_reporter';
import { FakePackageInfo } from '../../platform/device/fake_package_info';
import type { DocumentData } from '../../platform/document_db/document_db';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import { FakeShortLinks } from '../../platform/short_links/fake_short_links';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { initBoxStore } from '../../utils/box_store_setup';
import { SessionManager } from '../../utils/session_manager';
import { BoxStore } from '../box_store/box_store';
import { ContentFirestoreData } from '../network/content_firestore_data';
import type { LinkSettings } from '../service/link_settings';
import { DocumentDbProvider } from '../network/document_db_provider';
import { ConnectivityViewModel } from './connectivity_view_model';
import { ContentDates } from './content_dates';
import { ContentNotices } from './content_notices';
import { ContentSections } from './content_sections';
import { ReaderStatus } from './reader_status';
import { ReadingPlaces } from './reading_places';
import { SectionSharing } from './section_sharing';
import { TextSettingsViewModel } from './text_settings_view_model';

/**
 * `hosts` repeats the three site addresses above it, so a changed address has to be changed in
 * both places.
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

/** The week document of the week of 2026-03-10: its calendar runs from Sunday to Saturday. */
export const WEEK_DOC = {
  'content/2026-03-08': {
    start_date: '2026-03-08',
    end_date: '2026-03-14',
    parsha_name: 'Ki Tisa',
    parsha_id: 21,
  },
};

/**
 * The daily study reader's parts, wired to each other as the app wires them, over fakes: a
 * document server (offline when not `online`), preferences, assets (by address), in-memory boxes
 * and a clock fixed at `now`.
 */
export async function setUpReader({
  now = new Date(2026, 2, 10, 9, 30),
  online = true,
  server = {} as Record<string, DocumentData>,
  preferences = {} as Record<string, PreferenceValue>,
  assets = {} as Record<string, string>,
} = {}) {
  const db = new FakeDocumentDb();
  // Keys are full document paths, so `WEEK_DOC` can be passed as it is. Nothing is stored by
  // default: without `server` the database is empty.
  for (const [path, data] of Object.entries(server)) db.server.set(path, data);
  // The same flag drives the database and the connectivity fake, so the two agree at the start. A
  // test that changes one later has to change the other itself if it needs both.
  db.isOffline = !online;
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const connectivityViewModel = new ConnectivityViewModel(connectivity);
  // Awaited before any part is built, so the parts start with a connectivity check already done.
  await connectivityViewModel.checkConnectivity();
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const prefs = new FakePreferences(preferences);
  // One object is spread into every constructor below, so the parts hold the same instances: a box
  // opened through `boxes` by one is backed by the same store for the others.
  const fakes = {
    data: new ContentFirestoreData(new DocumentDbProvider(() => db), () => now),
    connectivityViewModel,
    session: new SessionManager(prefs),
    boxes,
    assets: new FakeAssetBundle(assets),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo(),
    // Returns the same Date object each time, which is also the one the content data uses;
    // changing it in place would move the time for both.
    clock: () => now,
    shortLinks: new FakeShortLinks(),
    shareSheet: new FakeShareSheet(),
    messageBars: new FakeMessageBars(),
    crashReporter: new FakeCrashReporter(),
    textSettings: new TextSettingsViewModel(boxes),
    links: TEST_LINK_SETTINGS,
  };
  // Order matters from here on, since each part takes earlier ones: dates needs places, sections
  // and notices need dates, and sharing needs sections, dates and places.
  const status = new ReaderStatus();
  const places = new ReadingPlaces({ ...fakes, status });
  const dates = new ContentDates({ ...fakes, status, places });
  const sections = new ContentSections({ ...fakes, status, dates });
  const notices = new ContentNotices({ ...fakes, status, dates });
  const sharing = new SectionSharing({ ...fakes, status, sections, dates, places });
  // `db`, `files`, `prefs` and `connectivity` are added by name because the spread object holds
  // only the services built on them.
  return { status, places, dates, sections, notices, sharing, db, files, prefs, connectivity, ...fakes };
}
