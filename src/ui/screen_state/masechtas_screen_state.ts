import { ChangeNotifier } from '../../core/change_notifier';
import type { Masechtas } from '../../core/model/masechtas';
import type { MasechtasViewModel } from '../../core/viewmodel/masechtas_view_model';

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

  constructor(private readonly viewModel: MasechtasViewModel) {
    super();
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
    setTimeout(() => (this.viewModel.availableCount = 2), 0);
  }

  /** Reads the library again after a failed read. */
  retry(): void {
    this._hasLoadFailed = false;
    this.notifyListeners();
    void this._getMasechtas();
  }

  toggle(entry: Masechtas): void {
    this.viewModel.toggle(entry);
  }

  /**
   * Stores the ticked entries: "stored" when all are and the chooser may close; "failed" when a
   * write failed, keeping what was stored before it; "busy" for a call while one runs.
   */
  async select(): Promise<'stored' | 'failed' | 'busy'> {
    if (this._isSaving) return 'busy';
    this._isSaving = true;
    this.notifyListeners();
    try {
      await this.viewModel.select(this._masechtas);
      return 'stored';
    } catch (error) {
      console.warn(`The chosen masechtas could not be stored: ${(error as Error).message}`);
      return 'failed';
    } finally {
      this._isSaving = false;
      this.notifyListeners();
    }
  }

  /** The chooser has closed: a library that arrives later is dropped. */
  override dispose(): void {
    this._isClosed = true;
    super.dispose();
  }

  private async _initDatabase(): Promise<void> {
    try {
      const chosen = await this.viewModel.chosenMasechtas();
      const first = chosen[0];
      if (!first) return;
      this._savedTitle = first.model.title;
      this.notifyListeners();
      setTimeout(() => (this.viewModel.availableCount = 1), 0);
    } catch (error) {
      console.warn(`The chosen masechtas could not be read: ${(error as Error).message}`);
    }
  }

  private async _getMasechtas(): Promise<void> {
    try {
      const masechtas = await this.viewModel.getMasechtas();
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
