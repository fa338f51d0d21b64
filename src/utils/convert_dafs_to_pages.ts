/** Between a masechta's count of amudim and the number of its last daf. */
export const ConertDafsToPages = {
  /**
   * The number of the last daf of a masechta of `pages` amudim counted from 2a: pages / 2 + 1,
   * halves rounded away from zero (125 amudim end on 64a, 124 on 63b).
   */
  calculatePages(pages: number): number {
    return roundHalfAwayFromZero(pages / 2 + 1);
  },
} as const;

/** Rounds to the nearest integer, halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  // Adding 0 turns the -0 of a small negative value into 0.
  return (value < 0 ? -Math.round(-value) : Math.round(value)) + 0;
}
