/**
 * Strict readers of JSON records: an absent or null key gives null, a value of another type throws
 * `JsonTypeError`, so a document with a wrong field fails as a whole instead of showing half of it.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, not ${Array.isArray(value) ? 'a list' : typeof value}.`);
    this.name = 'JsonTypeError';
  }
}

/** The value as a map, or a `JsonTypeError` naming `what`. */
export function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new JsonTypeError(what, 'a map', value);
  return value as JsonMap;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError(key, 'an integer', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'true or false', value);
  return value;
}

/** A nested record, or null when the key is absent. */
export function readRecord<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return fromJson(asMap(value, key));
}

/** A list of records; absent or null gives null. */
export function readList<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element, index) => fromJson(asMap(element, `${key}[${index}]`)));
}

/** A map without the keys whose value is null or undefined, for `toJson` of optional nested records. */
export function withoutEmpty(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));
}
