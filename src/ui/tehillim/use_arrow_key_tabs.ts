import { useRef, type KeyboardEvent } from 'react';

/**
 * The keyboard of a tab list: the arrow keys move to the next or previous tab, round the ends,
 * and take the focus there, as a tab list's keyboard users expect. `tabRef(index)` goes on each
 * tab and `onKeyDown` on the list.
 */
export function useArrowKeyTabs(count: number, selected: number, onSelect: (index: number) => void) {
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const next = (selected + step + count) % count;
    onSelect(next);
    tabs.current[next]?.focus();
  };
  const tabRef = (index: number) => (element: HTMLButtonElement | null) =>
    void (tabs.current[index] = element);
  return { tabRef, onKeyDown };
}
