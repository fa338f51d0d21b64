import type { FirstPaintStore } from './platform/first_paint/first_paint_store';
import { LocalFirstPaintStore } from './platform/first_paint/local_first_paint_store';
import { paintFirstPaint, removeFirstPaint } from './ui/first_paint/first_paint';

// Runs before the app's own script: paints the home screen's last drawing of today, if it kept
// one, so that a daily open shows its texts before the app has started. Should the app never take
// over (it failed to start), the copy still goes, so that it never hides the app for long.
const _LONGEST_MS = 4_000;

let store: FirstPaintStore | undefined;
let painted = false;
try {
  store = new LocalFirstPaintStore(localStorage);
  painted = paintFirstPaint(document, store, new Date());
  if (painted) setTimeout(() => removeFirstPaint(document), _LONGEST_MS);
} catch (error) {
  // A copy that cannot be drawn is not kept for the next start either.
  removeFirstPaint(document);
  store?.clear();
  console.warn(`The first paint could not be drawn: ${(error as Error).message}`);
}

// The app starts after the frame that shows the copy: its script's first run is long, and would
// otherwise hold that frame back. A page out of sight draws no frames, so it starts at once.
const app = document.querySelector<HTMLScriptElement>('script[data-app]')?.dataset.app;
if (app) {
  const start = () =>
    void import(/* @vite-ignore */ app).catch((error: unknown) =>
      console.error(`The app could not be started: ${(error as Error).message}`),
    );
  if (painted && document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0));
  else start();
}
