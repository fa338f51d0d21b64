import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  use,
  type ReactNode,
} from 'react';
import type { ChangeNotifier, Listenable } from './change_notifier';
import type { Locator, LocatorKey, Lookup } from './locator';

type _Factory<T> = (locator: Locator) => T;

/**
 * One line of the provider tree: a value taken from the locator, or built in place by the tree,
 * by `create` or by the factory that `load` imports when a view first asks for the value.
 */
export type ProviderEntry<T = unknown> =
  | { key: LocatorKey<T>; from: 'locator' }
  | { key: LocatorKey<T>; from: 'in-place'; create: _Factory<T> }
  | { key: LocatorKey<T>; from: 'in-place'; load: (locator: Locator) => Promise<_Factory<T>> };

class _ProviderScope {
  private readonly _inPlace = new Map<LocatorKey<unknown>, unknown>();
  private readonly _loaded = new Map<LocatorKey<unknown>, _Factory<unknown>>();
  private readonly _loading = new Map<LocatorKey<unknown>, Promise<void>>();
  private readonly _handedOut = new Set<unknown>();

  constructor(
    private readonly locator: Locator,
    private readonly entries: ReadonlyMap<LocatorKey<unknown>, ProviderEntry>,
  ) {}

  /** Resolves when `read(key)` can answer, for a value whose code is deferred; none when it can now. */
  whenReadable(key: LocatorKey<unknown>): Promise<void> | null {
    const entry = this._entry(key);
    if (entry.from === 'locator') return this.locator.isLoaded(key) ? null : this.locator.load(key);
    if ('create' in entry || this._loaded.has(key)) return null;
    let loading = this._loading.get(key);
    if (!loading) {
      loading = entry.load(this.locator).then(
        (factory) => void this._loaded.set(key, factory),
        (error: unknown) => {
          this._loading.delete(key);
          throw error;
        },
      );
      this._loading.set(key, loading);
    }
    return loading;
  }

  /** Whether `read(key)` can answer now, without bringing any code. */
  isReadable(key: LocatorKey<unknown>): boolean {
    const entry = this._entry(key);
    if (entry.from === 'locator') return this.locator.isLoaded(key);
    return 'create' in entry || this._loaded.has(key);
  }

  /** Resolves when the code of a value the locator hands out has come, without asking for it. */
  whenLoaded(key: LocatorKey<unknown>): Promise<void> {
    if (this._entry(key).from !== 'locator') throw new Error(`${key.name} is built in place.`);
    return this.locator.whenLoaded(key);
  }

  /** The value of a type, created when a view first asks for it. */
  read<T>(key: LocatorKey<T>): T {
    const entry = this._entry(key);
    let value: unknown;
    if (entry.from === 'locator') {
      value = this.locator.get(key);
    } else {
      if (!this._inPlace.has(key)) {
        const create = 'create' in entry ? entry.create : this._loaded.get(key);
        if (!create) throw new Error(`${key.name} is not loaded yet.`);
        this._inPlace.set(key, create(this.locator));
      }
      value = this._inPlace.get(key);
    }
    this._handedOut.add(value);
    return value as T;
  }

  dispose(): void {
    for (const value of this._handedOut) (value as Partial<ChangeNotifier>).dispose?.();
    this._handedOut.clear();
    this._inPlace.clear();
  }

  private _entry(key: LocatorKey<unknown>): ProviderEntry {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not provided by the provider tree.`);
    return entry;
  }
}

const _ScopeContext = createContext<_ProviderScope | null>(null);

/**
 * The provider tree: hands the shared view models to every view below it, in the order of
 * `entries`; disposes what it handed out when it is torn down.
 */
export function AppProvider({
  locator,
  entries,
  children,
}: {
  locator: Locator;
  entries: readonly ProviderEntry[];
  children: ReactNode;
}) {
  const scope = useMemo(
    () => new _ProviderScope(locator, new Map(entries.map((e) => [e.key, e]))),
    [locator, entries],
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return <_ScopeContext.Provider value={scope}>{children}</_ScopeContext.Provider>;
}

/**
 * The provider tree's value of a type, read once (the view does not rebuild on its changes). A
 * value whose code is deferred suspends the view until the code has come, as a lazy screen does.
 */
export function useProvided<T>(key: LocatorKey<T>): T {
  const scope = useContext(_ScopeContext);
  if (!scope) throw new Error('useProvided() is used outside AppProvider.');
  const loading = scope.whenReadable(key);
  if (loading) use(loading);
  return scope.read(key);
}

/**
 * The provider tree as a lookup, which a screen hands its new state so that the state takes its
 * collaborators itself. A value whose code is deferred is named in `deferred`: the view suspends
 * until its code has come, as with `useProvided`.
 */
export function useLookup(...deferred: LocatorKey<unknown>[]): Lookup {
  const scope = useContext(_ScopeContext);
  if (!scope) throw new Error('useLookup() is used outside AppProvider.');
  for (const key of deferred) {
    const loading = scope.whenReadable(key);
    if (loading) use(loading);
  }
  return useMemo(
    () => ({ get: (key) => scope.read(key), load: (key) => scope.whenReadable(key) ?? Promise.resolve() }),
    [scope],
  );
}

/**
 * A deferred value for a view that draws without it: none until its code has come, when the view
 * draws again. It does not ask for the code: what needs the value later loads it (a tap, or the
 * screen once its first drawing is done), so that the code never holds up that drawing.
 */
export function useProvidedLater<T>(key: LocatorKey<T>): T | null {
  const scope = useContext(_ScopeContext);
  if (!scope) throw new Error('useProvidedLater() is used outside AppProvider.');
  const [, setLoaded] = useState(false);
  const isReadable = scope.isReadable(key);
  useEffect(() => {
    if (isReadable) return;
    let isActive = true;
    void scope.whenLoaded(key).then(() => isActive && setLoaded(true));
    return () => {
      isActive = false;
    };
  }, [scope, key, isReadable]);
  return isReadable ? scope.read(key) : null;
}

/**
 * A value selected from a change notifier; the view rebuilds when a notification changes it.
 * `select` must return a stored value (not a new object), or every notification rebuilds.
 */
export function useListenable<N extends Listenable, T>(notifier: N, select: (notifier: N) => T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => select(notifier));
}
