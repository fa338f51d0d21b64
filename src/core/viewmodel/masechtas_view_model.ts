import { safeBoxKey, type BoxKey } from '../box_store/box_key';
import type { BoxStore } from '../box_store/box_store';
import { ChangeNotifier } from '../change_notifier';
import type { Masechtas } from '../model/masechtas';
import { MasechtasModel } from '../model/masechtas_model';
import { MyMasechtasModel } from '../model/my_masechtas_model';
import type { LibraryFirestoreData } from '../network/library_firestore_data';

/** The box of the chosen masechtas, keyed by their English names. */
export const MASECHTAS_MODEL_BOX = 'masechtasModelBox';
/** How many masechtas a user keeps at a time. */
export const MAX_CHOSEN_MASECHTAS = 2;

/** A chosen masechta and the key it is stored under. */
export interface ChosenMasechta {
  readonly key: BoxKey;
  /** A copy of the stored record: progress worked out for the screen never reaches the box. */
  readonly model: MyMasechtasModel;
}

/**
 * The masechta library and the user's chosen masechtas: the active entries of the library, how
 * many more may be ticked in the chooser, and the box that keeps the chosen ones.
 */
export class MasechtasViewModel extends ChangeNotifier {
  private _masechtas: readonly Masechtas[] = [];
  private _availableCount: number | null = null;

  constructor(
    private readonly library: LibraryFirestoreData,
    private readonly boxes: BoxStore,
  ) {
    super();
  }

  /** The active entries of the last library read, in the library's order. */
  get masechtas(): readonly Masechtas[] {
    return this._masechtas;
  }

  /** How many more masechtas may be ticked on this visit of the chooser; null (read as 2) until set. */
  get availableCount(): number | null {
    return this._availableCount;
  }
  set availableCount(value: number | null) {
    this._availableCount = value;
    this.notifyListeners();
  }

  /**
   * Reads the library and keeps its active entries, as new entries none of which is ticked, in
   * the document's order. A missing document or one without "masechtas" gives none, as do entries
   * whose "active" is not true. A failed read, or a "masechtas" that is not a list, fails the call.
   */
  async getMasechtas(): Promise<readonly Masechtas[]> {
    const snapshot = await this.library.getLibraryData();
    const model = MasechtasModel.fromJson(snapshot.data() ?? {});
    this._masechtas = (model.masechtas ?? []).filter((m) => m.active === true);
    this.notifyListeners();
    return this._masechtas;
  }

  /**
   * Ticks or unticks an entry and moves the count the other way. A tick is refused while the
   * count is 0, so no more than the allowed masechtas are ever ticked.
   */
  toggle(entry: Masechtas): void {
    const count = this._availableCount ?? MAX_CHOSEN_MASECHTAS;
    if (!entry.isSelected && count <= 0) return;
    entry.isSelected = !entry.isSelected;
    this.availableCount = entry.isSelected ? count - 1 : count + 1;
  }

  /**
   * The chosen masechtas by their English names in character-code order. The stored key of a
   * name that cannot be a box key does not sort with the names, so the order comes from the
   * titles. Fails when the box cannot be opened.
   */
  async chosenMasechtas(): Promise<ChosenMasechta[]> {
    const box = await this._box();
    return box.keys
      .flatMap((key) => {
        const model = box.get(key);
        return model ? [{ key, model: _copy(model) }] : [];
      })
      .sort((a, b) => _compareTitles(a.model.title ?? '', b.model.title ?? ''));
  }

  /**
   * Stores each ticked entry, in list order, under its English name (or the stable key of a name
   * that cannot be a box key), each write finished before the next. A name stored already is
   * replaced. A failed write stops there and reaches the caller; what was stored before it stays.
   */
  async select(entries: readonly Masechtas[]): Promise<void> {
    const box = await this._box();
    for (const entry of entries) {
      if (!entry.isSelected) continue;
      const title = entry.name?.en ?? '';
      const model = new MyMasechtasModel({
        id: entry.id,
        title,
        icon: entry.icon,
        pages: entry.pages,
        progress: 0,
        color: entry.color,
        textColor: entry.textColor,
        amud: entry.amud,
      });
      await box.putAll(new Map([[safeBoxKey(title), model]]));
    }
  }

  /** Deletes the chosen masechta stored under `key`. A failed write reaches the caller. */
  async removeChosen(key: BoxKey): Promise<void> {
    const box = await this._box();
    await box.delete(key);
  }

  private _box() {
    return this.boxes.openBox(MASECHTAS_MODEL_BOX, MyMasechtasModel);
  }
}

function _copy(model: MyMasechtasModel): MyMasechtasModel {
  return new MyMasechtasModel({
    id: model.id,
    title: model.title,
    icon: model.icon,
    daf: model.daf,
    pages: model.pages,
    progress: model.progress,
    color: model.color,
    textColor: model.textColor,
    heb: model.heb,
    pereks: model.pereks,
    amud: model.amud,
  });
}

function _compareTitles(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
