// Places in a masechta as the Talmud reader names them: the daf chooser's labels and their
// indices, the app bar's label of a unit, the amud before another, and the reading place.
import type { Content } from '../../core/model/content';
import { ConertDafsToPages } from '../../utils/convert_dafs_to_pages';
import { topmostVisible, type ItemPosition } from '../widget/item_positions_listener';

/** A daf and a side: amud 0 is side a, 1 side b. */
export interface DafAmud {
  daf: number;
  amud: number;
}

/** Where a reader left off: the topmost visible unit's daf and amud, and its index among that amud's units. */
export interface ReadingPlace extends DafAmud {
  index: number;
}

/**
 * The chooser's labels, "2 a", "2 b", ... up to the last daf; the last daf has side a only when
 * the masechta's `amud` is 0 (125 amudim end on "64 a", 124 on "63 b").
 */
export function dafChooserLabels(pages: number | null, amud: number | null): string[] {
  if (pages === null) return [];
  const last = ConertDafsToPages.calculatePages(pages);
  const labels: string[] = [];
  for (let daf = 2; daf <= last; daf++) {
    labels.push(`${daf} a`);
    if (daf < last || amud !== 0) labels.push(`${daf} b`);
  }
  return labels;
}

/** The app bar's label of a unit: its daf followed directly by "a" (amud 0) or "b" (any other), e.g. "12b". */
export function dafAmudLabel(unit: Pick<Content, 'daf' | 'amud'>): string {
  return `${unit.daf ?? 0}${unit.amud === 0 ? 'a' : 'b'}`;
}

export function getLastChar(label: string): string {
  return label.slice(-1);
}

export function removeLastChar(label: string): string {
  return label.slice(0, -1);
}

/** The chooser's index of an app-bar label: 2d − 3 for side b of daf d, else 2d − 4. */
export function chooserIndexOf(label: string): number {
  const daf = Number.parseInt(removeLastChar(label), 10);
  return getLastChar(label) === 'b' ? 2 * daf - 3 : 2 * daf - 4;
}

/** The place a chooser index names: daf (i + 3) / 2 side b for odd i, daf (i + 4) / 2 side a for even i. */
export function placeOfChooserIndex(index: number): DafAmud {
  return index % 2 === 1 ? { daf: (index + 3) / 2, amud: 1 } : { daf: (index + 4) / 2, amud: 0 };
}

/** The amud before (daf, amud): side a of the same daf after side b, else side b of the daf before. */
export function placeBefore({ daf, amud }: DafAmud): DafAmud {
  return amud === 1 ? { daf, amud: 0 } : { daf: daf - 1, amud: 1 };
}

/**
 * The place of the topmost visible unit, with its index among the shown units of its daf and
 * amud; a unit without a daf or amud counts as 0. Nothing when no unit is visible.
 */
export function readingPlace(
  positions: readonly ItemPosition[],
  items: readonly Content[],
): ReadingPlace | null {
  const top = topmostVisible(positions);
  const unit = top ? items[top.index] : undefined;
  if (!unit) return null;
  const sameAmud = items.filter((item) => item.daf === unit.daf && item.amud === unit.amud);
  return {
    daf: unit.daf ?? 0,
    amud: unit.amud ?? 0,
    index: sameAmud.findIndex((item) => item.id === unit.id),
  };
}
