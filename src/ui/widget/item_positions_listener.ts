import { ChangeNotifier } from '../../core/change_notifier';

/** A visible item of a list: its index, and its leading and trailing edges as fractions of the list's height (0 top, 1 bottom). */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/** An item's top and bottom in pixels, measured from the top of the list's viewport. */
export interface ItemExtent {
  readonly index: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The items a list shows, reported by the list after every scroll, resize or change of its items
 * (at most once a frame). Empty while no list is on the screen.
 */
export class ItemPositionsListener extends ChangeNotifier {
  private _itemPositions: readonly ItemPosition[] = [];

  get itemPositions(): readonly ItemPosition[] {
    return this._itemPositions;
  }

  /** @internal The list's report. */
  report(positions: readonly ItemPosition[]): void {
    if (_isSame(positions, this._itemPositions)) return;
    this._itemPositions = positions;
    this.notifyListeners();
  }
}

/** The positions of the items that overlap a viewport `height` high; an empty viewport shows none. */
export function visiblePositions(extents: readonly ItemExtent[], height: number): ItemPosition[] {
  if (height <= 0) return [];
  return extents
    .filter((item) => item.bottom > 0 && item.top < height)
    .map((item) => ({
      index: item.index,
      itemLeadingEdge: item.top / height,
      itemTrailingEdge: item.bottom / height,
    }));
}

/**
 * The topmost visible item: of those whose trailing edge lies below the top (an item that ends
 * exactly at the top is gone), the one with the smallest trailing edge, the earlier reported on a
 * tie. Nothing when none qualifies.
 */
export function topmostVisible(positions: readonly ItemPosition[]): ItemPosition | null {
  let top: ItemPosition | null = null;
  for (const position of positions) {
    if (position.itemTrailingEdge <= 0) continue;
    if (!top || position.itemTrailingEdge < top.itemTrailingEdge) top = position;
  }
  return top;
}

function _isSame(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (p, i) =>
        p.index === b[i]!.index &&
        p.itemLeadingEdge === b[i]!.itemLeadingEdge &&
        p.itemTrailingEdge === b[i]!.itemTrailingEdge,
    )
  );
}
