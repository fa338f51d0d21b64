/**
 * The service locator: one lazily built instance per registered type for the life of the app.
 * Classes are their own keys; ports (interfaces) are looked up by a `Token`.
 */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
export type LocatorKey<T> = Token<T> | Constructor<T>;

interface _Registration<T> {
  factory: (locator: Locator) => T;
  instance?: { value: T };
}

export class Locator {
  private readonly _registrations = new Map<LocatorKey<unknown>, _Registration<unknown>>();

  /** Registers a factory that runs at the first lookup of `key`, never at registration. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: (locator: Locator) => T): void {
    if (this._registrations.has(key)) {
      throw new Error(`${_nameOf(key)} is already registered.`);
    }
    this._registrations.set(key, { factory });
  }

  /** Replaces a registration; for tests that swap one service for a fake. */
  override<T>(key: LocatorKey<T>, factory: (locator: Locator) => T): void {
    this._registrations.set(key, { factory });
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this._registrations.has(key);
  }

  /** Whether the instance of `key` has been built (for tests of laziness). */
  isBuilt(key: LocatorKey<unknown>): boolean {
    return this._registrations.get(key)?.instance !== undefined;
  }

  /** The one instance of `key`, built now if this is its first lookup. Throws for an unregistered key. */
  get<T>(key: LocatorKey<T>): T {
    const registration = this._registrations.get(key) as _Registration<T> | undefined;
    if (!registration) throw new Error(`${_nameOf(key)} is not registered in the locator.`);
    if (!registration.instance) registration.instance = { value: registration.factory(this) };
    return registration.instance.value;
  }

  /** The registered keys in the order of registration. */
  get keys(): LocatorKey<unknown>[] {
    return [...this._registrations.keys()];
  }

  reset(): void {
    this._registrations.clear();
  }
}

function _nameOf(key: LocatorKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** The app's one locator. */
export const locator = new Locator();
