import { config } from '../../config';
import type { BoxStore } from '../box_store/box_store';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { Clock } from '../../platform/clock/clock';
import type { PackageInfo } from '../../platform/device/package_info';
import type { IncomingLinks } from '../../platform/incoming_links/incoming_links';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { ShortLinkRequest, ShortLinks } from '../../platform/short_links/short_links';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import {
  addCalendarDays,
  calendarDaysSince,
  isyyyyMMdd,
  toEEEE,
  todMMM,
  toyyyyMMdd,
  toyyyyMMddParse,
  weekStart,
} from '../../utils/date_extensions';
import { showErrorBar, showSuccessBar } from '../../utils/pop_ups';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../change_notifier';
import { DateModel, findDateRow } from '../model/date_model';
import { DailySponsersModel } from '../model/daily_sponsers_model';
import { PdfModel } from '../model/pdf_model';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import { SectionContentModel } from '../model/section_content_model';
import { BannerModel, SectionModel } from '../model/section_model';
import { parseIncomingLink, SectionShareLink } from '../model/section_share_link';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import type { ConnectivityViewModel } from './connectivity_view_model';
import { DATE_TABLE_URL } from './date_view_model';
import type { RemoteConfigViewModel } from './remote_config_view_model';
import type { TextSettingsViewModel } from './text_settings_view_model';

export const OFFLINE_MESSAGE = 'Please connect to internet to view data';
export const NO_SECTION_MESSAGE = 'There is no data on server for this week, Please contact support.';
export const REMEMBER_LEFT_OFF_BOX = 'rememberLeftOff';

export const SHARE_SUBJECT = 'Pelandu';
export const LINK_FAILED_MESSAGE = 'The link could not be made. Please try again.';
export const LINK_COPIED_MESSAGE = 'Link copied to clipboard';

/** The dedication pop-up waits this many calendar days after the first run. */
export const DEDICATION_DELAY_DAYS = 14;
/** A remembered place older than this many calendar days is dropped. */
const _PLACE_LIFETIME_DAYS = 14;
/** How many reads the cache walk keeps in flight at once. */
const _CACHE_WALK_CONCURRENCY = 4;

/** The side menu's fixed Daf Yomi entry, listed after the week's daily sections. */
export function dafYomiSection(): SectionModel {
  return new SectionModel({
    name: 'DAF YOMI',
    type: 'daily',
    id: -1,
    color: '#1289A7',
    banner: new BannerModel('#EA2027', 'NEW', true),
  });
}

/** The update prompt's texts as remote configuration gives them. */
export interface UpdateMessage {
  title?: string;
  message?: string;
  buttons?: { ignore?: string; update?: string };
}

export interface UpdatePrompt {
  update: UpdateMessage;
  /** The message with the installed and the new version put in. */
  message: string;
  /** The new version as a whole number, which "ignore" stores. */
  newVersion: number;
}

/** The build settings of shared links. */
export interface LinkSettings {
  webSiteUrl: string;
  /** The domain short links are made under. */
  linkDomain: string;
  androidPackageName: string;
  iosBundleId: string;
  appIconUrl: string;
  /** The hosts whose links the app opens: the web site's and the link domain's. */
  hosts: readonly string[];
}

/** The link settings of this build. */
export function linkSettings(): LinkSettings {
  return {
    webSiteUrl: config.webSiteUrl,
    linkDomain: config.shortLinkUrl,
    androidPackageName: config.androidPackageName,
    iosBundleId: config.iosBundleId,
    appIconUrl: config.appIconUrl,
    hosts: [config.webSiteUrl, config.shortLinkUrl],
  };
}

export interface ContentViewModelDeps {
  data: ContentFirestoreData;
  connectivityViewModel: ConnectivityViewModel;
  session: SessionManager;
  boxes: BoxStore;
  assets: AssetBundle;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfo;
  clock: Clock;
  shortLinks: ShortLinks;
  shareSheet: ShareSheet;
  incomingLinks: IncomingLinks;
  messageBars: MessageBars;
  /** The reader's shared text settings, which an incoming link loads for its section. */
  textSettings: TextSettingsViewModel;
  links: LinkSettings;
}

