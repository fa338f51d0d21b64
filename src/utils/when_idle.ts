/** The longest wait for an idle moment: a page that is never idle still gets the task done. */
const _IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `task` once the page is idle, after what is being drawn has been painted; returns its
 * canceller. Where the browser has no idle callbacks it runs in a later task.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: _IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Resolves once the page is idle (`whenIdle`). */
export function untilIdle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}

/** Resolves once the frame being drawn has painted: in the task after its animation frame. */
export function untilPainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let _shownCount = 0;

/**
 * Resolves once `element` is on screen, given before the frame that first draws it (from a layout
 * effect). Where the browser reports element timing, that is when the frame has been presented,
 * which can be a few frames after it painted; elsewhere once it has painted. A page that draws
 * nothing (hidden) resolves after the longest wait for an idle moment.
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
    const timer = setTimeout(done, _IDLE_TIMEOUT_MS);
  });
}
