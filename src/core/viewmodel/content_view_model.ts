import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { Clock } from '../../platform/clock/clock';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import type { PackageInfo } from '../../platform/device/package_info';
import type { IncomingLinks } from '../../platform/incoming_links/incoming_links';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { ShortLinkRequest, ShortLinks } from '../../platform/short_links/short_links';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { isyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import type { SessionManager } from '../../utils/session_manager';
import type { BoxStore } from '../box_store/box_store';
import { ChangeNotifier } from '../change_notifier';
import type { DailySponsersModel } from '../model/daily_sponsers_model';
import type { DateModel } from '../model/date_model';
import type { RememberLeftOffModel } from '../model/remember_left_off_model';
import type { SectionContentModel } from '../model/section_content_model';
import type { SectionModel } from '../model/section_model';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import type { ConnectivityViewModel } from './connectivity_view_model';
import { ContentDates } from './content_dates';
import { ContentNotices, type UpdatePrompt } from './content_notices';
import { ContentSections } from './content_sections';
import { ReaderStatus } from './reader_status';
import { ReadingPlaces } from './reading_places';
import type { RemoteConfigViewModel } from './remote_config_view_model';
import { SectionSharing, type LinkSettings } from './section_sharing';
import { StartReads } from './start_reads';
import type { TextSettingsViewModel } from './text_settings_view_model';

// The names that callers have always taken from here.
export { dafYomiSection } from './content_sections';
export { DEDICATION_DELAY_DAYS, type UpdateMessage, type UpdatePrompt } from './content_notices';
export { NO_SECTION_MESSAGE, OFFLINE_MESSAGE } from './reader_status';
export { REMEMBER_LEFT_OFF_BOX } from './reading_places';
export { LINK_FAILED_MESSAGE, SHARE_SUBJECT, linkSettings, type LinkSettings } from './section_sharing';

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
  /** Where a failure that nobody expects is reported: the side menu's read of the sections. */
  crashReporter: CrashReporter;
  /** The reader's shared text settings, which an incoming link loads for its section. */
  textSettings: TextSettingsViewModel;
  links: LinkSettings;
}

/**
 * The state of the daily study reader: the shown section and date, the week and its calendar
 * bounds, the loaded texts, Prev/Next and jump-to-today, the messages of a failed load, the week's
 * section lists, the remembered reading places, the notices and the section links. Its concerns
 * live in files beside it (`ContentSections`, `ContentDates`, `ReadingPlaces`, `ContentNotices`,
 * `SectionSharing`); this class holds them together under the names every screen uses.
 *
 * Failures are values here, one way for every operation: nothing rejects. A load that fails shows
 * it in `message` and `noInternetForWeek` (the no-connection panel); a lookup resolves to none and
 * a command to false when it could not do its work; such a failure is written to the console, and
 * a failed read of the side menu's sections goes to the crash reports.
 */
export class ContentViewModel extends ChangeNotifier {
  readonly connectivityViewModel: ConnectivityViewModel;
  private _switchRemember = true;
  private _scrollPosition = 0;
  private _scrollDelta = 0;

  private readonly _status = new ReaderStatus();
  private readonly _dates: ContentDates;
  private readonly _sections: ContentSections;
  private readonly _places: ReadingPlaces;
  private readonly _notices: ContentNotices;
  private readonly _sharing: SectionSharing;
  private readonly _startReads: StartReads;

  constructor(deps: ContentViewModelDeps) {
    super();
    this.connectivityViewModel = deps.connectivityViewModel;
    const notify = () => this.notifyListeners();
    const status = this._status;
    this._dates = new ContentDates({ ...deps, status, notify, sectionType: () => this.sectionModel?.type });
    this._sections = new ContentSections({ ...deps, dates: this._dates, status, notify });
    this._places = new ReadingPlaces(deps.boxes, deps.session, deps.clock);
    this._notices = new ContentNotices({ ...deps, getNow: () => this._dates.getNow(), notify });
    this._sharing = new SectionSharing({ ...deps, reader: this, notify });
    this._startReads = new StartReads({
      ...deps,
      getNow: () => this._dates.getNow(),
      shownSection: () => this._sections.sectionModel,
      storedSection: () => this._sections.getSharedPrefSection(),
      remoteSection: (remoteConfig) => this._sections.getRemoteConfigSection(remoteConfig),
      rememberedDay: (sectionKey) => this.rememberedDay(sectionKey),
    });
  }

