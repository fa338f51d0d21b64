import { config } from '../../config';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import { Ports } from '../../core/platform_ports';
import {
  MAX_CHOSEN_MASECHTAS,
  type ChosenMasechta,
  type MasechtasViewModel,
} from '../../core/viewmodel/masechtas_view_model';
import type { SectionSharing } from '../../core/viewmodel/section_sharing';
import type { TalmudViewModel } from '../../core/viewmodel/talmud_view_model';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';

export const REMOVE_FAILED_MESSAGE = 'The masechta could not be removed. Please try again.';

/** What My Masechtas opens. */
export interface MyMasechtasOwn {
  /** The masechta chooser; resolves when it has closed. */
  openChooser: () => Promise<unknown>;
  /** The Talmud reader of a chosen masechta; resolves when it has closed. */
  openReader: (masechta: MyMasechtasModel) => Promise<unknown>;
}

export interface MyMasechtasDeps extends MyMasechtasOwn {
  masechtas: MasechtasViewModel;
  talmud: TalmudViewModel;
  sharing: Pick<SectionSharing, 'launchInBrowser'>;
  messageBars: MessageBars;
}

/**
 * What My Masechtas does beyond drawing: the list of chosen masechtas with the progress of each,
 * worked out for the screen and kept in memory only, adding through the chooser and removing.
 */
export class MyMasechtasState extends ChangeNotifier {
  private _list: readonly ChosenMasechta[] = [];
  private _rebuild = 0;
  private _isRemoving = false;

  constructor(private readonly deps: MyMasechtasDeps) {
    super();
  }

  /** The library's and the reader's view models are deferred: the screen's lookup names them. */
  static create(lookup: Lookup, own: MyMasechtasOwn): MyMasechtasState {
    return new MyMasechtasState({
      ...own,
      masechtas: lookup.get(DeferredServices.masechtasViewModel),
      talmud: lookup.get(DeferredServices.talmudViewModel),
      sharing: lookup.get(DeferredServices.sectionSharing),
      messageBars: lookup.get(Ports.messageBars),
    });
  }

  /** The chosen masechtas by English name; empty until the first load. */
  get list(): readonly ChosenMasechta[] {
    return this._list;
  }

  /** Counts the list's redraws; each one ends every card's remove mode. */
  get rebuild(): number {
    return this._rebuild;
  }

  /** Whether a removal asked for in the dialog is under way. */
  get isRemoving(): boolean {
    return this._isRemoving;
  }

  /** Whether "+" opens the chooser: fewer than two masechtas are chosen. */
  get canAdd(): boolean {
    return this._list.length < MAX_CHOSEN_MASECHTAS;
  }

  /** The first read of the list; one that fails is written to the console. */
  initState(): void {
    this._retrieveOrWarn(this.retrieveData());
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

  /**
   * The dialog's "Yes, Remove": removes the masechta and closes the dialog; a failure leaves the
   * dialog open with what was done kept, and says so. A second tap meanwhile does nothing.
   */
  async confirmRemove(entry: ChosenMasechta, closeDialog: () => void): Promise<void> {
    if (this._isRemoving) return;
    this._setRemoving(true);
    try {
      await this.remove(entry);
      // The dialog goes at once: its buttons stay disabled till then.
      this._isRemoving = false;
      closeDialog();
    } catch (error) {
      console.warn(`A masechta could not be removed: ${(error as Error).message}`);
      showErrorBar(this.deps.messageBars, REMOVE_FAILED_MESSAGE);
      this._setRemoving(false);
    }
  }

  /** A card opens the reader of its masechta; when it closes the list is read again, for the new progress. */
  openTalmud(entry: ChosenMasechta): void {
    this._retrieveOrWarn(this.deps.openReader(entry.model).then(() => this.retrieveData()));
  }

  /** The credit line's page, outside the app; one that cannot be opened is written to the console. */
  openCredit(): void {
    void this.deps.sharing.launchInBrowser(config.talmudCreditUrl);
  }

  /** Draws the list anew, which ends every card's remove mode. */
  redraw(): void {
    this._rebuild += 1;
    this.notifyListeners();
  }

  private _setRemoving(value: boolean): void {
    this._isRemoving = value;
    this.notifyListeners();
  }

  private _retrieveOrWarn(reading: Promise<void>): void {
    reading.catch((error: unknown) =>
      console.warn(`The chosen masechtas could not be read: ${(error as Error).message}`),
    );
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