/**
 * The state of the daily study reader: the shown section and date, the week and its calendar
 * bounds, the loaded texts, Prev/Next and jump-to-today, the messages of a failed load, the week's
 * section lists, the remembered reading places and the app-bar date line.
 */
export class ContentViewModel extends ChangeNotifier {
  readonly connectivityViewModel: ConnectivityViewModel;
  private _isLoading = false;
  private _isDeeplinkLoading = false;
  showTour = false;
  private _disableNextButton = true;
  private _disablePrevButton = true;
  isToday = false;
  private _switchRemember = true;
  message: string | null = null;
  noInternetForWeek = false;
  sectionParshaName = '';
  contentDate: Date;
  weekStartDate: Date | null = null;
  private _scrollPosition = 0;
  private _scrollDelta = 0;
  dailyList: readonly SectionModel[] = [];
  weeklyList: readonly SectionModel[] = [];
  sectionContentList: readonly SectionContentModel[] = [];
  dailySponsersList: readonly DailySponsersModel[] = [];
  sharedDate: Date | null = null;
  sharedSectionKey: string | null = null;
  private _sectionModel: SectionModel | null = null;
  dateModelList: readonly DateModel[] | null = null;
  startCalender: Date | null = null;
  endCalender: Date | null = null;
  appbarDate: string | null = null;

  private readonly deps: ContentViewModelDeps;
  /** Counts content loads, so that only the latest one applies its result. */
  private _contentLoad = 0;
  private _cacheWalk: Promise<void> | null = null;

