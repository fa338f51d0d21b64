import { ChangeNotifier } from '../../core/change_notifier';
import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { Masechtas } from '../../core/model/masechtas';
import { Ports } from '../../core/platform_ports';
import type { MasechtasViewModel } from '../../core/viewmodel/masechtas_view_model';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';

export const SAVE_FAILED_MESSAGE = 'The masechtas could not be saved. Please try again.';

export interface MasechtasScreenDeps {
  viewModel: MasechtasViewModel;
  messageBars: MessageBars;
  /** Closes the chooser. */
  close: () => void;
}

/**
 * What the masechta chooser does beyond drawing: its start, the ticks and Select. The library's
 * entries and the count of masechtas that may still be ticked live in the app-wide view model;
 * this class holds what one visit of the chooser shows.
 */
export class MasechtasScreenState extends ChangeNotifier {
  private _masechtas: readonly Masechtas[] = [];
  private _savedTitle: string | null = null;
  private _hasLoadFailed = false;
  private _isSaving = false;
  private _isClosed = false;

  constructor(private readonly deps: MasechtasScreenDeps) {
    super();
  }

  /** The library's view model is deferred: the screen's lookup names it. */
  static create(lookup: Lookup, close: () => void): MasechtasScreenState {
    return new MasechtasScreenState({
      viewModel: lookup.get(DeferredServices.masechtasViewModel),
      messageBars: lookup.get(Ports.messageBars),
      close,
    });
  }

  /** The entries shown as cards; none until the library arrives. */
  get masechtas(): readonly Masechtas[] {
    return this._masechtas;
  }

  /** The English name of the masechta chosen already, shown as added; null when none is. */
  get savedTitle(): string | null {
    return this._savedTitle;
  }

  /** Whether the last read of the library failed (the chooser then says so and offers a retry). */
  get hasLoadFailed(): boolean {
    return this._hasLoadFailed;
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  /**
   * The start, awaiting none of its steps: open the chosen masechtas, read the library, and set the
   * count to 2 on a zero-delay timer. Once the box is open and holds a masechta, a second timer sets
   * it to 1; being scheduled later, it runs after the first, so the count ends at 1.
   */
  initState(): void {
    void this._initDatabase();
    void this._getMasechtas();
    setTimeout(() => (this.deps.viewModel.availableCount = 2), 0);
  }

  /** Reads the library again after a failed read. */
  retry(): void {
    this._hasLoadFailed = false;
    this.notifyListeners();
    void this._getMasechtas();
  }

  toggle(entry: Masechtas): void {
    this.deps.viewModel.toggle(entry);
  }

  /**
   * Stores the ticked entries and closes the chooser; a write that fails keeps what was stored
   * before it and says so. A call while one runs does nothing.
   */
  async select(): Promise<void> {
    if (this._isSaving) return;
    this._isSaving = true;
    this.notifyListeners();
    let isStored = false;
    try {
      await this.deps.viewModel.select(this._masechtas);
      isStored = true;
    } catch (error) {
      console.warn(`The chosen masechtas could not be stored: ${(error as Error).message}`);
    } finally {
      this._isSaving = false;
      this.notifyListeners();
    }
    if (isStored) this.deps.close();
    else showErrorBar(this.deps.messageBars, SAVE_FAILED_MESSAGE);
  }

  /** The chooser has closed: a library that arrives later is dropped. */
  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  private async _initDatabase(): Promise<void> {
    try {
      const chosen = await this.deps.viewModel.chosenMasechtas();
      const first = chosen[0];
      if (!first) return;
      this._savedTitle = first.model.title;
      this.notifyListeners();
      setTimeout(() => (this.deps.viewModel.availableCount = 1), 0);
    } catch (error) {
      console.warn(`The chosen masechtas could not be read: ${(error as Error).message}`);
    }
  }

  private async _getMasechtas(): Promise<void> {
    try {
      const masechtas = await this.deps.viewModel.getMasechtas();
      if (this._isClosed) return;
      this._masechtas = masechtas;
    } catch (error) {
      if (this._isClosed) return;
      console.warn(`The masechta library could not be read: ${(error as Error).message}`);
      this._hasLoadFailed = true;
    }
    this.notifyListeners();
  }
}
