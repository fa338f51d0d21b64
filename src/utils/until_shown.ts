// When something drawn has reached the screen. Apart from when_idle, which the home screen's own
// script holds: only the welcome dialog, whose code comes later, asks this.
import { untilPainted } from './when_idle';

const _SHOWN_TIMEOUT_MS = 2_000;

let _shownCount = 0;

/**
 * Resolves once `element` is on screen, given before the frame that first draws it (from a layout
 * effect). Where the browser reports element timing, that is when the frame has been presented,
 * which can be a few frames after it painted; elsewhere once it has painted. A page that draws
 * nothing (hidden) resolves after `_SHOWN_TIMEOUT_MS`.
 */
export function untilShown(element: Element): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('element')
  )
    return untilPainted();
  const identifier = `shown-${++_shownCount}`;
  element.setAttribute('elementtiming', identifier);
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as Array<PerformanceEntry & { identifier?: string }>;
      if (entries.some((entry) => entry.identifier === identifier)) done();
    });
    observer.observe({ type: 'element', buffered: true });
    const timer = setTimeout(done, _SHOWN_TIMEOUT_MS);
  });
}
