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
