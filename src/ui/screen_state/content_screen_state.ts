import { loadDeferredPorts } from '../../core/deferred_port';
import { DeferredServices as Deferred } from '../../core/deferred_services';
import { loaded, type Lookup } from '../../core/locator';
import type { SectionModel } from '../../core/model/section_model';
import { Ports } from '../../core/platform_ports';
import { IncomingLinkRouter } from '../../core/service/incoming_link_router';
import { ConnectivityViewModel } from '../../core/viewmodel/connectivity_view_model';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { ContentNotices, type UpdatePrompt } from '../../core/viewmodel/content_notices';
import { ContentSections } from '../../core/viewmodel/content_sections';
import type { FCMViewModel } from '../../core/viewmodel/fcm_view_model';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import type { SectionSharing } from '../../core/viewmodel/section_sharing';
import { StartReads } from '../../core/viewmodel/start_reads';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { FirstPaint, FirstPaintStore } from '../../platform/first_paint/first_paint_store';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { optionalStep } from '../../utils/optional_step';
import { untilIdle } from '../../utils/when_idle';
import type { ScrollController, ScrollUpdate } from '../widget/scroll_controller';
import type { TourController } from '../widget/tour_controller';

/** The Daf Yomi entry of the side menu; it has no reading place of its own here. */
const _DAF_YOMI_SECTION_ID = -1;
const _RESTORE_DELAY_MS = 500;
const _RESTORE_DURATION_MS = 500;
/**
 * How long a start holds back the section it chose for the section's texts, so that both are drawn
 * at once: drawn first, the section's first drawing holds the page while the texts' answer waits.
 */
const _SECTION_WAITS_FOR_TEXTS_MS = 100;

/** What the screen needs of its list's scroll position. */
export type ReaderScroll = Pick<
  ScrollController,
  'hasClients' | 'offset' | 'maxScrollExtent' | 'jumpTo' | 'animateTo'
>;

/** The tour step on the reader's settings button. */
export const SETTINGS_TOUR_KEY = 'settingsTourKey';

/** What the home screen hands its state: its controllers, its route's section and what it opens. */
export interface ContentScreenOwn {
  scroll: ReaderScroll;
  tour: Pick<TourController, 'start' | 'dismiss'>;
  /** The section the route was opened with; none lets the start choose one. */
  routeSection: SectionModel | undefined;
  /** The first run's welcome dialog: calls `onShown` once its text is on screen; resolves when it has closed. */
  openWelcomeDialog: (onShown: () => void) => Promise<unknown>;
  /** Fetches the welcome dialog's code, so that it is there when the dialog opens. */
  prepareWelcomeDialog: () => void;
  /** The dedication pop-up; resolves when it has closed. */
  openDedicationDialog: () => Promise<unknown>;
  openUpdatePrompt: (prompt: UpdatePrompt) => void;
  /** Opens a campaign's details over the home screen, for an incoming campaign link. */
  openCampaign: (id: number) => void;
  /** The reading settings of the section of this id. */
  openSettingDialog: (id: number) => void;
}

export interface ContentScreenDeps extends ContentScreenOwn {
  sections: ContentSections;
  dates: ContentDates;
  places: ReadingPlaces;
  notices: ContentNotices;
  /** Sharing and push set-up: their code is not needed for the texts and comes when asked for. */
  loadSharing: () => Promise<SectionSharing>;
  loadFcm: () => Promise<FCMViewModel>;
  startReads: StartReads;
  /** The links that open the app: a section's opens here, a campaign's over the home screen. */
  links: Pick<IncomingLinkRouter, 'watch'>;
  textSettings: TextSettingsViewModel;
  remoteConfig: RemoteConfigViewModel;
  connectivity: ConnectivityViewModel;
  login: LoginViewModel;
  /** The drawing a daily open paints before the app has run. */
  firstPaints: FirstPaintStore;
}

/**
 * What the home screen does beyond drawing: its start, the reading place it saves and restores,
 * and the date moves of Prev, Next, the calendar and the jump-to-today pill. The view models hold
 * the data and the rules; this class orders their calls and owns the scroll position.
 */
