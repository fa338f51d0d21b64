import { ChangeNotifier } from '../../core/change_notifier';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { Content } from '../../core/model/content';
import type { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import { FbAppEventService } from '../../core/service/fb_app_event_service';
import { ConnectivityViewModel } from '../../core/viewmodel/connectivity_view_model';
import type { TalmudViewModel } from '../../core/viewmodel/talmud_view_model';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/connectivity';
import { untilIdle } from '../../utils/when_idle';
import type { ItemPosition } from '../widget/item_positions_listener';
import type { ListScroll } from '../widget/item_scroll_controller';
import {
  chooserIndexOf,
  dafAmudLabel,
  dafChooserLabels,
  placeBefore,
  placeOfChooserIndex,
  readingPlace,
  type DafAmud,
} from './talmud_places';
import { topmostVisible } from '../widget/item_positions_listener';

export const OFFLINE_TEXT = 'Talmud section requires internet to work.';
/** How near the end of the list a scroll starts loading the next amud. */
export const LOAD_MORE_PX = 200;
const _LEFT_OFF_DELAY_MS = 200;
const _PREPEND_JUMP_DELAY_MS = 100;
const _CHOOSER_SCROLL_MS = 200;

/** What the reader moves of its list. */
export interface TalmudList {
  jumpTo(index: number): void;
  scrollTo(index: number, durationMs: number): Promise<void>;
}

export interface TalmudDetailsDeps {
  masechta: MyMasechtasModel;
  talmud: Pick<
    TalmudViewModel,
    | 'cacheData'
    | 'getNextData'
    | 'getPrevData'
    | 'getDafAmudData'
    | 'getLeftOffIndex'
    | 'setProgress'
    | 'fork'
    | 'cacheAllData'
    | 'downloadOf'
    | 'isDownloaded'
  >;
  textSettings: Pick<TextSettingsViewModel, 'getSettings'>;
  connectivity: Connectivity;
  appEvents: Pick<FbAppEventService, 'logShareEvent'>;
  list: TalmudList;
  /** The visible items as the list last reported them. */
  positions: () => readonly ItemPosition[];
  /** Resolves once the frame after the present one is drawn, so the list holds what was notified. */
  nextFrame?: () => Promise<void>;
  delay?: (ms: number) => Promise<void>;
  /** Resolves when the page has a moment with nothing else to do. */
  whenIdle?: () => Promise<void>;
}

/**
 * A chosen amud that the masechta's download has not stored yet: coming while the download runs,
 * failed when it ended without storing the rest.
 */
export interface AwaitedAmud {
  readonly place: DafAmud;
  readonly kind: 'coming' | 'failed';
}

/**
 * What the Talmud reader does beyond drawing: its start, the first load and the jump to where the
 * reader left off, the label of the topmost unit and the progress, paging forward and back by
 * amud, the daf chooser, and saving the reading place. It notifies when anything shown changes.
 */
export class TalmudDetailsState extends ChangeNotifier {
  /** The chooser's labels: "2 a", "2 b", ... */
  dafList: readonly string[] = [];
  /** The units shown, top to bottom; replaced, never changed in place. */
  contentList: readonly Content[] = [];
  /**
   * The units of the amud after the last shown one, drawn hidden while the page is idle, so that
   * turning to it only shows them. Never holds a unit of `contentList`.
   */
  aheadList: readonly Content[] = [];
  /** The first load has not finished. */
  isLoading = true;
  /** False when the store yielded nothing: the offline text shows. */
  hasContent = true;
  /** A forward load runs. */
  isLoadingMore = false;
  /** The topmost visible unit's label ("12b"); none until a unit has been seen. */
  currentDafAmud: string | null = null;
  /** The chosen amud, while the list is empty because the download has not stored it. */
  awaitedAmud: AwaitedAmud | null = null;
  /** The chooser wheel's index. */
  selectedIndex = 0;
  connectionStatus: ConnectionKind | null = null;

  private _isClosed = false;
  private _isFollowing = false;
  private _stopConnectivity: () => void = () => {};
  /** Only the latest replacement of the list (a first load or the chooser) shows its units. */
  private _replacement = 0;
  /**
   * From a chooser's replacement of the list until its scroll to the top has ended: the list's
   * offset, clamped to the shorter list, is no move of the reader's and loads nothing.
   */
  private _isReplacing = false;
  /** Only the latest preparation of the amud ahead goes on. */
  private _ahead = 0;
  /** The masechta's download whose end the reader waits for, to show what it stored. */
  private _download: Promise<boolean> | null = null;
  /** The list's last report, so that a reader waiting at its end gets the amud the download brings. */
  private _lastScroll: ListScroll | null = null;
  private readonly _nextFrame: () => Promise<void>;
  private readonly _delay: (ms: number) => Promise<void>;
  private readonly _whenIdle: () => Promise<void>;

  constructor(private readonly deps: TalmudDetailsDeps) {
    super();
    this._nextFrame = deps.nextFrame ?? _nextFrame;
    this._delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    // Without idle callbacks, the hidden drawing of the next amud goes a unit every 50 ms.
    this._whenIdle = deps.whenIdle ?? (() => untilIdle(50));
  }

  /** The reader's view model is deferred: the screen's lookup names it. */
  static create(
    lookup: Lookup,
    own: Pick<TalmudDetailsDeps, 'masechta' | 'list' | 'positions'>,
  ): TalmudDetailsState {
    return new TalmudDetailsState({
      ...own,
      talmud: lookup.get(DeferredServices.talmudViewModel),
      textSettings: lookup.get(TextSettingsViewModel),
      connectivity: lookup.get(ConnectivityViewModel).connectivity,
      appEvents: lookup.get(FbAppEventService),
    });
  }

  get masechtaId(): number {
    return this.deps.masechta.id ?? 0;
  }

  /** The start: the app event, the connection check that starts the first load, and the chooser's labels. */
  initState(): void {
    const { masechta, appEvents, connectivity } = this.deps;
    appEvents.logShareEvent('talmud', { masechta: masechta.title ?? '' });
    void this.initConnectivity();
    // The reader never reloads when the connection comes back; the user opens it again, or retries.
    this._stopConnectivity = connectivity.onChange(() => undefined);
    this.dafList = dafChooserLabels(masechta.pages, masechta.amud);
    this.notifyListeners();
  }

  /** Finds the connection, then starts the first load. */
  async initConnectivity(): Promise<void> {
    const kind = await this.deps.connectivity.checkConnectivity().catch((): ConnectionKind => 'none');
    if (this._isClosed) return;
    this.connectionStatus = kind;
    this.notifyListeners();
    void this.getSingleDafData();
  }

  /** The reading settings and the units to show first; nothing gives the offline text. */
  async getSingleDafData(): Promise<void> {
    const { textSettings, talmud } = this.deps;
    const replacement = ++this._replacement;
    // The settings' box and the text's open side by side; the text shows once both are in.
    const settings = textSettings
      .getSettings()
      .catch((error: unknown) =>
        console.warn(`The Talmud reading settings could not be loaded: ${(error as Error).message}`),
      );
    const loaded = talmud.cacheData(this.connectionStatus, this.masechtaId).catch((error: unknown) => {
      console.warn(`The Talmud text could not be read: ${(error as Error).message}`);
      return null;
    });
    await settings;
    const units = await loaded;
    if (this._isClosed || replacement !== this._replacement) return;
    this.isLoading = false;
    if (!units || units.length === 0) {
      this.hasContent = false;
      this.notifyListeners();
      return;
    }
    this.hasContent = true;
    this._setContent([...this.contentList, ...units]);
    this._follow(talmud.downloadOf(this.masechtaId));
    void this.currentVisibleIndex();
  }

  /** The offline text's Retry: the spinner, then the connection check and the first load again. */
  retry(): Promise<void> {
    this.hasContent = true;
    this.isLoading = true;
    this.notifyListeners();
    return this.initConnectivity();
  }

  /** From now on the visible units set the label and the progress; after the next frame and 200 ms, the jump to the remembered place. */
  async currentVisibleIndex(): Promise<void> {
    this._isFollowing = true;
    this.onPositionsChanged(this.deps.positions());
    await this._nextFrame();
    await this._delay(_LEFT_OFF_DELAY_MS);
    if (this._isClosed) return;
    await this.jumpToLeftOff();
  }

  /** The list's report of its visible items. Any error is ignored. */
  onPositionsChanged(positions: readonly ItemPosition[]): void {
    if (!this._isFollowing || this._isClosed) return;
    try {
      const top = topmostVisible(positions);
      const unit = top ? this.contentList[top.index] : undefined;
      if (!unit) return;
      const label = dafAmudLabel(unit);
      if (label !== this.currentDafAmud) {
        this.currentDafAmud = label;
        this.notifyListeners();
      }
      if (unit.daf !== null) void this.deps.talmud.setProgress(this.masechtaId, unit.daf);
    } catch {
      // A report of items that have gone meanwhile; the next report brings the label.
    }
  }

  async jumpToLeftOff(): Promise<void> {
    const index = await this.deps.talmud.getLeftOffIndex(this.masechtaId).catch(() => 0);
    if (this._isClosed) return;
    this.deps.list.jumpTo(Math.min(index, Math.max(0, this.contentList.length - 1)));
  }

  /** Every scroll of the list: within 200 px of its end, the amud after the last unit is loaded. */
  onScroll(scroll: ListScroll): void {
    this._lastScroll = scroll;
    const { offset, maxScrollExtent } = scroll;
    if (this.isLoadingMore || this._isReplacing) return;
    const last = this.contentList.at(-1);
    if (!last || offset < maxScrollExtent - LOAD_MORE_PX) return;
    this.isLoadingMore = true;
    this.notifyListeners();
    void this._loadData(last);
  }

  /** The pull at the top: the amud before the first unit is inserted above it. Ends at once. */
  async onRefresh(): Promise<void> {
    const first = this.contentList[0];
    if (!first) return;
    void this._prependData(placeBefore({ daf: first.daf ?? 0, amud: first.amud ?? 0 }), first);
  }

  /** A tap on the label box: the wheel starts at the shown label. With no label yet, no chooser. */
  openChooser(): boolean {
    if (this.currentDafAmud === null) return false;
    const index = chooserIndexOf(this.currentDafAmud);
    this.selectedIndex = Math.min(
      Math.max(0, Number.isNaN(index) ? 0 : index),
      Math.max(0, this.dafList.length - 1),
    );
    this.notifyListeners();
    return true;
  }

  /** The wheel moved. */
  selectIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** "Choose Daf": the place the wheel names is loaded; the caller closes the chooser. */
  chooseDaf(): void {
    const { daf, amud } = placeOfChooserIndex(this.selectedIndex);
    void this.chooseDafAndAmudData(daf, amud);
  }

  /**
   * Replaces the list by the units of (daf, amud) and scrolls, animated, to its first unit. When
   * the masechta's download has not stored them yet, the amud is awaited: it shows once stored.
   */
  async chooseDafAndAmudData(daf: number, amud: number): Promise<void> {
    const { talmud } = this.deps;
    const replacement = ++this._replacement;
    // Taken before the units are read: a download that ends in between has stored them.
    const download = talmud.downloadOf(this.masechtaId);
    const units = await talmud.getDafAmudData(this.masechtaId, daf, amud).catch(() => []);
    const awaited = units.length === 0 ? await this._awaitedAt({ daf, amud }, download) : null;
    if (this._isClosed || replacement !== this._replacement) return;
    this._isReplacing = true;
    this.awaitedAmud = awaited;
    if (awaited) this.currentDafAmud = dafAmudLabel(awaited.place);
    this._setContent(units);
    if (awaited) this._follow(download);
    try {
      await this._nextFrame();
      if (!this._isClosed && units.length > 0) await this.deps.list.scrollTo(0, _CHOOSER_SCROLL_MS);
    } finally {
      if (replacement === this._replacement) this._isReplacing = false;
    }
  }

  /** Retry of an awaited amud whose download failed: the masechta is downloaded again. */
  retryDownload(): void {
    const awaited = this.awaitedAmud;
    if (!awaited || this._isClosed) return;
    this.awaitedAmud = { ...awaited, kind: 'coming' };
    this.notifyListeners();
    this._follow(this.deps.talmud.cacheAllData(this.masechtaId));
  }

  /**
   * Stores where the reader is, in the background: the topmost visible unit's daf, amud and index
   * within that amud. With no visible unit (the offline text, the spinner) nothing is stored.
   * Never fails.
   */
  saveLeftOff(): void {
    if (this._isClosed || this.isLoading || !this.hasContent) return;
    try {
      const place = readingPlace(this.deps.positions(), this.contentList);
      if (!place) return;
      void this.deps.talmud
        .fork()
        .setLeftOffDafAmudIndex(this.masechtaId, {
          rememberLeftOffDaf: place.daf,
          rememberLeftOffAmud: place.amud,
          rememberLeftOffIndex: place.index,
        })
        .catch(() => undefined);
    } catch {
      // Saving never reports.
    }
  }

  override dispose(): void {
    this._isClosed = true;
    this._stopConnectivity();
    super.dispose();
  }

  /**
   * Whether an amud without stored units is still to come: coming while the masechta's download
   * runs, failed when none runs and none was stored; none when the whole masechta is stored and
   * the amud simply has no text.
   */
  private async _awaitedAt(place: DafAmud, download: Promise<boolean> | null): Promise<AwaitedAmud | null> {
    if (download) return { place, kind: 'coming' };
    const isDownloaded = await this.deps.talmud.isDownloaded(this.masechtaId).catch(() => false);
    return isDownloaded ? null : { place, kind: 'failed' };
  }

  /** When the download ends: the awaited amud shows, or fails; a reader at the end gets the next amud. */
  private _follow(download: Promise<boolean> | null): void {
    if (!download || download === this._download) return;
    this._download = download;
    void download.then((isStored) => {
      if (this._isClosed || download !== this._download) return;
      this._download = null;
      const awaited = this.awaitedAmud;
      if (awaited && isStored) {
        void this.chooseDafAndAmudData(awaited.place.daf, awaited.place.amud);
      } else if (awaited) {
        this.awaitedAmud = { ...awaited, kind: 'failed' };
        this.notifyListeners();
      } else if (isStored && this._lastScroll) {
        this.onScroll(this._lastScroll);
      }
    });
  }

  /**
   * Shows `units`; ahead units that are now shown leave the ahead list in the same change, and
   * when the last unit changed the amud after it is prepared anew.
   */
  private _setContent(units: readonly Content[]): void {
    const isNewEnd = units.at(-1) !== this.contentList.at(-1);
    this.contentList = units;
    this.aheadList = isNewEnd ? [] : _absent(this.aheadList, units);
    this.notifyListeners();
    if (isNewEnd) void this._prepareAhead(++this._ahead);
  }

  /** Draws the amud after the last shown unit, hidden, one unit at a time while the page is idle. */
  private async _prepareAhead(ahead: number): Promise<void> {
    const isCurrent = () => !this._isClosed && ahead === this._ahead;
    await this._whenIdle();
    const last = this.contentList.at(-1);
    if (!isCurrent() || !last) return;
    const units = await this.deps.talmud.getNextData(this.masechtaId, last.daf, last.amud).catch(() => []);
    for (const unit of units) {
      await this._whenIdle();
      if (!isCurrent()) return;
      if (_absent([unit], this.contentList).length === 0) continue;
      this.aheadList = [...this.aheadList, unit];
      this.notifyListeners();
    }
  }

  /** Appends the amud after `last`, unless the list has moved on meanwhile. */
  private async _loadData(last: Content): Promise<void> {
    const units = await this.deps.talmud.getNextData(this.masechtaId, last.daf, last.amud).catch(() => []);
    if (this._isClosed) return;
    this.isLoadingMore = false;
    if (this.contentList.at(-1) === last)
      this._setContent([...this.contentList, ..._absent(units, this.contentList)]);
    else this.notifyListeners();
  }

  /**
   * Inserts the amud at `place` above `first` and keeps `first` where the reader sees it, unless
   * the list has moved on meanwhile (another pull has inserted that amud, or the chooser replaced it).
   */
  private async _prependData(place: DafAmud, first: Content): Promise<void> {
    const units = await this.deps.talmud.getPrevData(this.masechtaId, place.daf, place.amud).catch(() => []);
    const added = _absent(units, this.contentList);
    if (this._isClosed || this.contentList[0] !== first || added.length === 0) return;
    this._setContent([...added, ...this.contentList]);
    const index = this.contentList.findIndex((unit) => unit.id === first.id);
    await this._delay(_PREPEND_JUMP_DELAY_MS);
    if (!this._isClosed) this.deps.list.jumpTo(index);
  }
}

/** The units whose ids the list does not hold yet. */
function _absent(units: readonly Content[], list: readonly Content[]): Content[] {
  const shown = new Set(list.map((unit) => unit.id));
  return units.filter((unit) => !shown.has(unit.id));
}

function _nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
