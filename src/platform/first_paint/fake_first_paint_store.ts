import type { FirstPaint, FirstPaintStore } from './first_paint_store';

/** A first paint in memory, for tests. */
export class FakeFirstPaintStore implements FirstPaintStore {
  paint: FirstPaint | null = null;

  read(): FirstPaint | null {
    return this.paint;
  }
  write(paint: FirstPaint): void {
    this.paint = paint;
  }
  clear(): void {
    this.paint = null;
  }
}
