/**
 * The service locator: one lazily built instance per registered type for the life of the app.
 * Classes are their own keys; ports (interfaces) and the services whose code is loaded when first
 * asked for are looked up by a `Token`.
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

type _Factory<T> = (locator: Locator) => T;

/**
 * What hands out instances by key: the locator, or the provider tree that screens read; `load`
 * brings the code of a deferred one.
 */
export type Lookup = Pick<Locator, 'get' | 'load'>;

interface _Registration<T> {
  /** Absent until the code of a deferred registration has been loaded. */
  factory?: _Factory<T>;
  loadFactory?: (locator: Locator) => Promise<_Factory<T>>;
  loading?: Promise<void>;
  /** Settled by the load that brings the code, for those who wait without asking for it. */
  loaded?: { promise: Promise<void>; resolve: () => void };
  instance?: { value: T };
}

export class Locator {
  private readonly _registrations = new Map<LocatorKey<unknown>, _Registration<unknown>>();

  /** Registers a factory that runs at the first lookup of `key`, never at registration. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: _Factory<T>): void {
    this._register(key, { factory });
  }

  /**
   * Registers a singleton whose code stays out of the app's first bundle: `loadFactory` imports it
   * (and loads the deferred services its factory looks up) at the first `load` of `key`, and
   * answers the factory, which then runs at the first lookup as any other's does.
   */
  registerDeferredSingleton<T>(key: Token<T>, loadFactory: (locator: Locator) => Promise<_Factory<T>>): void {
    this._register(key, { loadFactory });
  }

  /** Replaces a registration; for tests that swap one service for a fake. */
  override<T>(key: LocatorKey<T>, factory: _Factory<T>): void {
    this._registrations.set(key, { factory });
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this._registrations.has(key);
  }

  /** Whether the instance of `key` has been built (for tests of laziness). */
  isBuilt(key: LocatorKey<unknown>): boolean {
    return this._registrations.get(key)?.instance !== undefined;
  }

  /** Whether `get(key)` can answer now: always, unless the key's code is deferred and not yet loaded. */
  isLoaded(key: LocatorKey<unknown>): boolean {
    return this._registrations.get(key)?.factory !== undefined;
  }

  /**
   * Loads the code of a deferred registration, once; resolves when `get(key)` can answer, and at
   * once for any other. Builds nothing. A load that fails rejects and is tried again next time.
   */
  load(key: LocatorKey<unknown>): Promise<void> {
    const registration = this._registration(key);
    if (registration.factory) return Promise.resolve();
    registration.loading ??= registration.loadFactory!(this).then(
      (factory) => {
        registration.factory ??= factory;
        registration.loaded?.resolve();
      },
      (error: unknown) => {
        registration.loading = undefined;
        throw error;
      },
    );
    return registration.loading;
  }

  /**
   * Resolves when the code of `key` has come, at once when it is there; unlike `load`, it does not
   * ask for the code.
   */
  whenLoaded(key: LocatorKey<unknown>): Promise<void> {
    const registration = this._registration(key);
    if (registration.factory) return Promise.resolve();
    if (!registration.loaded) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((settle) => (resolve = settle));
      registration.loaded = { promise, resolve };
    }
    return registration.loaded.promise;
  }

  /** Loads the code of every deferred registration (tests that reach services directly). */
  async loadAll(): Promise<void> {
    await Promise.all(this.keys.map((key) => this.load(key)));
  }

  /**
   * The one instance of `key`, built now if this is its first lookup. Throws for an unregistered
   * key, and for a deferred one whose code `load` has not yet brought.
   */
  get<T>(key: LocatorKey<T>): T {
    const registration = this._registration(key);
    if (!registration.factory) {
      throw new Error(`${_nameOf(key)} is not loaded yet: await locator.load() first.`);
    }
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

  private _register<T>(key: LocatorKey<T>, registration: _Registration<T>): void {
    if (this._registrations.has(key)) {
      throw new Error(`${_nameOf(key)} is already registered.`);
    }
    this._registrations.set(key, registration as _Registration<unknown>);
  }

  private _registration<T>(key: LocatorKey<T>): _Registration<T> {
    const registration = this._registrations.get(key) as _Registration<T> | undefined;
    if (!registration) throw new Error(`${_nameOf(key)} is not registered in the locator.`);
    return registration;
  }
}

function _nameOf(key: LocatorKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** A deferred service of `lookup`, once its code has come. */
export async function loaded<T>(lookup: Lookup, key: LocatorKey<T>): Promise<T> {
  await lookup.load(key);
  return lookup.get(key);
}

/** The app's one locator. */
export const locator = new Locator();