export class ContentScreenState {
  private _isDisposed = false;
  private _stopWatchingLinks?: () => void;
  /** Lets the start's background work begin (`_holdBackground`). */
  private _releaseBackground: () => void = () => undefined;

  constructor(private readonly deps: ContentScreenDeps) {}

  /** A new home screen's state, with the reader's parts and the app's view models from `lookup`. */
  static create(lookup: Lookup, own: ContentScreenOwn): ContentScreenState {
    return new ContentScreenState({
      ...own,
      sections: lookup.get(ContentSections),
      dates: lookup.get(ContentDates),
      places: lookup.get(ReadingPlaces),
      notices: lookup.get(ContentNotices),
      loadSharing: () => loaded(lookup, Deferred.sectionSharing),
      loadFcm: () => loaded(lookup, Deferred.fcmViewModel),
      startReads: lookup.get(StartReads),
      links: lookup.get(IncomingLinkRouter),
      textSettings: lookup.get(TextSettingsViewModel),
      remoteConfig: lookup.get(RemoteConfigViewModel),
      connectivity: lookup.get(ConnectivityViewModel),
      login: lookup.get(LoginViewModel),
      firstPaints: lookup.get(Ports.firstPaintStore),
    });
  }

  /** After the first frame: shows the route's section (none clears it), then runs the start. */
  async initState(): Promise<void> {
    this.deps.sections.sectionModel = this.deps.routeSection ?? null;
    try {
      await this.init();
    } catch (error) {
      this._showStartFailure(error);
    }
  }

  /**
   * The start, step by step in its order: an awaited step finishes before the next begins, a
   * `void` one runs on beside them. The reads of the later steps begin early (`StartReads`).
   */
  async init(): Promise<void> {
    const { sections, dates, places, notices, connectivity, remoteConfig, login } = this.deps;
    sections.clearSectionContent();
    // The date table's reading is mostly parsing, which fits in the waits of the steps before it.
    const dateTable = dates.loadDateJson();
    // So is the opening of the reading places' box, which the day a section opens on needs.
    places.prepare();
    await connectivity.checkConnectivity();
    await login.checkLogin();
    await remoteConfig.setupRemoteConfig();
    // Reads of the steps below, begun now so that they run beside the steps before them.
    void this.deps.startReads.start(remoteConfig).catch(() => undefined);
    const isTourDue = notices.isTourDue();
    await login.getUser();
    await places.checkToClearLeftOffPixels();
    await dateTable;
    await dates.selectDate({ type: sections.sectionModel?.type });
    await dates.getWeekDocument();
    void notices.getDailySponsers();
    // A screen replaced meanwhile (by "Retry") leaves the rest to the screen that replaced it.
    if (this._isDisposed) return;
    let section = sections.sectionModel;
    let isStoredChoice = true;
    let showChosen = () => {};
    if (!section) {
      // A start without a section leaves the no-connection panel that the choice showed.
      const chosen = await sections.chooseStartSection(remoteConfig);
      if ('failure' in chosen || this._isDisposed) return;
      ({ section, isStoredChoice } = chosen.value);
      const shown = section;
      showChosen = () => {
        if (!this._isDisposed && sections.sectionModel === null) sections.sectionModel = shown;
      };
    }
    // A chosen section is drawn with its texts, or alone once they are slow in coming.
    const showTimer = setTimeout(() => showChosen(), _SECTION_WAITS_FOR_TEXTS_MS);
    try {
      await this._loadTexts(section, isStoredChoice, isTourDue);
    } finally {
      clearTimeout(showTimer);
      showChosen();
    }
    if (this._isDisposed) return;
    dates.showJumpToToday(sections.sectionModel?.type);
    const background = this._holdBackground();
    void sections.cacheAllData(background);
    const afterTexts = this._loadAfterTexts(background);
    if ((await notices.checkShowTour()) && !this._isDisposed) {
      try {
        await this.deps.openWelcomeDialog(this._releaseBackground);
      } finally {
        this._releaseBackground();
      }
      if (!this._isDisposed) this.deps.tour.start([SETTINGS_TOUR_KEY]);
    } else {
      void untilIdle().then(this._releaseBackground);
    }
    if (this._isDisposed) return;
    void notices.openDedicationDialog(this.deps.openDedicationDialog);
    void this.getRememberPixels();
    void notices.showUpdatePop(this.deps.openUpdatePrompt, remoteConfig);
    if (!(await afterTexts) || this._isDisposed) return;
    if (login.isLoggedIn && connectivity.isInternetConnected) {
      void this.deps
        .loadFcm()
        .then((fcm) => fcm.setupNotification())
        .catch((error: unknown) => {
          console.warn(`Push messages could not be set up: ${(error as Error).message}`);
        });
    }
    if (!this.deps.routeSection) this._watchLinks();
  }

