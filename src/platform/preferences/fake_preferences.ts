import type { PreferenceValue, Preferences } from './preferences';

/** Preferences in memory; `values` is the store, `writes` every set and remove in order. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: string[] = [];
  /** When set, every call fails with this error. */
  failure?: Error;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    this._check();
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this._check();
    this.values.set(key, value);
    this.writes.push(`set ${key}`);
  }

  async remove(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
    this.writes.push(`remove ${key}`);
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}
