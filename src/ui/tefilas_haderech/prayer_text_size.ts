/** The text sizes the prayer is shown at; a size held from another screen is brought within them. */
export const PRAYER_TEXT_SIZE_MIN = 14;
export const PRAYER_TEXT_SIZE_MAX = 30;

/** The size the prayer is shown at for the size the reading settings hold. */
export function prayerTextSize(held: number): number {
  return Math.min(PRAYER_TEXT_SIZE_MAX, Math.max(PRAYER_TEXT_SIZE_MIN, held));
}

/**
 * The size one step up or down from the one shown, or nothing at a bound. Steps go from the shown
 * size, so every step that changes anything is one the reader sees.
 */
export function steppedTextSize(held: number, step: 1 | -1): number | null {
  const next = prayerTextSize(held) + step;
  return next < PRAYER_TEXT_SIZE_MIN || next > PRAYER_TEXT_SIZE_MAX ? null : next;
}