  constructor(deps: ContentViewModelDeps) {
    super();
    this.deps = deps;
    this.connectivityViewModel = deps.connectivityViewModel;
    this.contentDate = deps.clock();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isDeeplinkLoading(): boolean {
    return this._isDeeplinkLoading;
  }
  set isDeeplinkLoading(value: boolean) {
    this._isDeeplinkLoading = value;
    this.notifyListeners();
  }

  get disableNextButton(): boolean {
    return this._disableNextButton;
  }
  set disableNextButton(value: boolean) {
    this._disableNextButton = value;
    this.notifyListeners();
  }

  get disablePrevButton(): boolean {
    return this._disablePrevButton;
  }
  set disablePrevButton(value: boolean) {
    this._disablePrevButton = value;
    this.notifyListeners();
  }

  get switchRemember(): boolean {
    return this._switchRemember;
  }
  set switchRemember(value: boolean) {
    this._switchRemember = value;
    this.notifyListeners();
  }

  get scrollPosition(): number {
    return this._scrollPosition;
  }
  set scrollPosition(value: number) {
    this._scrollPosition = value;
    this.notifyListeners();
  }

  get scrollDelta(): number {
    return this._scrollDelta;
  }
  set scrollDelta(value: number) {
    this._scrollDelta = value;
    this.notifyListeners();
  }

  get sectionModel(): SectionModel | null {
    return this._sectionModel;
  }
  set sectionModel(value: SectionModel | null) {
    this._sectionModel = value;
    this.notifyListeners();
  }

  /** The "yyyy-MM-dd" of the shown week's Sunday: the week document's id. */
  get weekKey(): string {
    return toyyyyMMdd(this.weekStartDate ?? weekStart(this.getNow()));
  }

  /** Today's local midnight. */
  getNow(): Date {
    const now = this.deps.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** The week's sections for the side menu: the daily ones with the Daf Yomi entry last, the weekly ones. */
  async getSections(): Promise<void> {
    const snapshot = await this.deps.data.getSections(
      this.connectivityViewModel.isInternetConnected,
      toyyyyMMdd(weekStart(this.getNow())),
    );
    const sections = snapshot.docs.map((doc) => SectionModel.fromJson(doc.data()));
    this.dailyList = [...sections.filter((s) => s.isDaily), dafYomiSection()];
    this.weeklyList = sections.filter((s) => s.isWeekly);
    this.notifyListeners();
  }

  /** The section of the shown week with that key; none, with the support message, when there is no such document. */
  async getASection(sectionKey: string): Promise<SectionModel | null> {
    const snapshot = await this.deps.data.getASection(sectionKey, this.weekKey);
    const data = snapshot.data();
    if (data === undefined) {
      this.message = NO_SECTION_MESSAGE;
      this.noInternetForWeek = true;
      this.notifyListeners();
      return null;
    }
    return SectionModel.fromJson(data);
  }

  /**
   * Loads the section's texts for the shown date (daily) or week (weekly). Only the latest of
   * overlapping loads applies, so quick steps never show one day's text under another's date.
   */
  async getSectionContent(section: SectionModel): Promise<void> {
    const load = ++this._contentLoad;
    this.message = null;
    this.sectionContentList = [];
    this._isLoading = true;
    let list: SectionContentModel[];
    try {
      list = await this._readContent(section);
    } catch {
      if (load !== this._contentLoad) return;
      this._isLoading = false;
      await this._setOfflineMessage();
      if (load === this._contentLoad) this.notifyListeners();
      return;
    }
    if (load !== this._contentLoad) return;
    if (list.length === 0) {
      this.sectionParshaName = '';
      await this._setOfflineMessage();
      if (load !== this._contentLoad) return;
    } else {
      this.sectionParshaName = list[0]!.title ?? '';
    }
    this.sectionContentList = list;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Shows a date: the given one, else the section's remembered day, else today; and sets Prev and Next. */
  async selectDate({
    date,
    fromSharedDate = false,
    section,
  }: { date?: Date; fromSharedDate?: boolean; section?: string } = {}): Promise<void> {
    this.disableNextButton = false;
    this.disablePrevButton = false;
    const remembered = !fromSharedDate && section ? await this.getLeftOffPixels(section) : null;
    const shown =
      date ??
      (remembered?.date && isyyyyMMdd(remembered.date) ? toyyyyMMddParse(remembered.date) : this.getNow());
    this.contentDate = shown;
    this.weekStartDate = weekStart(shown);
    this.getAppbarDate();
    const { atEnd, atStart } = this._edges();
    if (atEnd) this.disableNextButton = true;
    if (atStart) this.disablePrevButton = true;
    this.notifyListeners();
  }

  /** Reads the shown week's document for the calendar's first and last days. */
  async getWeekDocument(): Promise<void> {
    this.noInternetForWeek = false;
    try {
      const snapshot = await this.deps.data.getWeekDocument(
        this.connectivityViewModel.isInternetConnected,
        this.weekKey,
      );
      const week = PdfModel.fromJson(snapshot.data());
      const start = toyyyyMMddParse(week.startDate ?? '');
      const end = toyyyyMMddParse(week.endDate ?? '');
      this.startCalender = start;
      this.endCalender = end;
      this.disablePrevButton = false;
      this.disableNextButton = false;
      this.notifyListeners();
    } catch {
      if (!this.connectivityViewModel.isInternetConnected) {
        this.message = OFFLINE_MESSAGE;
        this.noInternetForWeek = true;
      }
      this.notifyListeners();
    }
  }

  /** Next: a day forward (daily) or a week forward (weekly). */
  nextDate(type: string | null): void {
    this.disablePrevButton = false;
    this.disableNextButton = false;
    if (type === 'daily') {
      this._showDay(addCalendarDays(this.contentDate, 1));
      if (this.endCalender && _isSameDay(this.endCalender, this.contentDate)) this.disableNextButton = true;
    } else if (type === 'weekly' && this.weekStartDate) {
      this.weekStartDate = addCalendarDays(this.weekStartDate, 7);
      if (this.endCalender && _isSameDay(addCalendarDays(this.endCalender, -6), this.weekStartDate))
        this.disableNextButton = true;
    }
    this.notifyListeners();
  }

  /** Prev: a day back (daily) or a week back (weekly). */
  prevDate(type: string | null): void {
    this.disablePrevButton = false;
    this.disableNextButton = false;
    if (type === 'daily') {
      this._showDay(addCalendarDays(this.contentDate, -1));
      if (this.startCalender && _isSameDay(this.startCalender, this.contentDate))
        this.disablePrevButton = true;
    } else if (type === 'weekly' && this.weekStartDate) {
      this.weekStartDate = addCalendarDays(this.weekStartDate, -7);
      if (this.startCalender && _isSameDay(this.startCalender, this.weekStartDate))
        this.disablePrevButton = true;
    }
    this.notifyListeners();
  }

  /** Whether today is shown, and Prev and Next for the shown date. */
  showJumpToToday(): void {
    this.isToday = toyyyyMMdd(this.getNow()) === toyyyyMMdd(this.contentDate);
    const { atEnd, atStart } = this._edges();
    this.disableNextButton = atEnd;
    this.disablePrevButton = atStart;
    this.notifyListeners();
  }

  /** Whether a date text ("yyyy-MM-dd") is today, for the Daf Yomi screen's pill. */
  showJumpToTodayTalmud(day: string): void {
    this.isToday = toyyyyMMdd(this.getNow()) === day;
    this.notifyListeners();
  }

  getSharedPrefSection(): Promise<string | null> {
    return this.deps.session.getSectionId();
  }

  setSharedPrefSection(sectionKey: string): Promise<void> {
    return this.deps.session.setSectionId(sectionKey);
  }

  /** The section key of the remote default ("default_section"'s "document_id"), or none. */
  getRemoteConfigSection(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): string | null {
    const documentId = remoteConfig.defaultSection?.['document_id'];
    if (documentId === undefined || documentId === null) return null;
    const key = String(documentId).trim();
    return key === '' ? null : key;
  }

  /**
   * Reads every week's texts once per run so the offline cache holds them. Runs in the background,
   * a few reads at a time; a failed read is dropped, and a walk whose first read failed may run again.
   */
  cacheAllData(): Promise<void> {
    this._cacheWalk ??= this._walkCache().catch((error: unknown) => {
      this._cacheWalk = null;
      console.warn(`The texts could not be cached for offline reading: ${(error as Error).message}`);
    });
    return this._cacheWalk;
  }

  /** Opens a web address outside the app; only http and https addresses are opened. */
  async launchInBrowser(address: string): Promise<void> {
    const url = address.trim();
    if (!/^https?:\/\//i.test(url) || !(await this.deps.urlLauncher.canLaunch(url)))
      throw new Error(`Could not launch ${url}`);
    await this.deps.urlLauncher.launch(url);
  }

  /**
   * Opens the update prompt when the remote version is newer than both the installed version and
   * the version the user chose to ignore. Resolves whether it opened.
   */
  async showUpdatePop(
    openPrompt: (prompt: UpdatePrompt) => void,
    remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>,
  ): Promise<boolean> {
    try {
      const update = JSON.parse(remoteConfig.remoteConfig.getString('app_update_message')) as UpdateMessage;
      if (update === null || typeof update !== 'object') return false;
      const installedText = await this.deps.packageInfo.version();
      const newestText = remoteConfig.remoteConfig.getString('app_version');
      const installed = _versionNumber(installedText);
      const newest = _versionNumber(newestText);
      if (newest === null || installed === null) return false;
      const ignored = await this.deps.session.getIntKey();
      const current = Math.max(installed, ignored ?? installed);
      if (current >= newest) return false;
      const message = (update.message ?? '')
        .replaceAll('{{oldversion}}', installedText)
        .replaceAll('{{newversion}}', newestText);
      openPrompt({ update, message, newVersion: newest });
      return true;
    } catch {
      return false;
    }
  }

  /** Remembers where the reader is in a section: the shown day and offset, or the next day's top. */
  async saveLeftOffPixels(sectionKey: string, scrolledToBottom: boolean): Promise<void> {
    const box = await this.deps.boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
    const date = scrolledToBottom ? addCalendarDays(this.contentDate, 1) : this.contentDate;
    await box.put(
      sectionKey,
      new RememberLeftOffModel({
        section: sectionKey,
        date: toyyyyMMdd(date),
        position: scrolledToBottom ? 0 : this._scrollPosition,
        scrolledToBottom,
      }),
    );
  }

  /**
   * The remembered place of a section, or none. A place more than fourteen calendar days old is
   * deleted and comes back with today's date, so the reader opens today.
   */
  async getLeftOffPixels(sectionKey: string | null | undefined): Promise<RememberLeftOffModel | null> {
    if (!sectionKey) return null;
    let stored: RememberLeftOffModel | null;
    let box;
    try {
      box = await this.deps.boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
      stored = box.get(sectionKey) as RememberLeftOffModel | null;
      if (!stored?.date || !isyyyyMMdd(stored.date)) return null;
    } catch {
      return null;
    }
    const place = new RememberLeftOffModel({ ...stored });
    if (calendarDaysSince(toyyyyMMddParse(stored.date), this.deps.clock()) > _PLACE_LIFETIME_DAYS) {
      place.date = toyyyyMMdd(this.getNow());
      await box.delete(sectionKey).catch(() => undefined);
    }
    return place;
  }

  /**
   * Starts, beside the steps of the home screen's start, reads that its later steps make: the
   * reading places' box, the week's document and, while no section is shown, the document of the
   * section the start will pick; then the box of that section's reading settings. Each step still
   * waits for its read and applies it as before.
   */
  async startEarlyReads(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): Promise<void> {
    const { boxes, data, textSettings } = this.deps;
    void boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel).catch(() => undefined);
    const weekKey = toyyyyMMdd(weekStart(this.getNow()));
    data.startEarlyRead({ isConnected: this.connectivityViewModel.isInternetConnected, weekKey });
    const prepareSettings = (id: unknown) => textSettings.prepareSettings({ pageKey: String(id) });
    if (this._sectionModel) return prepareSettings(this._sectionModel.id);
    const key =
      (await this.getSharedPrefSection().catch(() => null)) ?? this.getRemoteConfigSection(remoteConfig);
    if (key === null || this._sectionModel) return;
    const read = data.startEarlyRead({ sectionKey: key, weekKey });
    // A key ends with its section's id ("Chumash_1"), the page key of the section's settings: their
    // box can open before the document comes. Should the document say otherwise, that box goes
    // unused and the document's is opened.
    const keyId = /_(-?\d+)$/.exec(key)?.[1];
    if (keyId !== undefined) prepareSettings(Number(keyId));
    const section = (await read).data();
    if (section !== undefined) prepareSettings(SectionModel.fromJson(section).id);
  }

  /** Empties the remembered places when the remember switch is off. */
  async checkToClearLeftOffPixels(): Promise<void> {
    if (await this.deps.session.getBoolIndex()) return;
    const box = await this.deps.boxes.openBox(REMEMBER_LEFT_OFF_BOX, RememberLeftOffModel);
    await box.clear();
  }

  /** Whether the first-run tour is still due ("pelandu.showTour", true until set); kept in `showTour`. */
  async checkShowTour(): Promise<boolean> {
    try {
      this.showTour = await this.deps.session.getBoolKey(SessionKeys.showTour, { defValue: true });
    } catch {
      // A value this app did not write: the tour stays due, as for a first start.
      this.showTour = true;
    }
    this.notifyListeners();
    return this.showTour;
  }

  /** Marks the first-run tour as seen; `showTour` keeps its value until the next `checkShowTour`. */
  async setShowTour(): Promise<void> {
    await this.deps.session.setBoolKey(SessionKeys.showTour, false);
  }

  /** Loads the Hebrew-date table for the app-bar date line. */
  async loadDateJson(): Promise<void> {
    this.dateModelList = DateModel.listFromJson(await this.deps.assets.loadString(DATE_TABLE_URL));
    this.notifyListeners();
  }

  /** "Sunday, 16 Adar I - 25 Feb" for the shown date; a day without a row keeps the earlier line. */
  getAppbarDate(): void {
    const row = findDateRow(this.dateModelList, toyyyyMMdd(this.contentDate));
    if (!row) return;
    this.appbarDate = [toEEEE(this.contentDate), row.hebDate, row.hebMonth, todMMM(this.contentDate)].join(
      ' ',
    );
    this.notifyListeners();
  }

  // ---- Notices (sponsor line, dedication pop-up, first-run tour) and section links ----

  /** Shows the sponsor notice that ends first among those not yet ended; nothing changes when none is found. */
  async getDailySponsers(): Promise<void> {
    try {
      const snapshot = await this.deps.data.getDailySponsers();
      const list = snapshot.docs.map((doc) => DailySponsersModel.fromJson(doc.data()));
      if (list.length === 0) return;
      this.dailySponsersList = list;
      this.notifyListeners();
    } catch {
      // No notice is shown for a failed read; an earlier one stays.
    }
  }

  /**
   * Opens the dedication pop-up from the fourteenth calendar day after the first run, unless it was
   * closed before; the first call stores the first-run day. `openDialog` resolves when the dialog
   * closes, however it closes, and from then on it is never offered again. Resolves whether it opened.
   */
  async openDedicationDialog(openDialog: () => Promise<unknown>): Promise<boolean> {
    const today = this.getNow();
    const isOpened = await this.deps.session.getBoolKey(SessionKeys.isDonationOpened);
    let installed = await this.getInstalledDate();
    if (installed === null) {
      installed = toyyyyMMdd(today);
      void this.setInstalledDate(installed).catch(() => undefined);
    }
    if (isOpened || !isyyyyMMdd(installed)) return false;
    if (calendarDaysSince(toyyyyMMddParse(installed), today) < DEDICATION_DELAY_DAYS) return false;
    void openDialog()
      .then(() => this.deps.session.setBoolKey(SessionKeys.isDonationOpened, true))
      .catch(() => undefined);
    return true;
  }

  setInstalledDate(date: string): Promise<void> {
    return this.deps.session.setStringDate(date);
  }

  getInstalledDate(): Promise<string | null> {
    return this.deps.session.getStringDate();
  }

  /**
   * Shares the shown section and day as a short link. The busy flag is cleared however the build
   * ends; a link that cannot be made shows a red message bar instead of the share sheet.
   */
  async createDeepLink(): Promise<void> {
    const section = this._sectionModel;
    if (this._isDeeplinkLoading) return;
    this.isDeeplinkLoading = true;
    let shortLink: string;
    try {
      if (!section) throw new Error('No section is shown.');
      shortLink = await this.deps.shortLinks.buildShortLink(this.shortLinkRequest(section));
    } catch {
      showErrorBar(this.deps.messageBars, LINK_FAILED_MESSAGE);
      return;
    } finally {
      this.isDeeplinkLoading = false;
    }
    try {
      const shared = await this.deps.shareSheet.share({ text: shortLink, subject: SHARE_SUBJECT });
      if (shared === 'copied') showSuccessBar(this.deps.messageBars, LINK_COPIED_MESSAGE);
    } catch (error) {
      console.warn(`The share sheet failed: ${(error as Error).message}`);
    }
  }

  /** The short link's parameters for a section as it is shown now. */
  shortLinkRequest(section: SectionModel): ShortLinkRequest {
    const { links } = this.deps;
    const link = SectionShareLink.forSection(links.webSiteUrl, section, this);
    const subtitle = section.isWeekly ? this.sectionParshaName : (this.appbarDate ?? '');
    const firstParagraph = this.sectionContentList[0]?.content[0]?.eng ?? '';
    return {
      link: link.toString(),
      domain: links.linkDomain,
      android: { packageName: links.androidPackageName, minimumVersion: 400048 },
      ios: { bundleId: links.iosBundleId, minimumVersion: '5.0.1' },
      social: {
        title: `Pelandu - ${section.name ?? ''} for ${subtitle}`,
        description: firstParagraph.replace(/<[^>]*>|&[^;]+;/g, ' '),
        imageUrl: links.appIconUrl,
      },
    };
  }

  /**
   * Hands `onLink` each link that opens the app while it runs and, unless one came that way first,
   * the link that started this run, which only the first caller of a run is given. Returns the
   * remover of the listener.
   */
  watchIncomingLinks(onLink: (link: string) => void): () => void {
    let isActive = true;
    let hasStreamLink = false;
    const remove = this.deps.incomingLinks.onLink((link) => {
      hasStreamLink = true;
      onLink(link);
    });
    void this.deps.incomingLinks.takeLaunchLink().then(
      (link) => link && isActive && !hasStreamLink && onLink(link),
      () => undefined,
    );
    return () => {
      isActive = false;
      remove();
    };
  }

  /**
   * Opens what a link names: a section and day as if the user had chosen them, or a campaign
   * through `openCampaign` (without it a campaign link is ignored). A link of another host, a
   * malformed key or a day that does not exist opens nothing and changes nothing.
   */
  async processLink(link: string | null | undefined, openCampaign?: (id: number) => void): Promise<void> {
    const parsed = parseIncomingLink(link, this.deps.links.hosts);
    if (!parsed) return;
    if (parsed.kind === 'campaign') {
      if (!openCampaign) return;
      openCampaign(parsed.id);
      this.notifyListeners();
      return;
    }
    const { sectionKey, date } = parsed;
    this.sharedDate = date;
    this.sharedSectionKey = sectionKey;
    await this.selectDate({ section: sectionKey, date, fromSharedDate: true });
    let section: SectionModel | null;
    try {
      section = await this.getASection(sectionKey);
    } catch {
      await this._setOfflineMessage();
      this.noInternetForWeek = true;
      this.notifyListeners();
      return;
    }
    if (!section) return;
    this.sectionModel = section;
    void this.setSharedPrefSection(section.sectionKey).catch(() => undefined);
    void this.saveLeftOffPixels(sectionKey, false).catch(() => undefined);
    await this.deps.textSettings.getSettings({ pageKey: String(section.id) }).catch(() => undefined);
    await this.getSectionContent(section);
    this.showJumpToToday();
    this.notifyListeners();
  }

  private async _readContent(section: SectionModel): Promise<SectionContentModel[]> {
    if (section.isDaily) {
      const snapshot = await this.deps.data.getDailyContent(
        toyyyyMMdd(this.contentDate),
        section,
        this.weekKey,
      );
      return [SectionContentModel.fromJson(snapshot.data())];
    }
    if (section.isWeekly) {
      const snapshot = await this.deps.data.getWeeklyContent(section, this.weekKey);
      return snapshot.docs.map((doc) => SectionContentModel.fromJson(doc.data()));
    }
    return [];
  }

  private async _setOfflineMessage(): Promise<void> {
    if (!(await this.connectivityViewModel.checkConnectivity())) this.message = OFFLINE_MESSAGE;
  }

  private _showDay(day: Date): void {
    this.contentDate = day;
    this.weekStartDate = weekStart(day);
    this.getAppbarDate();
  }

  /** Whether the shown date (daily) or week (weekly) is at the calendar's end or start. */
  private _edges(): { atEnd: boolean; atStart: boolean } {
    const section = this._sectionModel;
    const { endCalender: end, startCalender: start, weekStartDate: week } = this;
    if (section?.isDaily) {
      return {
        atEnd: !!end && _isSameDay(end, this.contentDate),
        atStart: !!start && _isSameDay(start, this.contentDate),
      };
    }
    if (section?.isWeekly && week) {
      return {
        atEnd: !!end && _isSameDay(addCalendarDays(end, -6), week),
        atStart: !!start && _isSameDay(start, week),
      };
    }
    return { atEnd: false, atStart: false };
  }

  private async _walkCache(): Promise<void> {
    const { data } = this.deps;
    const weeks = await data.getContentCollection();
    const tasks: Array<() => Promise<unknown>> = weeks.docs.map((week) => async () => {
      const sections = await data.getSections(this.connectivityViewModel.isInternetConnected, week.id);
      for (const section of sections.docs) {
        const subCollection = section.data()?.['type'] === 'daily' ? 'days' : 'weekly';
        tasks.push(() => data.cacheAllContent(subCollection, section.id, week.id));
      }
    });
    await _runPool(tasks, _CACHE_WALK_CONCURRENCY);
  }
}

/** Runs tasks, some added while running, at most `limit` at a time; failures are dropped. */
async function _runPool(tasks: Array<() => Promise<unknown>>, limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      await task().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
}

function _isSameDay(a: Date, b: Date): boolean {
  return toyyyyMMdd(a) === toyyyyMMdd(b);
}

/** "1.2.10" as 1210; none for a text without digits. */
function _versionNumber(text: string): number | null {
  const digits = text.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
