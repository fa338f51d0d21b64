/*
 * Reports the brightness held in `dark`, which a test may change at any time.
 */
import type { Appearance } from './appearance';

export class FakeAppearance implements Appearance {
  constructor(public dark = false) {}

  isDark(): boolean {
    return this.dark;
  }
}
