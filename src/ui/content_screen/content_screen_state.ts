import type { SectionModel } from '../../core/model/section_model';
import type { ConnectivityViewModel } from '../../core/viewmodel/connectivity_view_model';
import type { ContentViewModel, UpdatePrompt } from '../../core/viewmodel/content_view_model';
import type { FCMViewModel } from '../../core/viewmodel/fcm_view_model';
import type { LoginViewModel } from '../../core/viewmodel/login_view_model';
import type { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import type { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { optionalStep } from '../../utils/optional_step';
import type { ScrollController, ScrollUpdate } from '../widget/scroll_controller';

/** The Daf Yomi entry of the side menu; it has no reading place of its own here. */
const _DAF_YOMI_SECTION_ID = -1;
const _RESTORE_DELAY_MS = 500;
const _RESTORE_DURATION_MS = 500;

/** What the screen needs of its list's scroll position. */
export type ReaderScroll = Pick<
  ScrollController,
  'hasClients' | 'offset' | 'maxScrollExtent' | 'jumpTo' | 'animateTo'
>;

export interface ContentScreenDeps {
  content: ContentViewModel;
  textSettings: TextSettingsViewModel;
  remoteConfig: RemoteConfigViewModel;
  connectivity: ConnectivityViewModel;
  login: LoginViewModel;
  fcm: FCMViewModel;
  scroll: ReaderScroll;
  /** The section the route was opened with; none lets the start choose one. */
  routeSection: SectionModel | undefined;
  /** Shows the one-step tour on the settings button. */
  startSettingsTour: () => void;
  /** The first run's welcome dialog; resolves when it has closed. */
  openWelcomeDialog: () => Promise<unknown>;
  /** Fetches the welcome dialog's code, so that it is there when the dialog opens. */
  prepareWelcomeDialog: () => void;
  /** The dedication pop-up; resolves when it has closed. */
  openDedicationDialog: () => Promise<unknown>;
  openUpdatePrompt: (prompt: UpdatePrompt) => void;
  /** Opens a campaign's details over the home screen, for an incoming campaign link. */
  openCampaign: (id: number) => void;
}

/**
 * What the home screen does beyond drawing: its start, the reading place it saves and restores,
 * and the date moves of Prev, Next, the calendar and the jump-to-today pill. The view models hold
 * the data and the rules; this class orders their calls and owns the scroll position.
 */
export class ContentScreenState {
  private _isDisposed = false;
  private _stopWatchingLinks?: () => void;

  constructor(private readonly deps: ContentScreenDeps) {}

  /** After the first frame: shows the route's section (none clears it), then runs the start. */
  async initState(): Promise<void> {
    this.deps.content.sectionModel = this.deps.routeSection ?? null;
    try {
      await this.init();
    } catch (error) {
      this._showStartFailure(error);
    }
  }

  /**
   * The start, in its order; an awaited step finishes before the next begins, a started one runs
   * on beside the sequence.
   *  1. forget the shown texts
   *  2. connectivity (awaited)
   *  3. the sign-in state (awaited)
   *  4. remote configuration (awaited)
   *  5. the signed-in user (awaited)
   *  6. forget the reading places when the remember switch is off (awaited)
   *  7. the Hebrew-date table (awaited)
   *  8. today (awaited), so the week is known
   *  9. the week's document, the calendar's bounds (awaited)
   * 10. the sponsor notice (started)
   * 11. the section: the route's, else the last shown, else the remote default, else the week's
   *     first (awaited); without any the start ends here
   * 12. the section's remembered day, else today (awaited)
   * 13. the section as the last shown, unless it stands in for a last one this week lacks (started)
   * 14. the section's reading settings (awaited)
   * 15. the section's texts (awaited)
   * 16. Prev, Next and the pill
   * 17. the offline cache walk (started)
   * 18. on a first run: the welcome dialog (awaited), then the tour on
   *     the settings button
   * 19. the dedication pop-up (started)
   * 20. the reading place (started)
   * 21. the update prompt (started)
   * 22. push set-up when signed in and connected (started)
   * 23. incoming links when the route brought no section (awaited)
   */
  async init(): Promise<void> {
    const { content: vm, connectivity, remoteConfig, textSettings, login } = this.deps;
    vm.clearSectionContent();
    // The date table's reading is mostly parsing, which fits in the waits of the steps before it.
    const dateTable = vm.loadDateJson();
    await connectivity.checkConnectivity();
    await login.checkLogin();
    await remoteConfig.setupRemoteConfig();
    // Reads of the steps below, begun now so that they run beside the steps before them.
    void vm.startEarlyReads(remoteConfig).catch(() => undefined);
    const isTourDue = vm.isTourDue();
    await login.getUser();
    await vm.checkToClearLeftOffPixels();
    await dateTable;
    await vm.selectDate();
    await vm.getWeekDocument();
    void vm.getDailySponsers();
    // A screen replaced meanwhile (by "Retry") leaves the rest to the screen that replaced it.
    if (this._isDisposed) return;
    let section = vm.sectionModel;
    let isStoredChoice = true;
    if (!section) {
      const chosen = await vm.chooseStartSection(remoteConfig);
      if (!chosen || this._isDisposed) return;
      ({ section, isStoredChoice } = chosen);
      // The section's first drawing holds the page for a while: a task's pause first lets the
      // early read of its text go out, so that the text travels while the section is drawn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this._isDisposed) return;
      vm.sectionModel = section;
    }
    // On a first run the welcome dialog follows the texts: its code comes while they are read.
    void isTourDue.then((isDue) => isDue && !this._isDisposed && this.deps.prepareWelcomeDialog());
    await vm.selectDate({ section: section.sectionKey });
    if (isStoredChoice) void vm.setSharedPrefSection(section.sectionKey);
    await optionalStep('the reading settings could not be loaded', () =>
      textSettings.getSettings({ pageKey: String(section.id) }),
    );
    await vm.getSectionContent(section);
    if (this._isDisposed) return;
    vm.showJumpToToday();
    void vm.cacheAllData();
    if ((await vm.checkShowTour()) && !this._isDisposed) {
      await this.deps.openWelcomeDialog();
      if (!this._isDisposed) this.deps.startSettingsTour();
    }
    if (this._isDisposed) return;
    void vm.openDedicationDialog(this.deps.openDedicationDialog);
    void this.getRememberPixels();
    void vm.showUpdatePop(this.deps.openUpdatePrompt, remoteConfig);
    if (login.isLoggedIn && connectivity.isInternetConnected) {
      void this.deps.fcm.setupNotification().catch((error: unknown) => {
        console.warn(`Push messages could not be set up: ${(error as Error).message}`);
      });
    }
    if (!this.deps.routeSection) this._watchLinks();
  }

  /**
   * Opens what each incoming link names, the one that opened the app, then later ones: a section
   * and day here, or a campaign's details over the home screen.
   */
  private _watchLinks(): void {
    const { content: vm, scroll, openCampaign } = this.deps;
    this._stopWatchingLinks = vm.watchIncomingLinks((link) => {
      if (scroll.hasClients) scroll.jumpTo(0);
      void vm.processLink(link, openCampaign);
    });
  }

  /** Saves the shown section's reading place; never fails (a place that cannot be saved is not). */
  async savePixels(): Promise<void> {
    try {
      const { content: vm, scroll } = this.deps;
      const section = vm.sectionModel;
      if (!section || section.id === _DAF_YOMI_SECTION_ID || !scroll.hasClients) return;
      // Past the calendar's last day there is no next day to open either.
      const isLastDay = vm.isAtOrPastCalendarEnd;
      // A text that fits on the screen cannot be scrolled at all; that is not reading it to its end.
      const max = scroll.maxScrollExtent;
      const isAtBottom = max > 0 && scroll.offset >= max - 1 && scroll.offset <= max + 1;
      await vm.saveLeftOffPixels(section.sectionKey, isAtBottom && !isLastDay);
    } catch {
      // Saving a reading place swallows its errors.
    }
  }

  /** Scrolls back to the section's remembered place on the shown day, else to the top. */
  async getRememberPixels(): Promise<void> {
    const { content: vm, scroll } = this.deps;
    const place = await vm.getLeftOffPixels(vm.sectionModel?.sectionKey);
    if (this._isDisposed) return;
    if (place && place.date === toyyyyMMdd(vm.contentDate)) {
      await new Promise((resolve) => setTimeout(resolve, _RESTORE_DELAY_MS));
      if (!this._isDisposed) await scroll.animateTo(place.position ?? 0, _RESTORE_DURATION_MS);
    } else if (scroll.hasClients) {
      scroll.jumpTo(0);
    }
  }

  prev(): Promise<void> {
    return this._step((type) => this.deps.content.prevDate(type));
  }

  next(): Promise<void> {
    return this._step((type) => this.deps.content.nextDate(type));
  }

  /** The calendar's pick: another day than the shown one is loaded; the offset stays. */
  async pickDate(date: Date): Promise<void> {
    const vm = this.deps.content;
    const section = vm.sectionModel;
    if (!section || toyyyyMMdd(date) === toyyyyMMdd(vm.contentDate)) return;
    await vm.selectDate({ date });
    await vm.getSectionContent(section);
    vm.showJumpToToday();
  }

  async jumpToToday(): Promise<void> {
    const vm = this.deps.content;
    const section = vm.sectionModel;
    if (!section) return;
    await vm.selectDate();
    await vm.getSectionContent(section);
    void this.getRememberPixels();
    vm.showJumpToToday();
  }

  /** Every scroll of the list: its movement and offset, and the reading place saved. */
  onScrollUpdate(update: ScrollUpdate): void {
    const vm = this.deps.content;
    vm.scrollDelta = update.isUser ? Math.abs(update.delta) : 0;
    vm.scrollPosition = update.offset;
    void this.savePixels();
  }

  /** Leaving or pausing: the reading place is saved first. */
  async onWillPop(): Promise<boolean> {
    await this.savePixels();
    return true;
  }

  dispose(): void {
    this._isDisposed = true;
    this._stopWatchingLinks?.();
  }

  private async _step(move: (type: string | null) => void): Promise<void> {
    const { content: vm, scroll } = this.deps;
    const section = vm.sectionModel;
    if (!section) return;
    move(section.type);
    await vm.getSectionContent(section);
    vm.scrollPosition = 0;
    scroll.jumpTo(0);
    await this.savePixels();
    vm.showJumpToToday();
  }

  // A start that fails before a section is shown would leave the spinner for ever; the
  // no-connection panel offers "Retry" instead.
  private _showStartFailure(error: unknown): void {
    console.warn(`The home screen could not start: ${(error as Error)?.message ?? error}`);
    if (!this._isDisposed) this.deps.content.showLoadFailure();
  }
}
