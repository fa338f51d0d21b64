import { TOAST_MS, type HostedMessageBars, type MessageBar, type ShownMessage } from './message_bars';

/**
 * Message bars and toasts drawn by the app itself (the same in the browser and the native shells).
 * A host view subscribes and draws `current`; each message hides itself after its duration.
 */
export class InAppMessageBars implements HostedMessageBars {
  private _current: ShownMessage | null = null;
  private _nextId = 1;
  private _timer?: ReturnType<typeof setTimeout>;
  private readonly _listeners = new Set<() => void>();
  private readonly _toastMs: number;

  constructor({ toastMs = TOAST_MS }: { toastMs?: number } = {}) {
    this._toastMs = toastMs;
  }

  get current(): ShownMessage | null {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  showMessageBar(bar: MessageBar): void {
    this._show({ kind: 'bar', title: bar.title, text: bar.text, background: bar.background }, bar.durationMs);
  }

  showToast(text: string): void {
    this._show({ kind: 'toast', text, background: 'rgba(50, 50, 50, 0.92)' }, this._toastMs);
  }

  hide(): void {
    clearTimeout(this._timer);
    this._set(null);
  }

  private _show(message: Omit<ShownMessage, 'id'>, durationMs: number): void {
    clearTimeout(this._timer);
    this._set({ ...message, id: this._nextId++ });
    this._timer = setTimeout(() => this._set(null), durationMs);
  }

  private _set(message: ShownMessage | null): void {
    this._current = message;
    for (const listener of [...this._listeners]) listener();
  }
}
