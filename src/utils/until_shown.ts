// When something drawn has reached the screen. Apart from when_idle, which the home screen's own
// script holds: only the welcome dialog, whose code comes later, asks this.
import { untilPainted } from './when_idle';

const _SHOWN_TIMEOUT_MS = 2_000;

let _shownCount = 0;

/**
 * Resolves once `element` is on screen, given before the frame that first draws it (from a layout
 * effect). Where the browser reports element timing, that is when the frame has been presented,
 * which can be a few frames after it painted; elsewhere once it has painted. A page that draws
 * nothing (hidden) resolves after `_SHOWN_TIMEOUT_MS` either way.
 */
export function untilShown(element: Element): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, _SHOWN_TIMEOUT_MS)));
  const { shown, stop } = _presented(element);
  return Promise.race([shown, timedOut]).finally(() => {
    stop();
    clearTimeout(timer);
  });
}

/** The element's presentation as element timing reports it, else its painted frame. */
function _presented(element: Element): { shown: Promise<void>; stop: () => void } {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('element')
  )
    return { shown: untilPainted(), stop: () => undefined };
  const identifier = `shown-${++_shownCount}`;
  element.setAttribute('elementtiming', identifier);
  let observer: PerformanceObserver | undefined;
  const shown = new Promise<void>((resolve) => {
    observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as Array<PerformanceEntry & { identifier?: string }>;
      if (entries.some((entry) => entry.identifier === identifier)) resolve();
    });
    observer.observe({ type: 'element', buffered: true });
  });
  return { shown, stop: () => observer?.disconnect() };
}
