import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import { ConertDafsToPages, roundHalfAwayFromZero } from '../../utils/convert_dafs_to_pages';
import type { Box } from '../box_store/box';
import type { BoxKey } from '../box_store/box_key';
import type { BoxStore } from '../box_store/box_store';
import { BoxTypes } from '../box_store/box_type';
import { ChangeNotifier } from '../change_notifier';
import { Content } from '../model/content';
import { ContentModel } from '../model/content_model';
import { asMap } from '../model/json_reader';
import type { FormFields, NetworkRepository } from '../network/network_repository';

/** The box of a masechta's reading place: the daf, the amud and the index within it. */
export const TALMUD_PLACE_SCHEMA = BoxTypes.keyed({
  rememberLeftOffDaf: BoxTypes.int,
  rememberLeftOffAmud: BoxTypes.int,
  rememberLeftOffIndex: BoxTypes.int,
});

/**
 * The box of a masechta's progress: the daf last seen at the top of the reader, and whether the
 * whole masechta's text is stored (absent until a download of it has been stored).
 */
export const TALMUD_PROGRESS_SCHEMA = BoxTypes.keyed({ progress: BoxTypes.int, isDownloaded: BoxTypes.bool });

/** Each masechta keeps three boxes, named by a fixed word and its id in decimal. */
export const TalmudBoxes = {
  /** Its text units, keyed by their ids. */
  units: (id: number) => `talmud${id}`,
  /** Its reading place (`TALMUD_PLACE_SCHEMA`). */
  place: (id: number) => `talmudSettings${id}`,
  /** Its progress and whether its whole text is stored (`TALMUD_PROGRESS_SCHEMA`). */
  progress: (id: number) => `progress${id}`,
} as const;

/** Every masechta begins at daf 2; the first load asks for it alone. */
export const FIRST_DAF = 2;
/** The daf that asks the cloud function for the whole masechta. */
export const WHOLE_MASECHTA = 0;

/** The reading place as `setLeftOffDafAmudIndex` takes it; an absent value is stored as 0. */
export interface LeftOffPlace {
  rememberLeftOffDaf?: number | null;
  rememberLeftOffAmud?: number | null;
  rememberLeftOffIndex?: number | null;
}

export interface TalmudViewModelDeps {
  boxes: BoxStore;
  network: Pick<NetworkRepository, 'getTalmud'>;
  log?: (line: string) => void;
}

type _UnitBox = Box<Record<BoxKey, Content>>;

/**
 * The Talmud text store: each masechta's text units, reading place and progress in boxes of its
 * own, the units fetched once from the cloud function "/talmud" (daf 2 at once, the rest in the
 * background). One instance is shared through the provider tree; every operation but `cacheData`
 * uses no state of the instance, so short-lived instances (`fork`) serve the saves.
 */
