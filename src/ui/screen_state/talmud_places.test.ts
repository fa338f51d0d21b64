/*
 * Checks the pure functions that turn a masechta's page count, a unit's daf and amud, or a list's
 * scroll positions into labels, indices and places. The chooser tests tie labels, indices and
 * places together, so a change to one numbering has to hold for the others. The reading-place
 * tests feed hand-made edge positions over a small list of units and expect the place of the
 * topmost one.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../core/model/content';
import type { ItemPosition } from '../widget/item_positions_listener';
import {
  chooserIndexOf,
  dafAmudLabel,
  dafChooserLabels,
  placeBefore,
  placeOfChooserIndex,
  readingPlace,
} from './talmud_places';

describe('the daf chooser', () => {
  it.each([
    [125, 0, 125, '64 a'],
    [124, 1, 124, '63 b'],
    // A masechta whose last daf has both sides, said by its amud whatever the count.
    [125, 1, 126, '64 b'],
    [7, 0, 7, '5 a'],
  ])('a masechta of %i pages and amud %i has %i labels, the last "%s"', (pages, amud, count, last) => {
    // Counting starts at daf 2 with two labels a daf: 125 pages end on daf 64, so 63 dafs give 126
    // labels, less one when the amud is 0.
    const labels = dafChooserLabels(pages, amud);
    expect(labels).toHaveLength(count);
    expect(labels.slice(0, 3)).toEqual(['2 a', '2 b', '3 a']);
    expect(labels.at(-1)).toBe(last);
  });

  it('has no labels without a page count', () => expect(dafChooserLabels(null, 0)).toEqual([]));

  it.each([
    ['2a', 0, 2, 0],
    ['2b', 1, 2, 1],
    ['12b', 21, 12, 1],
    ['64a', 124, 64, 0],
    ['175b', 347, 175, 1],
  ])('the label %s is index %i, which names daf %i amud %i', (label, index, daf, amud) => {
    expect(chooserIndexOf(label)).toBe(index);
    expect(placeOfChooserIndex(index)).toEqual({ daf, amud });
    // 400 pages make a list long enough for the largest index here, 347. Chooser labels have a
    // space ("12 b") where the app bar's have none ("12b").
    expect(dafChooserLabels(400, 1)[index]).toBe(`${daf} ${amud === 0 ? 'a' : 'b'}`);
  });

  it.each([
    [12, 0, '12a'],
    [12, 1, '12b'],
    [12, 2, '12b'],
    [null, null, '0b'],
  ])('labels a unit of daf %s amud %s "%s"', (daf, amud, label) =>
    expect(dafAmudLabel(new Content({ daf, amud }))).toBe(label),
  );
});

describe('the amud before another', () => {
  it.each([
    [17, 1, 17, 0],
    [17, 0, 16, 1],
    // Before 2a lies 1b, which holds no units.
    [2, 0, 1, 1],
  ])('before %i/%i comes %i/%i', (daf, amud, beforeDaf, beforeAmud) =>
    expect(placeBefore({ daf, amud })).toEqual({ daf: beforeDaf, amud: beforeAmud }),
  );
});

describe('the reading place', () => {
  // Units 0-6 of 12a, then 7-9 of 12b, then one without a place.
  const items = [
    ...Array.from({ length: 7 }, (_, i) => new Content({ id: i, daf: 12, amud: 0 })),
    ...[7, 8, 9].map((id) => new Content({ id, daf: 12, amud: 1 })),
    new Content({ id: 10 }),
  ];
  // Arguments are list index, top edge, bottom edge; a bottom edge of 0 or less means the unit has
  // left the view.
  const at = (index: number, leading: number, trailing: number): ItemPosition => ({
    index,
    itemLeadingEdge: leading,
    itemTrailingEdge: trailing,
  });

  // The expected index counts within the amud, not the list: position 8 is the second unit of 12b,
  // so its index is 1.
  it.each([
    [
      'the topmost of 12b at list position 8',
      [at(9, 0.5, 1.2), at(8, -0.1, 0.5)],
      { daf: 12, amud: 1, index: 1 },
    ],
    [
      'a unit scrolled so that only its lower part shows',
      [at(0, -0.9, 0.1), at(1, 0.1, 0.8)],
      { daf: 12, amud: 0, index: 0 },
    ],
    [
      'not a unit whose bottom is exactly at the top',
      [at(2, -0.5, 0), at(3, 0, 0.6)],
      { daf: 12, amud: 0, index: 3 },
    ],
    [
      'the earlier reported of two with the same edge',
      [at(5, 0, 0.4), at(4, 0, 0.4)],
      { daf: 12, amud: 0, index: 5 },
    ],
    ['0 for a unit without a daf or amud', [at(10, 0, 1)], { daf: 0, amud: 0, index: 0 }],
  ])('is %s', (_, positions, place) => expect(readingPlace(positions, items)).toEqual(place));

  it.each([
    ['no visible item', []],
    ['only items gone above the top', [at(2, -1, 0)]],
    ['an item the list does not hold', [at(20, 0, 1)]],
  ])('is nothing with %s', (_, positions) => expect(readingPlace(positions, items)).toBeNull());
});
