import type { FirstPaintStore } from './platform/first_paint/first_paint_store';
import { LocalFirstPaintStore } from './platform/first_paint/local_first_paint_store';
import { paintFirstPaint, removeFirstPaint } from './ui/first_paint/first_paint';

// Runs before the app's own script: paints the home screen's last drawing of today, if it kept
// one, so that a daily open shows its texts before the app has started. Should the app never take
// over (it failed to start), the copy still goes, so that it never hides the app for long.
const _LONGEST_MS = 4_000;

let store: FirstPaintStore | undefined;
try {
  store = new LocalFirstPaintStore(localStorage);
  if (paintFirstPaint(document, store, new Date())) setTimeout(() => removeFirstPaint(document), _LONGEST_MS);
} catch (error) {
  // A copy that cannot be drawn is not kept for the next start either.
  removeFirstPaint(document);
  store?.clear();
  console.warn(`The first paint could not be drawn: ${(error as Error).message}`);
}
