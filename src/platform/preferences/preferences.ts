/** A value of the key-value preferences store: the store keeps bool, int and text values apart. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's key-value preferences. Reads of a run are answered from memory once the store is
 * loaded; a write is visible to the next read at once and reaches storage afterwards.
 */
export interface Preferences {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<PreferenceValue | undefined>;
  /** Stores the value; resolves once the write is issued, not once it is on storage. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a key that must hold a value of one kind; another kind is a fault of the caller's data. */
export async function getTyped<K extends 'boolean' | 'number' | 'string'>(
  preferences: Preferences,
  key: string,
  kind: K,
): Promise<(K extends 'boolean' ? boolean : K extends 'number' ? number : string) | undefined> {
  const value = await preferences.get(key);
  if (value === undefined) return undefined;
  if (typeof value !== kind) {
    throw new TypeError(`The preference "${key}" holds a ${typeof value}, not a ${kind}.`);
  }
  return value as never;
}
