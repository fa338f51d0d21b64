/** The longest wait for an idle moment: a page that is never idle still gets the task done. */
const _IDLE_TIMEOUT_MS = 2_000;

/**
 * Resolves once the page is idle, after what is being drawn has been painted. Where the browser
 * has no idle callbacks, `fallbackMs` later.
 */
export function untilIdle(fallbackMs = 0): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: _IDLE_TIMEOUT_MS });
    else setTimeout(resolve, fallbackMs);
  });
}

/** Resolves once the frame being drawn has painted: in the task after its animation frame. */
export function untilPainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
