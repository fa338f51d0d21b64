/** One change of a list's offset. */
export interface ScrollUpdate {
  offset: number;
  /** The movement since the last update: negative towards the start, positive towards the end. */
  delta: number;
  /** Whether the user moved the list (a drag, a wheel, a fling), not `jumpTo` or `animateTo`. */
  isUser: boolean;
  /** Whether the offset lies beyond either end (an overscroll bounce). */
  isOutOfRange: boolean;
}

// What tells a user's scroll from ours: input on the list ends any animation of ours at once. The
// scroll event of a move may come a frame late, so it is also known by the offset the move left.
const _USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * The offset of a scrolling element, read and moved as the reader needs it: jumps, linear
 * animations, and one listener call per scroll event telling the user's moves from its own.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<(update: ScrollUpdate) => void>();
  private _lastOffset = 0;
  private _isDriving = false;
  private _animation = 0;
  private _endAnimation: (() => void) | null = null;
  private _release = 0;
  /** The offset our own last move left; a scroll event that reports it is ours. */
  private _ownOffset = Number.NaN;

  /** Whether a scrolling element is attached. */
  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const e = this._element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  /**
   * Attaches the element, which is taken to be at its top: a list is attached as it mounts, and
   * asking for its offset then would lay the whole page out before its first frame, holding up
   * the reads that follow. Returns the function that detaches it.
   */
  attach(element: HTMLElement): () => void {
    this._element = element;
    this._lastOffset = 0;
    const onScroll = () => this._onScroll();
    const onUserInput = () => {
      this._stopDriving();
      this._ownOffset = Number.NaN;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of _USER_INPUT) element.addEventListener(type, onUserInput, { passive: true });
    return () => {
      this._stopDriving();
      element.removeEventListener('scroll', onScroll);
      for (const type of _USER_INPUT) element.removeEventListener(type, onUserInput);
      if (this._element === element) this._element = null;
    };
  }

  addListener(listener: (update: ScrollUpdate) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    const element = this._element;
    if (!element) return;
    this._stopDriving();
    this._drive();
    element.scrollTop = offset;
    this._ownOffset = element.scrollTop;
    this._releaseAfterFrame();
  }

  /** Scrolls to `offset` at an even speed; resolves at the end, or when the user takes over. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this._element;
    if (!element) return Promise.resolve();
    this._stopDriving();
    const from = element.scrollTop;
    const to = Math.min(Math.max(0, offset), this.maxScrollExtent);
    const started = performance.now();
    this._drive();
    return new Promise((resolve) => {
      this._endAnimation = resolve;
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        element.scrollTop = from + (to - from) * t;
        this._ownOffset = element.scrollTop;
        if (t < 1) {
          this._animation = requestAnimationFrame(step);
          return;
        }
        this._animation = 0;
        this._endAnimation = null;
        this._releaseAfterFrame();
        resolve();
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  private _onScroll(): void {
    const element = this._element;
    if (!element) return;
    const offset = element.scrollTop;
    const update: ScrollUpdate = {
      offset,
      delta: offset - this._lastOffset,
      isUser: !this._isDriving && offset !== this._ownOffset,
      isOutOfRange: offset < 0 || offset > this.maxScrollExtent,
    };
    this._lastOffset = offset;
    for (const listener of [...this._listeners]) listener(update);
  }

  private _drive(): void {
    cancelAnimationFrame(this._release);
    this._isDriving = true;
  }

  // Scroll events of a change made in this frame arrive before the next frame's callbacks.
  private _releaseAfterFrame(): void {
    cancelAnimationFrame(this._release);
    this._release = requestAnimationFrame(() => {
      if (this._animation === 0) this._isDriving = false;
    });
  }

  private _stopDriving(): void {
    cancelAnimationFrame(this._animation);
    cancelAnimationFrame(this._release);
    this._animation = 0;
    this._isDriving = false;
    const end = this._endAnimation;
    this._endAnimation = null;
    end?.();
  }
}
