import { ConertDafsToPages, roundHalfAwayFromZero } from '../../utils/convert_dafs_to_pages';
import type { BoxStore } from '../box_store/box_store';
import { BoxTypes } from '../box_store/box_type';
import { ChangeNotifier } from '../change_notifier';
import { Content } from '../model/content';

/** The box of a masechta's reading place: the daf, the amud and the index within it. */
export const TALMUD_PLACE_SCHEMA = BoxTypes.keyed({
  rememberLeftOffDaf: BoxTypes.int,
  rememberLeftOffAmud: BoxTypes.int,
  rememberLeftOffIndex: BoxTypes.int,
});

/** The box of a masechta's progress: the daf last seen at the top of the reader. */
export const TALMUD_PROGRESS_SCHEMA = BoxTypes.keyed({ progress: BoxTypes.int });

/** Each masechta keeps three boxes, named by a fixed word and its id in decimal. */
export const TalmudBoxes = {
  /** Its text units, keyed by their ids. */
  units: (id: number) => `talmud${id}`,
  /** Its reading place (`TALMUD_PLACE_SCHEMA`). */
  place: (id: number) => `talmudSettings${id}`,
  /** Its progress (`TALMUD_PROGRESS_SCHEMA`). */
  progress: (id: number) => `progress${id}`,
} as const;

export interface TalmudViewModelDeps {
  boxes: BoxStore;
}

/**
 * The Talmud text store: each masechta's text units, reading place and progress in boxes of its
 * own. One instance is shared through the provider tree; the operations that take a masechta id
 * use no state of the instance.
 */
export class TalmudViewModel extends ChangeNotifier {
  private _contentList: readonly Content[] = [];

  constructor(private readonly deps: TalmudViewModelDeps) {
    super();
  }

  /** The units of the last first load. */
  get contentList(): readonly Content[] {
    return this._contentList;
  }

  /**
   * The per cent read of a masechta: the stored daf (0 when none) over the number of its last daf,
   * rounded with halves away from zero. A masechta without a page count, or one whose last daf
   * would not be positive, is at 0. Fails when the progress box cannot be opened.
   */
  async getProgress(id: number, pages: number | null): Promise<number> {
    const box = await this.deps.boxes.openBox(TalmudBoxes.progress(id), TALMUD_PROGRESS_SCHEMA);
    const daf = box.get('progress') ?? 0;
    if (pages === null) return 0;
    const lastDaf = ConertDafsToPages.calculatePages(pages);
    if (lastDaf <= 0) return 0;
    // Multiplying first keeps the exact halves exact: 1 of 8 is 12.5, not 12.499....
    return roundHalfAwayFromZero((daf * 100) / lastDaf);
  }

  /**
   * Empties a masechta's text, progress and reading place, in that order, each clear finished
   * before the next; the box files stay, empty. A failure stops at its step and reaches the caller.
   */
  async removeCachedData(id: number): Promise<void> {
    const units = await this.deps.boxes.openBox(TalmudBoxes.units(id), Content);
    const progress = await this.deps.boxes.openBox(TalmudBoxes.progress(id), TALMUD_PROGRESS_SCHEMA);
    const place = await this.deps.boxes.openBox(TalmudBoxes.place(id), TALMUD_PLACE_SCHEMA);
    await units.clear();
    await progress.clear();
    await place.clear();
  }
}
