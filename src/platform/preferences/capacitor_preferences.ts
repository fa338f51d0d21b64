import { Preferences as CapacitorStore } from '@capacitor/preferences';
import type { PreferenceValue, Preferences } from './preferences';

/**
 * Preferences over the Capacitor plugin (localStorage in the browser, the platform's store in the
 * native shells). The plugin keeps text only, so each value is written as JSON: `true`, `16`,
 * `"text"`. The start-up's inline theme script reads "app_theme" in that form.
 */
export class CapacitorPreferences implements Preferences {
  private _cache?: Promise<Map<string, PreferenceValue>>;

  async get(key: string): Promise<PreferenceValue | undefined> {
    return (await this._load()).get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    (await this._load()).set(key, value);
    void CapacitorStore.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    (await this._load()).delete(key);
    void CapacitorStore.remove({ key });
  }

  private _load(): Promise<Map<string, PreferenceValue>> {
    this._cache ??= (async () => {
      const { keys } = await CapacitorStore.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, _decode((await CapacitorStore.get({ key })).value)] as const),
      );
      return new Map(entries.filter((e): e is readonly [string, PreferenceValue] => e[1] !== undefined));
    })();
    return this._cache;
  }
}

function _decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  } catch {
    // A value written by something else than this app: keep it as the text it is.
  }
  return text;
}
