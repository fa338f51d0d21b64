import type { PreferenceValue, Preferences } from '../preferences/preferences';
import type { SecureStorage } from './secure_storage';

/**
 * Preferences whose secret keys live in a secure store, so that the code reading them through
 * the preferences is the same on every platform. A secret that an earlier version left in the
 * plain store moves to the secure one when it is first read.
 */
export class SecureKeyPreferences implements Preferences {
  private readonly _secretKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: Preferences,
    private readonly secure: SecureStorage,
    secretKeys: readonly string[],
  ) {
    this._secretKeys = new Set(secretKeys);
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    if (!this._secretKeys.has(key)) return this.plain.get(key);
    const secret = await this.secure.get(key);
    if (secret !== undefined) return secret;
    const left = await this.plain.get(key);
    if (typeof left !== 'string') return left;
    await this.secure.set(key, left);
    await this.plain.remove(key);
    return left;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (!this._secretKeys.has(key)) return this.plain.set(key, value);
    if (typeof value !== 'string') throw new TypeError(`The secret "${key}" must be a text.`);
    await this.secure.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this._secretKeys.has(key)) return this.plain.remove(key);
    await this.secure.remove(key);
    await this.plain.remove(key);
  }
}