export class TalmudViewModel extends ChangeNotifier {
  private _contentList: readonly Content[] = [];
  /** The masechtas whose last first load found nothing at the remembered place. */
  private readonly _fellBack = new Set<number>();
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: TalmudViewModelDeps) {
    super();
    this._log = deps.log ?? ((line) => console.warn(line));
  }

  /** Another instance over the same boxes and function, with an empty list of its own. */
  fork(): TalmudViewModel {
    return new TalmudViewModel(this.deps);
  }

  /** The units of the last first load. */
  get contentList(): readonly Content[] {
    return this._contentList;
  }

  /**
   * The units to show first. With nothing stored: nothing while offline; online, daf 2 (both
   * sides) from the cloud function, stored, and the rest of the masechta fetched in the
   * background; a failed, empty or unreadable reply stores nothing and gives nothing. With units
   * stored: those of the remembered daf and amud (2a when none), or, when that place holds none
   * (the background fetch was cut short), those of the first stored amud; and, online, the rest
   * of the masechta is fetched again in the background until one download of it has been stored.
   * Notifies when it yields units. Fails only when a box cannot be opened.
   */
  async cacheData(connection: ConnectionKind | null, id: number): Promise<readonly Content[] | null> {
    this._contentList = [];
    this._fellBack.delete(id);
    // Opened at once: an open waits mostly on the file's worker, a replay on this thread.
    const [box, place, progress] = await Promise.all([
      this._unitBox(id),
      this._placeBox(id),
      this._progressBox(id),
    ]);
    if (box.isEmpty) {
      if (!_isConnected(connection)) return null;
      const removals = _removalsOf(this.deps.boxes);
      const removal = removals.count(id);
      const units = await this._fetchUnits(id, FIRST_DAF);
      if (!units || units.length === 0 || removals.count(id) !== removal) return null;
      await box.putAll(_byId(units));
      this._contentList = _units(box);
      this.notifyListeners();
      void this.cacheAllData(id);
      return this._contentList;
    }
    if (_isConnected(connection) && progress.get('isDownloaded') !== true) void this.cacheAllData(id);
    const daf = place.get('rememberLeftOffDaf') ?? FIRST_DAF;
    const amud = place.get('rememberLeftOffAmud') ?? 0;
    let units = _unitsAt(box, daf, amud);
    if (units.length === 0) {
      const first = _units(box)[0];
      units = first ? _unitsAt(box, first.daf, first.amud) : [];
      this._fellBack.add(id);
    }
    this._contentList = units;
    this.notifyListeners();
    return units;
  }

  /**
   * Fetches the whole masechta and stores each unit the box does not hold yet, in reply order; a
   * stored unit is not written again. Resolves to whether the rest of the masechta is now stored,
   * which is then recorded; a failed or empty reply stores nothing, is logged and resolves false.
   * A download of the same masechta already running is joined, not started twice, and one that
   * returns after the masechta was removed writes nothing into its emptied boxes.
   */
  cacheAllData(id: number): Promise<boolean> {
    const removals = _removalsOf(this.deps.boxes);
    const running = removals.downloads.get(id);
    if (running) return running;
    const download = this._downloadRest(id, removals.count(id));
    removals.downloads.set(id, download);
    // After a removal the entry is a later download's, if any.
    void download.then(() => removals.downloads.get(id) === download && removals.downloads.delete(id));
    return download;
  }

  /** The whole-masechta download running for a masechta, or none. */
  downloadOf(id: number): Promise<boolean> | null {
    return _removalsOf(this.deps.boxes).downloads.get(id) ?? null;
  }

  /** Whether a download of the whole masechta has been stored. Fails when its box cannot be opened. */
  async isDownloaded(id: number): Promise<boolean> {
    return (await this._progressBox(id)).get('isDownloaded') === true;
  }

  /** The units of the amud after (daf, amud): side b after side a, else the whole next daf. */
  async getNextData(id: number, daf: number | null, amud: number | null): Promise<Content[]> {
    const box = await this._unitBox(id);
    if (amud === 0) return _unitsAt(box, daf, 1);
    const next = (daf ?? 0) + 1;
    return _units(box).filter((unit) => unit.daf === next);
  }

  /** The units of exactly (daf, amud): the amud the reader prepends. */
  async getPrevData(id: number, daf: number, amud: number): Promise<Content[]> {
    return _unitsAt(await this._unitBox(id), daf, amud);
  }

  /** The units of exactly (daf, amud): the daf chooser's choice. */
  async getDafAmudData(id: number, daf: number, amud: number): Promise<Content[]> {
    return _unitsAt(await this._unitBox(id), daf, amud);
  }

  /**
   * The remembered index within the remembered amud, 0 when none is stored, and 0 when the last
   * first load of the masechta fell back to another amud.
   */
  async getLeftOffIndex(id: number): Promise<number> {
    if (this._fellBack.has(id)) return 0;
    return (await this._placeBox(id)).get('rememberLeftOffIndex') ?? 0;
  }

  /**
   * Records the daf as the reader's progress. Resolves once the write has started; it is called on
   * every move of the reader's list, so a daf already stored writes nothing. Never fails.
   */
  async setProgress(id: number, daf: number): Promise<void> {
    try {
      const box = await this._progressBox(id);
      if (box.get('progress') === daf) return;
      void box.put('progress', daf).catch((error: unknown) => this._progressFailed(error));
    } catch (error) {
      this._progressFailed(error);
    }
  }

  /**
   * Stores the reading place, the daf, then the amud, then the index, each write finished before
   * the next. Fails when the box cannot be opened or a write fails.
   */
  async setLeftOffDafAmudIndex(id: number, values: LeftOffPlace): Promise<void> {
    const box = await this._placeBox(id);
    for (const key of ['rememberLeftOffDaf', 'rememberLeftOffAmud', 'rememberLeftOffIndex'] as const) {
      await box.put(key, values[key] ?? 0);
    }
  }

  /**
   * The per cent read of a masechta: the stored daf (0 when none) over the number of its last daf,
   * rounded with halves away from zero. A masechta without a page count, or one whose last daf
   * would not be positive, is at 0. Fails when the progress box cannot be opened.
   */
  async getProgress(id: number, pages: number | null): Promise<number> {
    const box = await this._progressBox(id);
    const daf = box.get('progress') ?? 0;
    if (pages === null) return 0;
    const lastDaf = ConertDafsToPages.calculatePages(pages);
    if (lastDaf <= 0) return 0;
    // Multiplying first keeps the exact halves exact: 1 of 8 is 12.5, not 12.499....
    return roundHalfAwayFromZero((daf * 100) / lastDaf);
  }

  /**
   * Empties a masechta's text, progress and reading place, in that order, each clear finished
   * before the next; the box files stay, empty. A fetch of its text still running stores nothing
   * afterwards. A failure stops at its step and reaches the caller.
   */
  async removeCachedData(id: number): Promise<void> {
    const removals = _removalsOf(this.deps.boxes);
    removals.counts.set(id, removals.count(id) + 1);
    removals.downloads.delete(id);
    this._fellBack.delete(id);
    const units = await this._unitBox(id);
    const progress = await this._progressBox(id);
    const place = await this._placeBox(id);
    await units.clear();
    await progress.clear();
    await place.clear();
  }

  private _unitBox(id: number): Promise<_UnitBox> {
    return this.deps.boxes.openBox(TalmudBoxes.units(id), Content);
  }

  private _placeBox(id: number) {
    return this.deps.boxes.openBox(TalmudBoxes.place(id), TALMUD_PLACE_SCHEMA);
  }

  private _progressBox(id: number) {
    return this.deps.boxes.openBox(TalmudBoxes.progress(id), TALMUD_PROGRESS_SCHEMA);
  }

  private async _downloadRest(id: number, removal: number): Promise<boolean> {
    const removals = _removalsOf(this.deps.boxes);
    try {
      const [units, box, progress] = await Promise.all([
        this._fetchUnits(id, WHOLE_MASECHTA),
        this._unitBox(id),
        this._progressBox(id),
      ]);
      if (!units || units.length === 0 || removals.count(id) !== removal) return false;
      // The check and the put run in one turn, so a unit stored meanwhile is never written twice.
      const missing = _byId(units.filter((unit) => unit.id !== null && !box.get(unit.id)));
      if (missing.size > 0) await box.putAll(missing);
      if (removals.count(id) !== removal) return false;
      await progress.put('isDownloaded', true);
      return true;
    } catch (error) {
      this._log(`The rest of masechta ${id} could not be stored: ${(error as Error).message}`);
      return false;
    }
  }

  /** The units of the reply's first record; nothing when the request or its reply fails. */
  private async _fetchUnits(id: number, daf: number): Promise<Content[] | null> {
    const fields: FormFields = { masechta: id, daf, lang: 'eng', rashi: true, notes: true, tosafot: false };
    try {
      const reply = asMap(await this.deps.network.getTalmud(fields), 'Talmud reply');
      const contents = reply.contents;
      const first: unknown = Array.isArray(contents) ? contents[0] : undefined;
      if (first === undefined) {
        this._log(`The Talmud reply for masechta ${id}, daf ${daf} holds no content record.`);
        return null;
      }
      const units = ContentModel.fromJson(asMap(first, 'contents[0]')).content ?? [];
      if (units.length === 0) this._log(`The Talmud reply for masechta ${id}, daf ${daf} holds no units.`);
      return units;
    } catch (error) {
      this._log(
        `The Talmud text of masechta ${id}, daf ${daf} could not be read: ${(error as Error).message}`,
      );
      return null;
    }
  }

  private _progressFailed(error: unknown): void {
    this._log(`The Talmud progress could not be saved: ${(error as Error).message}`);
  }
}

