import { ChangeNotifier } from '../../core/change_notifier';
import type { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import {
  MAX_CHOSEN_MASECHTAS,
  type ChosenMasechta,
  type MasechtasViewModel,
} from '../../core/viewmodel/masechtas_view_model';
import type { TalmudViewModel } from '../../core/viewmodel/talmud_view_model';

export interface MyMasechtasDeps {
  masechtas: MasechtasViewModel;
  talmud: TalmudViewModel;
  /** Opens the masechta chooser; resolves when it has closed. */
  openChooser: () => Promise<unknown>;
}

/**
 * What My Masechtas does beyond drawing: the list of chosen masechtas with the progress of each,
 * worked out for the screen and kept in memory only, adding through the chooser and removing.
 */
export class MyMasechtasState extends ChangeNotifier {
  private _list: readonly ChosenMasechta[] = [];
  private _rebuild = 0;

  constructor(private readonly deps: MyMasechtasDeps) {
    super();
  }

  /** The chosen masechtas by English name; empty until the first load. */
  get list(): readonly ChosenMasechta[] {
    return this._list;
  }

  /** Counts the list's redraws; each one ends every card's remove mode. */
  get rebuild(): number {
    return this._rebuild;
  }

  /** Whether "+" opens the chooser: fewer than two masechtas are chosen. */
  get canAdd(): boolean {
    return this._list.length < MAX_CHOSEN_MASECHTAS;
  }

  /**
   * (Re)loads the list; with nothing chosen opens the chooser first and reads the list again when
   * it closes. Then works out each masechta's progress, one after another. Fails when the box of
   * chosen masechtas cannot be read.
   */
  async retrieveData(): Promise<void> {
    this._setList(await this.deps.masechtas.chosenMasechtas());
    if (this._list.length === 0) {
      await this.deps.openChooser();
      this._setList(await this.deps.masechtas.chosenMasechtas());
    }
    for (const { model } of this._list) model.progress = await this._progressOf(model);
    this._setList(this._list);
  }

  /**
   * "+": while fewer than two are chosen, opens the chooser and reads the list again when it
   * closes. Progress is not worked out again: a new masechta shows its stored 0 % and the others
   * keep theirs.
   */
  async add(): Promise<void> {
    if (!this.canAdd) return;
    const progress = new Map(this._list.map(({ key, model }) => [key, model.progress]));
    await this.deps.openChooser();
    const list = await this.deps.masechtas.chosenMasechtas();
    for (const { key, model } of list) if (progress.has(key)) model.progress = progress.get(key)!;
    this._setList(list);
  }

  /**
   * Empties the masechta's text, progress and reading place, then deletes it from the chosen
   * masechtas by its key, each step finished before the next. A failure stops at its step, keeps
   * what was done before it, and reaches the caller with the list unchanged.
   */
  async remove(entry: ChosenMasechta): Promise<void> {
    if (entry.model.id !== null) await this.deps.talmud.removeCachedData(entry.model.id);
    await this.deps.masechtas.removeChosen(entry.key);
    this._setList(this._list.filter((e) => e.key !== entry.key));
  }

  /** Draws the list anew, which ends every card's remove mode. */
  redraw(): void {
    this._rebuild += 1;
    this.notifyListeners();
  }

  private _setList(list: readonly ChosenMasechta[]): void {
    this._list = [...list];
    this.redraw();
  }

  private async _progressOf(model: MyMasechtasModel): Promise<number> {
    if (model.id === null) return 0;
    try {
      return await this.deps.talmud.getProgress(model.id, model.pages);
    } catch (error) {
      console.warn(`The progress of ${model.title} could not be read: ${(error as Error).message}`);
      return 0;
    }
  }
}
