/*
 * Turns a downward drag at the top of a scroller into a refresh, with a ring as feedback. Mouse
 * and touch listeners feed the same begin, move and end steps, which share the drag's start and
 * its length. During the drag the ring is changed directly in the DOM; React state changes only
 * when a refresh starts and settles. The scroller belongs to the caller and must be mounted when
 * the effect runs.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Color } from '../../utils/color';
import './refresh_indicator.css';

/** How far a pull at the top must go before letting go refreshes. */
export const REFRESH_TRIGGER_PX = 100;
const _MAX_TRAVEL_PX = 80;
const _SIZE = 40;

/**
 * Pull to refresh: dragging a list down at its top, by touch or with the mouse, shows a ring in
 * `color` that fills as the pull grows; letting go past the trigger runs `onRefresh` with the ring
 * spinning until it resolves.
 */
export function RefreshIndicator({
  scrollerRef,
  color,
  strokeWidth = 2.5,
  onRefresh,
  children,
}: {
  scrollerRef: RefObject<HTMLElement | null>;
  color: Color;
  strokeWidth?: number;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const ring = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  // Holds the newest callback, so a changed `onRefresh` does not make the effect remove and add
  // its listeners.
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;
  // (40 - 16) / 2 gives a radius of 12 and a circumference of about 75.4, which keeps the stroke
  // inside the box.
  const radius = (_SIZE - 16) / 2;
  const circumference = 2 * Math.PI * radius;

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let start: number | null = null;
    let pulled = 0;
    // The ring travels half the pull, up to 80 px, and is opaque from 40 px on. A pull of 50 moves
    // it 25 px and draws 0.5 * 0.8 = 40 % of the circle; from 100 on the arc stays at 80 %, so a
    // gap remains.
    const show = (distance: number) => {
      const element = ring.current;
      if (!element) return;
      const travel = Math.min(distance / 2, _MAX_TRAVEL_PX);
      element.style.transform = `translate(-50%, ${travel}px)`;
      element.style.opacity = distance > 0 ? String(Math.min(1, distance / 40)) : '0';
      arc.current?.setAttribute(
        'stroke-dasharray',
        `${circumference * Math.min(1, distance / REFRESH_TRIGGER_PX) * 0.8} ${circumference}`,
      );
    };
    const begin = (y: number) => {
      if (scroller.scrollTop <= 0) start = y;
    };
    // Returns whether the list is being pulled down, which tells the touch handler to hold back
    // native scrolling.
    const move = (y: number): boolean => {
      if (start === null) return false;
      // Once the list has scrolled away from its top the pull counts as 0, so letting go there
      // does not refresh.
      pulled = scroller.scrollTop <= 0 ? y - start : 0;
      show(Math.max(0, pulled));
      return pulled > 0;
    };
    const end = () => {
      // One touch can raise both `pointerup` and `touchend`; the first clears `start` and the
      // second stops here.
      if (start === null) return;
      start = null;
      if (pulled < REFRESH_TRIGGER_PX) {
        show(0);
        return;
      }
      // Without this reset, a later press at the top with no movement would still count as a full
      // pull.
      pulled = 0;
      setRefreshing(true);
      // A rejected refresh is swallowed here, and the ring is hidden either way.
      void latestRefresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
          show(0);
        });
    };
    const onPointerDown = (e: PointerEvent) =>
      e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    scroller.addEventListener('pointerdown', onPointerDown);
    // Listens on the window, so a mouse drag goes on after the pointer leaves the list.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', end);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in the handler would have no effect.
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', end);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scrollerRef, circumference]);

  return (
    <div className="refresh-indicator">
      {children}
      <div
        ref={ring}
        className={`refresh-indicator-ring ${isRefreshing ? 'is-refreshing' : ''}`}
        role={isRefreshing ? 'progressbar' : undefined}
        aria-label={isRefreshing ? 'Refreshing' : undefined}
        aria-hidden={!isRefreshing}
      >
        <svg width={_SIZE} height={_SIZE} viewBox={`0 0 ${_SIZE} ${_SIZE}`}>
          <circle
            ref={arc}
            cx={_SIZE / 2}
            cy={_SIZE / 2}
            r={radius}
            fill="none"
            stroke={color.toCss()}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`0 ${circumference}`}
          />
        </svg>
      </div>
    </div>
  );
}
