import type { ConnectionKind, Connectivity } from './connectivity';

/** Connectivity for tests: `kind` is what a check finds; `change` tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();
  checks = 0;

  constructor(public kind: ConnectionKind = 'wifi') {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    this.checks += 1;
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** The connection becomes `kind`, and every listener hears of it. */
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this._listeners]) listener(kind);
  }
}
