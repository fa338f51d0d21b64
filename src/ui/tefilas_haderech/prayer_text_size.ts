import type { TextSizeBounds } from '../widget/setting_dialog_rows';

/**
 * The text sizes of the prayer: 14 to 30 by 1, the buttons never greyed. A size held from another
 * screen outside them (a daily section allows 12) is shown at the nearer bound and steps from it.
 */
export const PRAYER_TEXT_SIZES: TextSizeBounds = {
  min: 14,
  max: 30,
  step: 1,
  greysAtBounds: false,
  clampsHeld: true,
};

/** The size the prayer is shown at for the size the reading settings hold. */
export function prayerTextSize(held: number): number {
  return Math.min(PRAYER_TEXT_SIZES.max, Math.max(PRAYER_TEXT_SIZES.min, held));
}