  /** The section's day, its reading settings and its texts. */
  private async _loadTexts(
    section: SectionModel,
    isStoredChoice: boolean,
    isTourDue: Promise<boolean>,
  ): Promise<void> {
    const { sections, dates, textSettings } = this.deps;
    // On a first run the welcome dialog follows the texts: its code comes while they are read.
    void isTourDue.then((isDue) => isDue && !this._isDisposed && this.deps.prepareWelcomeDialog());
    await dates.selectDate({ section: section.sectionKey, type: section.type });
    if (isStoredChoice) void sections.setSharedPrefSection(section.sectionKey);
    await optionalStep('the reading settings could not be loaded', () =>
      textSettings.getSettings({ pageKey: String(section.id) }),
    );
    await sections.getSectionContent(section);
  }

  /** Shares the shown section and day (`SectionSharing.createDeepLink`); never fails. */
  async share(): Promise<void> {
    let sharing: SectionSharing;
    try {
      sharing = await this.deps.loadSharing();
    } catch (error) {
      console.warn(`Sharing could not be loaded: ${(error as Error).message}`);
      return;
    }
    if (!sharing.isDeeplinkLoading) await sharing.createDeepLink();
  }

  /**
   * What the start does beside the texts and the welcome dialog waits until the dialog is on
   * screen, or with no dialog until the page is idle after the texts: on a slow link its requests
   * would otherwise go out before the dialog's files and hold them back.
   */
  private _holdBackground(): Promise<void> {
    return new Promise((resolve) => (this._releaseBackground = resolve));
  }

  /**
   * Once `background` allows it, the code of what the start does after the texts; whether it came
   * (a failure is logged, and what needs it is left out).
   */
  private async _loadAfterTexts(background: Promise<void>): Promise<boolean> {
    await background;
    // The ports that sharing and push set-up call, so that a first tap does not wait for them.
    void loadDeferredPorts();
    try {
      await Promise.all([this.deps.loadSharing(), this.deps.loadFcm()]);
      return true;
    } catch (error) {
      console.warn(`The home screen's links could not be loaded: ${(error as Error).message}`);
      return false;
    }
  }

  /**
   * Opens what each incoming link names, the one that opened the app, then later ones: a section
   * and day here, or a campaign's details over the home screen.
   */
  private _watchLinks(): void {
    const { loadSharing, scroll, links, openCampaign } = this.deps;
    // What a link opens is read from its top.
    const toTop = () => {
      if (scroll.hasClients) scroll.jumpTo(0);
    };
    this._stopWatchingLinks = links.watch({
      section: (link) => {
        toTop();
        void loadSharing().then((sharing) => sharing.processLink(link));
      },
      campaign: (id) => {
        toTop();
        openCampaign(id);
      },
    });
  }

  /** Saves the shown section's reading place; never fails (a place that cannot be saved is not). */
  async savePixels(): Promise<void> {
    try {
      const { sections, dates, places, scroll } = this.deps;
      const section = sections.sectionModel;
      if (!section || section.id === _DAF_YOMI_SECTION_ID || !scroll.hasClients) return;
      // Past the calendar's last day there is no next day to open either.
      const isLastDay = dates.isAtOrPastCalendarEnd;
      // A text that fits on the screen cannot be scrolled at all; that is not reading it to its end.
      const max = scroll.maxScrollExtent;
      const isAtBottom = max > 0 && scroll.offset >= max - 1 && scroll.offset <= max + 1;
      await places.saveLeftOffPixels(section.sectionKey, isAtBottom && !isLastDay, dates.contentDate);
    } catch {
      // Saving a reading place swallows its errors.
    }
  }

