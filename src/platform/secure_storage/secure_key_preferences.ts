import type { PreferenceValue, Preferences } from '../preferences/preferences';
import type { SecureStorage } from './secure_storage';

/**
 * Preferences whose secret keys live in a secure store, so that the code reading them through
 * the preferences is the same on every platform. Before its first operation it moves each secret
 * that an earlier version left in the plain store to the secure one (a secret already there wins)
 * and removes it from the plain store, so no secret stays beside the other preferences.
 */
export class SecureKeyPreferences implements Preferences {
  private readonly _secretKeys: ReadonlySet<string>;
  private _moved?: Promise<void>;

  constructor(
    private readonly plain: Preferences,
    private readonly secure: SecureStorage,
    secretKeys: readonly string[],
  ) {
    this._secretKeys = new Set(secretKeys);
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    await this._moveLeftSecrets();
    return this._secretKeys.has(key) ? this.secure.get(key) : this.plain.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this._moveLeftSecrets();
    if (!this._secretKeys.has(key)) return this.plain.set(key, value);
    if (typeof value !== 'string') throw new TypeError(`The secret "${key}" must be a text.`);
    await this.secure.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._moveLeftSecrets();
    await (this._secretKeys.has(key) ? this.secure : this.plain).remove(key);
  }

  // A failed move is tried again by the next operation rather than leaving the secret behind.
  private _moveLeftSecrets(): Promise<void> {
    this._moved ??= (async () => {
      for (const key of this._secretKeys) {
        const left = await this.plain.get(key);
        if (left === undefined) continue;
        if (typeof left === 'string' && (await this.secure.get(key)) === undefined) {
          await this.secure.set(key, left);
        }
        await this.plain.remove(key);
      }
    })().catch((error: unknown) => {
      this._moved = undefined;
      throw error;
    });
    return this._moved;
  }
}
