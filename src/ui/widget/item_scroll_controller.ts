import { ScrollController } from './scroll_controller';

/** A scroll of the list: its offset and the largest offset it can reach. */
export interface ListScroll {
  offset: number;
  maxScrollExtent: number;
}

/** What a list hands its controller: the scrolling element and its items, in list order. */
export interface PositionedListHandle {
  readonly scroller: HTMLElement;
  itemAt(index: number): HTMLElement | null;
}

/**
 * Moves a list to an item: its top edge to the top of the list. A move asked for before the list
 * has drawn the item does nothing; callers move after the frame that draws it.
 */
export class ItemScrollController {
  /** The list's offset, read and moved in pixels. */
  readonly scroll = new ScrollController();
  private _list: PositionedListHandle | null = null;

  get isAttached(): boolean {
    return this._list !== null;
  }

  /** @internal Attaches the list; returns the function that detaches it. */
  attach(list: PositionedListHandle): () => void {
    this._list = list;
    const detach = this.scroll.attach(list.scroller);
    return () => {
      detach();
      if (this._list === list) this._list = null;
    };
  }

  /** Jumps, without animation, so that the item at `index` starts at the top. */
  jumpTo(index: number): void {
    const offset = this._offsetOf(index);
    if (offset !== null) this.scroll.jumpTo(offset);
  }

  /** Scrolls to the item at `index` at an even speed; resolves at the end or when the user takes over. */
  scrollTo(index: number, durationMs: number): Promise<void> {
    const offset = this._offsetOf(index);
    return offset === null ? Promise.resolve() : this.scroll.animateTo(offset, durationMs);
  }

  private _offsetOf(index: number): number | null {
    const list = this._list;
    const item = list?.itemAt(index);
    if (!list || !item) return null;
    const top = item.getBoundingClientRect().top - list.scroller.getBoundingClientRect().top;
    return list.scroller.scrollTop + top - list.scroller.clientTop;
  }
}
