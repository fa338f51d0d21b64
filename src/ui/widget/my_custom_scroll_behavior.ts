import { useEffect, type RefObject } from 'react';

/** The class of a list that scrolls like iOS on every platform: bouncing ends, no glow. */
export const SCROLL_BEHAVIOR_CLASS = 'scroll-behavior';

const _DRAG_THRESHOLD_PX = 4;

/**
 * Lets a mouse drag the list as a finger does (touch scrolling is the platform's own). A drag that
 * moved the list swallows the click that ends it, so dragging over a card does not open it.
 */
export function useMyCustomScrollBehavior(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let start: { y: number; x: number; top: number; left: number } | null = null;
    let moved = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { y: event.clientY, x: event.clientX, top: element.scrollTop, left: element.scrollLeft };
      moved = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start) return;
      const dy = event.clientY - start.y;
      const dx = event.clientX - start.x;
      if (!moved && Math.hypot(dx, dy) < _DRAG_THRESHOLD_PX) return;
      moved = true;
      element.classList.add('is-dragging');
      element.scrollTop = start.top - dy;
      element.scrollLeft = start.left - dx;
    };
    const onPointerUp = () => {
      start = null;
      element.classList.remove('is-dragging');
    };
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
