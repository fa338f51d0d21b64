/** The ease-in-out curve of the reader's jumps to a section. */
function _easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls `list` so that `row` comes to its top (as far as the list can go) over `durationMs`,
 * easing in and out. Input on the list ends the move, so the reader is never fought.
 */
export function scrollRowToTop(list: HTMLElement, row: HTMLElement, durationMs: number): Promise<void> {
  const from = list.scrollTop;
  const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + from;
  const to = Math.min(Math.max(0, top), list.scrollHeight - list.clientHeight);
  return new Promise((resolve) => {
    const start = performance.now();
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const type of _USER_INPUT) list.removeEventListener(type, stop);
      resolve();
    };
    for (const type of _USER_INPUT) list.addEventListener(type, stop, { passive: true });
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      list.scrollTop = from + (to - from) * _easeInOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}

const _USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