  // ---- State, read by the screens ----

  get sectionModel(): SectionModel | null {
    return this._sections.sectionModel;
  }
  set sectionModel(value: SectionModel | null) {
    this._sections.sectionModel = value;
  }
  get dailyList(): readonly SectionModel[] {
    return this._sections.dailyList;
  }
  get weeklyList(): readonly SectionModel[] {
    return this._sections.weeklyList;
  }
  get sectionContentList(): readonly SectionContentModel[] {
    return this._sections.sectionContentList;
  }
  get sectionParshaName(): string {
    return this._sections.sectionParshaName;
  }
  get isLoading(): boolean {
    return this._sections.isLoading;
  }

  get message(): string | null {
    return this._status.message;
  }
  get noInternetForWeek(): boolean {
    return this._status.noInternetForWeek;
  }

  get contentDate(): Date {
    return this._dates.contentDate;
  }
  get weekStartDate(): Date | null {
    return this._dates.weekStartDate;
  }
  /** The "yyyy-MM-dd" of the shown week's Sunday: the week document's id. */
  get weekKey(): string {
    return this._dates.weekKey;
  }
  get startCalender(): Date | null {
    return this._dates.startCalender;
  }
  get endCalender(): Date | null {
    return this._dates.endCalender;
  }
  /** Whether the shown day is the calendar's last day, or later. */
  get isAtOrPastCalendarEnd(): boolean {
    return this._dates.isAtOrPastCalendarEnd;
  }
  get isToday(): boolean {
    return this._dates.isToday;
  }
  get appbarDate(): string | null {
    return this._dates.appbarDate;
  }
  get dateModelList(): readonly DateModel[] | null {
    return this._dates.dateModelList;
  }
  get disableNextButton(): boolean {
    return this._dates.disableNextButton;
  }
  set disableNextButton(value: boolean) {
    this._dates.disableNextButton = value;
  }
  get disablePrevButton(): boolean {
    return this._dates.disablePrevButton;
  }
  set disablePrevButton(value: boolean) {
    this._dates.disablePrevButton = value;
  }

  get dailySponsersList(): readonly DailySponsersModel[] {
    return this._notices.dailySponsersList;
  }
  get showTour(): boolean {
    return this._notices.showTour;
  }

  get isDeeplinkLoading(): boolean {
    return this._sharing.isDeeplinkLoading;
  }
  set isDeeplinkLoading(value: boolean) {
    this._sharing.isDeeplinkLoading = value;
  }
  get sharedDate(): Date | null {
    return this._sharing.sharedDate;
  }
  get sharedSectionKey(): string | null {
    return this._sharing.sharedSectionKey;
  }

  /** The settings screen's remember-where-I-left-off switch, as it last showed it. */
  get switchRemember(): boolean {
    return this._switchRemember;
  }
  set switchRemember(value: boolean) {
    this._switchRemember = value;
    this.notifyListeners();
  }

  /** The reader's scroll offset in pixels, which a saved reading place keeps. */
  get scrollPosition(): number {
    return this._scrollPosition;
  }
  set scrollPosition(value: number) {
    this._scrollPosition = value;
    this.notifyListeners();
  }

  /** The length of the last drag movement. */
  get scrollDelta(): number {
    return this._scrollDelta;
  }
  set scrollDelta(value: number) {
    this._scrollDelta = value;
    this.notifyListeners();
  }

  // ---- Sections and content ----

  getSections(): Promise<boolean> {
    return this._sections.getSections();
  }

  getASection(sectionKey: string): Promise<SectionModel | null> {
    return this._sections.getASection(sectionKey);
  }

  chooseStartSection(
    remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>,
  ): Promise<{ section: SectionModel; isStoredChoice: boolean } | null> {
    return this._sections.chooseStartSection(remoteConfig);
  }

  clearSectionContent(): void {
    this._sections.clearSectionContent();
  }

  getSectionContent(section: SectionModel): Promise<void> {
    return this._sections.getSectionContent(section);
  }

  getSharedPrefSection(): Promise<string | null> {
    return this._sections.getSharedPrefSection();
  }

  setSharedPrefSection(sectionKey: string): Promise<boolean> {
    return this._sections.setSharedPrefSection(sectionKey);
  }

  getRemoteConfigSection(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): string | null {
    return this._sections.getRemoteConfigSection(remoteConfig);
  }