function _isConnected(connection: ConnectionKind | null): boolean {
  return connection === 'wifi' || connection === 'mobile';
}

function _units(box: _UnitBox): Content[] {
  return box.values.filter((unit): unit is Content => unit !== null);
}

function _unitsAt(box: _UnitBox, daf: number | null, amud: number | null): Content[] {
  return _units(box).filter((unit) => unit.daf === daf && unit.amud === amud);
}

/**
 * Units by id, in list order: one append for them all, since a file call costs about the same
 * whatever its size. A unit without an id cannot be stored.
 */
function _byId(units: readonly Content[]): Map<number, Content> {
  const byId = new Map<number, Content>();
  for (const unit of units) if (unit.id !== null) byId.set(unit.id, unit);
  return byId;
}

/**
 * What every instance over one box store must see alike: how often each masechta was removed (a
 * fetch that began before a removal stores nothing), and the whole-masechta downloads running.
 */
interface _Removals {
  readonly counts: Map<number, number>;
  readonly downloads: Map<number, Promise<boolean>>;
  count(id: number): number;
}

const _removalsByStore = new WeakMap<BoxStore, _Removals>();

function _removalsOf(boxes: BoxStore): _Removals {
  let removals = _removalsByStore.get(boxes);
  if (!removals) {
    const counts = new Map<number, number>();
    removals = { counts, downloads: new Map(), count: (id) => counts.get(id) ?? 0 };
    _removalsByStore.set(boxes, removals);
  }
  return removals;
}
