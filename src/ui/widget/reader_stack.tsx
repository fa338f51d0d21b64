import { useEffect, useEffectEvent, useRef, type ReactNode, type Ref } from 'react';
import { FadingScrollbar } from './fading_scrollbar';
import type { ScrollController, ScrollUpdate } from './scroll_controller';
import './reader_stack.css';

/**
 * A reader's list headed by its floating app bar, with the controls that float over the list.
 * The app bar (`header`, given the ref it floats by) leaves with the first move down and comes
 * back with the first move up; scrolling moves it directly, without rebuilding the list. Each
 * scroll update then goes to `onScrollUpdate`. With `hasFadingScrollbar` the list's own bar gives
 * way to a thumb that fades.
 */
export function ReaderStack({
  scroll,
  testId,
  header,
  onScrollUpdate,
  hasFadingScrollbar = false,
  floating,
  children,
}: {
  scroll: ScrollController;
  testId: string;
  header: (ref: Ref<HTMLElement>) => ReactNode;
  onScrollUpdate: (update: ScrollUpdate) => void;
  hasFadingScrollbar?: boolean;
  floating: ReactNode;
  children: ReactNode;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const onUpdate = useEffectEvent(onScrollUpdate);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const detach = scroll.attach(list);
    let hidden = 0;
    const removeListener = scroll.addListener((update) => {
      hidden = _floatHeader(headerRef.current, hidden, update);
      onUpdate(update);
    });
    return () => {
      removeListener();
      detach();
    };
  }, [scroll]);

  return (
    <div className="reader-stack">
      <div
        ref={listRef}
        className={hasFadingScrollbar ? 'reader-list has-fading-scrollbar' : 'reader-list'}
        data-testid={testId}
      >
        {header(headerRef)}
        {children}
      </div>
      {hasFadingScrollbar && <FadingScrollbar scroller={listRef} />}
      {floating}
    </div>
  );
}

/**
 * Moves the floating header with a scroll update: it leaves with a move down and comes back with
 * a move up, never further than its height or than the offset. Takes and gives the amount hidden.
 */
function _floatHeader(header: HTMLElement | null, hidden: number, update: ScrollUpdate): number {
  if (!header) return hidden;
  const next = Math.min(Math.max(hidden + update.delta, 0), header.offsetHeight, Math.max(update.offset, 0));
  header.style.transform = next > 0 ? `translateY(${-next}px)` : '';
  return next;
}