  cacheAllData(): Promise<void> {
    return this._sections.cacheAllData();
  }

  /**
   * A start that failed before a section could be shown: the no-connection panel (with the
   * offline message when not connected), unless a section or the panel already shows.
   */
  showLoadFailure(): void {
    if (this.sectionModel || this.noInternetForWeek) return;
    this._status.showFailure(this.connectivityViewModel.isInternetConnected);
    this.notifyListeners();
  }

  // ---- Dates and bounds ----

  /** Today's local midnight. */
  getNow(): Date {
    return this._dates.getNow();
  }

  /** Shows a date: the given one, else the section's remembered day, else today; and sets Prev and Next. */
  selectDate({
    date,
    fromSharedDate = false,
    section,
  }: { date?: Date; fromSharedDate?: boolean; section?: string } = {}): Promise<void> {
    return this._dates.selectDate(async () => {
      const remembered = !fromSharedDate && section ? await this.rememberedDay(section) : null;
      return date ?? remembered ?? this.getNow();
    });
  }

  /** The day of the section's reading place, by the rules of `getLeftOffPixels`; none without one. */
  async rememberedDay(sectionKey: string): Promise<Date | null> {
    const remembered = await this.getLeftOffPixels(sectionKey);
    return remembered?.date && isyyyyMMdd(remembered.date) ? toyyyyMMddParse(remembered.date) : null;
  }

  getWeekDocument(): Promise<boolean> {
    return this._dates.getWeekDocument();
  }

  nextDate(type: string | null): void {
    this._dates.nextDate(type);
  }

  prevDate(type: string | null): void {
    this._dates.prevDate(type);
  }

  showJumpToToday(): void {
    this._dates.showJumpToToday();
  }

  showJumpToTodayTalmud(day: string): void {
    this._dates.showJumpToTodayTalmud(day);
  }

  /** Starts the reads of the home screen's later start steps beside the earlier ones (`StartReads`). */
  startEarlyReads(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): Promise<void> {
    return this._startReads.start(remoteConfig);
  }

  loadDateJson(): Promise<boolean> {
    return this._dates.loadDateJson();
  }

  getAppbarDate(): void {
    this._dates.getAppbarDate();
  }

  // ---- Reading places ----

  saveLeftOffPixels(sectionKey: string, scrolledToBottom: boolean): Promise<boolean> {
    return this._places.saveLeftOffPixels(sectionKey, scrolledToBottom, this);
  }

  getLeftOffPixels(sectionKey: string | null | undefined): Promise<RememberLeftOffModel | null> {
    return this._places.getLeftOffPixels(sectionKey);
  }

  checkToClearLeftOffPixels(): Promise<boolean> {
    return this._places.checkToClearLeftOffPixels();
  }

  // ---- Notices ----

  getDailySponsers(): Promise<boolean> {
    return this._notices.getDailySponsers();
  }

  openDedicationDialog(openDialog: () => Promise<unknown>): Promise<boolean> {
    return this._notices.openDedicationDialog(openDialog);
  }

  setInstalledDate(date: string): Promise<boolean> {
    return this._notices.setInstalledDate(date);
  }

  getInstalledDate(): Promise<string | null> {
    return this._notices.getInstalledDate();
  }

  checkShowTour(): Promise<boolean> {
    return this._notices.checkShowTour();
  }

  isTourDue(): Promise<boolean> {
    return this._notices.isTourDue();
  }

  setShowTour(): Promise<boolean> {
    return this._notices.setShowTour();
  }

  showUpdatePop(
    openPrompt: (prompt: UpdatePrompt) => void,
    remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>,
  ): Promise<boolean> {
    return this._notices.showUpdatePop(openPrompt, remoteConfig);
  }

  // ---- Sharing and links ----

  createDeepLink(): Promise<boolean> {
    return this._sharing.createDeepLink();
  }

  shortLinkRequest(section: SectionModel): ShortLinkRequest {
    return this._sharing.shortLinkRequest(section);
  }

  watchIncomingLinks(onLink: (link: string) => void): () => void {
    return this._sharing.watchIncomingLinks(onLink);
  }

  processLink(link: string | null | undefined, openCampaign?: (id: number) => void): Promise<boolean> {
    return this._sharing.processLink(link, openCampaign);
  }

  launchInBrowser(address: string): Promise<boolean> {
    return this._sharing.launchInBrowser(address);
  }
}
