import { ChangeNotifier } from '../../core/change_notifier';

/** How one step of a guided tour looks and answers taps. */
export interface TourStepOptions {
  title: string;
  description: string;
  /** The highlight around the target: a circle, or a rectangle with corners of radius 4. */
  shape: 'circle' | 'rounded';
  bubbleColor: string;
  titleColor: string;
  descriptionColor: string;
  /** A tap on the highlighted target; without one the tour moves on. */
  onTargetTap?: () => void;
  /** A tap on the bubble: "dismiss" ends the tour; by default nothing happens. */
  bubbleTap?: 'dismiss' | 'none';
}

export interface TourTarget {
  element: HTMLElement;
  options: () => TourStepOptions;
}

export interface ShownTourStep {
  key: string;
  target: TourTarget;
}

/**
 * A guided tour over a screen: steps are registered by key while their targets are on screen, and
 * `start` shows them one after another. A step whose target is not on screen ends the tour there,
 * without completing it; moving on from the last step completes it (`onComplete`).
 */
export class TourController extends ChangeNotifier {
  /** Run when the last step is completed; the host sets it. */
  onComplete: (() => void) | undefined;
  private readonly _targets = new Map<string, TourTarget>();
  private _queue: readonly string[] = [];
  private _index = -1;
  private _current: ShownTourStep | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** `autoPlayMs`: each shown step moves on by itself after that long; none waits for a tap. */
  constructor(private readonly autoPlayMs: number | null = null) {
    super();
  }

  /** The step on screen, or none. */
  get current(): ShownTourStep | null {
    return this._current;
  }

  /** Registers a target under a key; returns its remover. */
  register(key: string, target: TourTarget): () => void {
    this._targets.set(key, target);
    return () => {
      if (this._targets.get(key) === target) this._targets.delete(key);
    };
  }

  start(keys: readonly string[]): void {
    this._queue = keys;
    this._index = -1;
    this._show(0);
  }

  /** Completes the shown step and shows the next. */
  next(): void {
    if (!this._current) return;
    if (this._index + 1 >= this._queue.length) {
      this._end();
      this.onComplete?.();
      return;
    }
    this._show(this._index + 1);
  }

  /** Ends the tour without completing it. */
  dismiss(): void {
    if (this._current) this._end();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }

  private _show(index: number): void {
    clearTimeout(this._timer);
    const key = this._queue[index];
    const target = key === undefined ? undefined : this._targets.get(key);
    if (key === undefined || !target) {
      this._end();
      return;
    }
    this._index = index;
    this._current = { key, target };
    if (this.autoPlayMs !== null) this._timer = setTimeout(() => this.next(), this.autoPlayMs);
    this.notifyListeners();
  }

  private _end(): void {
    clearTimeout(this._timer);
    const wasShown = this._current !== null;
    this._current = null;
    this._queue = [];
    this._index = -1;
    if (wasShown) this.notifyListeners();
  }
}