  /** Scrolls back to the section's remembered place on the shown day, else to the top. */
  async getRememberPixels(): Promise<void> {
    const { sections, dates, places, scroll } = this.deps;
    const place = await places.getLeftOffPixels(sections.sectionModel?.sectionKey);
    if (this._isDisposed) return;
    if (place && place.date === toyyyyMMdd(dates.contentDate)) {
      await new Promise((resolve) => setTimeout(resolve, _RESTORE_DELAY_MS));
      if (!this._isDisposed) await scroll.animateTo(place.position ?? 0, _RESTORE_DURATION_MS);
    } else if (scroll.hasClients) {
      scroll.jumpTo(0);
    }
  }

  prev(): Promise<void> {
    return this._step((type) => this.deps.dates.prevDate(type));
  }

  next(): Promise<void> {
    return this._step((type) => this.deps.dates.nextDate(type));
  }

  /** The calendar's pick: another day than the shown one is loaded; the offset stays. */
  async pickDate(date: Date): Promise<void> {
    const { sections, dates } = this.deps;
    const section = sections.sectionModel;
    if (!section || toyyyyMMdd(date) === toyyyyMMdd(dates.contentDate)) return;
    await dates.selectDate({ date, type: section.type });
    await sections.getSectionContent(section);
    dates.showJumpToToday(sections.sectionModel?.type);
  }

  async jumpToToday(): Promise<void> {
    const { sections, dates } = this.deps;
    const section = sections.sectionModel;
    if (!section) return;
    await dates.selectDate({ type: section.type });
    await sections.getSectionContent(section);
    void this.getRememberPixels();
    dates.showJumpToToday(sections.sectionModel?.type);
  }

  /**
   * Keeps the screen's drawing of the shown day (`capture`) for the next start's first paint, when
   * that start opens the section on this day; else keeps none. A start opens a section on its
   * reading place's day, the next one once a day is read to its end.
   */
  async keepFirstPaint(
    capture: (shown: { sectionKey: string; day: Date }) => FirstPaint | null,
  ): Promise<void> {
    const { sections, dates, firstPaints } = this.deps;
    const section = sections.sectionModel;
    if (!section || sections.isLoading || sections.sectionContentList.length === 0) return;
    const paint = capture({ sectionKey: section.sectionKey, day: dates.contentDate });
    const opensOn = toyyyyMMdd(await dates.dayToShow(section.sectionKey));
    if (paint?.day === opensOn) firstPaints.write(paint);
    else firstPaints.clear();
  }

  /** The settings button, and the end of the tour that points to it: the tour goes, the shown section's settings open. */
  openSettings(): void {
    this.deps.tour.dismiss();
    const id = this.deps.sections.sectionModel?.id;
    if (id !== null && id !== undefined) this.deps.openSettingDialog(id);
  }

  /** Every scroll of the list: its movement and offset, and the reading place saved. */
  onScrollUpdate(update: ScrollUpdate): void {
    const { places } = this.deps;
    places.scrollDelta = update.isUser ? Math.abs(update.delta) : 0;
    places.scrollPosition = update.offset;
    void this.savePixels();
  }

  /** Leaving or pausing: the reading place is saved first. */
  async onWillPop(): Promise<boolean> {
    await this.savePixels();
    return true;
  }

  dispose(): void {
    this._isDisposed = true;
    // The cache walk is the app's, and another screen's start may join it.
    this._releaseBackground();
    this._stopWatchingLinks?.();
  }

  private async _step(move: (type: string | null) => void): Promise<void> {
    const { sections, dates, places, scroll } = this.deps;
    const section = sections.sectionModel;
    if (!section) return;
    move(section.type);
    await sections.getSectionContent(section);
    places.scrollPosition = 0;
    scroll.jumpTo(0);
    await this.savePixels();
    dates.showJumpToToday(sections.sectionModel?.type);
  }

  // A start that fails before a section is shown would leave the spinner for ever; the
  // no-connection panel offers "Retry" instead.
  private _showStartFailure(error: unknown): void {
    console.warn(`The home screen could not start: ${(error as Error)?.message ?? error}`);
    if (!this._isDisposed) this.deps.sections.showLoadFailure();
  }
}
