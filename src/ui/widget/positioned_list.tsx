import { useEffect, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useMyCustomScrollBehavior, SCROLL_BEHAVIOR_CLASS } from './my_custom_scroll_behavior';
import { visiblePositions, type ItemExtent, type ItemPositionsListener } from './item_positions_listener';
import type { ItemScrollController, ListScroll } from './item_scroll_controller';
import './positioned_list.css';

/**
 * A scrolling list that moves to an item through its controller and reports the items it shows
 * to its positions listener, once a frame at most. Every item of `items` is drawn, so callers keep
 * the list to what the reader pages through.
 */
export function PositionedList<T>({
  items,
  aheadItems = [],
  itemKey,
  renderItem,
  controller,
  positionsListener,
  onScroll,
  footer,
  className = '',
  label,
  scrollerRef,
}: {
  items: readonly T[];
  /**
   * Items drawn ahead of need, hidden after the others: once they join `items` (under the same
   * keys) they only have to be shown.
   */
  aheadItems?: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  controller: ItemScrollController;
  positionsListener: ItemPositionsListener;
  /** Every scroll event, as the list's offset and extent after it. */
  onScroll?: (scroll: ListScroll) => void;
  /** Drawn below the items, inside the scrolling area. */
  footer?: ReactNode;
  className?: string;
  label?: string;
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const count = useRef(items.length);
  count.current = items.length;
  const latestOnScroll = useRef(onScroll);
  latestOnScroll.current = onScroll;
  useMyCustomScrollBehavior(scroller);

  const schedule = useRef(() => {});
  useEffect(() => {
    const element = scroller.current;
    const list = container.current;
    if (!element || !list) return;
    const measure = () => {
      frame.current = 0;
      positionsListener.report(
        visiblePositions(_extents(element, list, count.current), element.clientHeight),
      );
    };
    schedule.current = () => {
      if (frame.current === 0) frame.current = requestAnimationFrame(measure);
    };
    const onScrollEvent = () => {
      schedule.current();
      latestOnScroll.current?.({
        offset: element.scrollTop,
        maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      });
    };
    const detach = controller.attach({
      scroller: element,
      itemAt: (i) => (i < count.current ? (list.children.item(i) as HTMLElement | null) : null),
    });
    const resizes = new ResizeObserver(() => schedule.current());
    resizes.observe(element);
    resizes.observe(list);
    element.addEventListener('scroll', onScrollEvent, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScrollEvent);
      resizes.disconnect();
      detach();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      schedule.current = () => {};
      positionsListener.report([]);
    };
  }, [controller, positionsListener]);

  // A change of the items moves the others without a scroll.
  useLayoutEffect(() => schedule.current(), [items]);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollerRef === 'function') scrollerRef(element);
    else if (scrollerRef) scrollerRef.current = element;
  };
  return (
    // Focusable, so that the keyboard scrolls it too.
    <div
      ref={setScroller}
      className={`positioned-list ${SCROLL_BEHAVIOR_CLASS} ${className}`}
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      <div ref={container} className="positioned-list-items">
        {/* One array, so that an item moving from ahead to shown keeps its element. */}
        {[...items, ...aheadItems].map((item, index) => (
          <div
            key={itemKey(item, index)}
            className={index < items.length ? 'positioned-list-item' : 'positioned-list-item is-ahead'}
          >
            {renderItem(item, index)}
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}

/**
 * The extents of the items that may overlap the viewport. Items lie in list order, so a binary
 * search by their layout offsets finds the first; only the candidates are measured exactly.
 */
function _extents(scroller: HTMLElement, list: HTMLElement, count: number): ItemExtent[] {
  const items = list.children;
  const offset = list.offsetTop;
  const top = scroller.scrollTop;
  const bottom = top + scroller.clientHeight;
  const end = Math.min(count, items.length);
  let low = 0;
  let high = end;
  while (low < high) {
    const mid = (low + high) >> 1;
    const item = items[mid] as HTMLElement;
    // Layout offsets are whole pixels; one pixel of slack keeps an item that ends just below the top.
    if (offset + item.offsetTop + item.offsetHeight + 1 <= top) low = mid + 1;
    else high = mid;
  }
  const viewportTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  const extents: ItemExtent[] = [];
  for (let index = low; index < end; index++) {
    const item = items[index] as HTMLElement;
    if (offset + item.offsetTop - 1 >= bottom) break;
    const rect = item.getBoundingClientRect();
    extents.push({ index, top: rect.top - viewportTop, bottom: rect.bottom - viewportTop });
  }
  return extents;
}
