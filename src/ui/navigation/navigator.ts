import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import type { BackNavigation } from '../../platform/navigation/back_navigation';

/** What a route is called and the argument it was opened with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface Route {
  settings: RouteSettings;
  build: () => ReactNode;
  /** A page fills the screen; a dialog lies over the route below it, behind a barrier. */
  kind: 'page' | 'dialog';
  /** Pages: false leaves the page beneath drawn, for a page that slides in over it. */
  opaque?: boolean;
  /** Dialogs: a tap on the barrier closes the dialog (after the back interceptors agree). */
  barrierDismissible?: boolean;
  /** Dialogs: the barrier's CSS colour. */
  barrierColor?: string;
  /** Dialogs: the accessible name of the dialog. */
  label?: string;
}

/** Runs before a Back pops its route; false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** A route on the stack, with what its pusher awaits. */
export class RouteEntry {
  private static _nextId = 1;
  readonly id = RouteEntry._nextId++;
  readonly willPop = new Set<WillPopCallback>();
  /** What the route opened within itself (its drawer): Back closes the newest before the route. */
  readonly localHistory: Array<() => void> = [];
  private _resolve!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(readonly route: Route) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  get name(): string | undefined {
    return this.route.settings.name;
  }

  /** @internal */
  complete(result: unknown): void {
    this._resolve(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;
export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A predicate that keeps the route of this name. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

/**
 * The app's stack of routes. Named routes come from the route table; pages can also be pushed
 * directly. `push` resolves with what `pop` is given (undefined when the route goes otherwise).
 */
export class Navigator extends ChangeNotifier {
  private _stack: readonly RouteEntry[] = [];
  private readonly _observers = new Set<NavigatorObserver>();
  private _isPopping = false;

  constructor(
    private readonly routes: ReadonlyMap<string, RouteFactory>,
    private readonly backNavigation: BackNavigation,
    initialRoute: string,
  ) {
    super();
    this._stack = [new RouteEntry(this.routeNamed(initialRoute))];
    backNavigation.onBack(() => void this.handleBack());
  }

  /** The routes from the bottom up; a new array on every change. */
  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    return this._stack[this._stack.length - 1]!;
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  /** The route the table builds for a name; unknown names fail loudly, they are a fault of ours. */
  routeNamed(name: string, args?: unknown): Route {
    const factory = this.routes.get(name);
    if (!factory) throw new Error(`No route is named "${name}".`);
    return factory({ name, arguments: args });
  }

  push<R = unknown>(route: Route): Promise<R | undefined> {
    const previous = this.top;
    const entry = new RouteEntry(route);
    this._setStack([...this._stack, entry]);
    this._tell((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<R | undefined>;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(this.routeNamed(name, args));
  }

  /** Puts `route` in the place of the top route, which completes with `result`. */
  pushReplacement<R = unknown>(route: Route, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    const entry = new RouteEntry(route);
    this._setStack([...this._stack.slice(0, -1), entry]);
    old.complete(result);
    this._tell((o) => o.didReplace?.(entry, old));
    return entry.result as Promise<R | undefined>;
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(this.routeNamed(name, args));
  }

  /** Pushes `route` and removes every route below it until `keep` holds (`() => false` removes all). */
  pushAndRemoveUntil<R = unknown>(route: Route, keep: RoutePredicate): Promise<R | undefined> {
    const previous = this.top;
    const entry = new RouteEntry(route);
    let keptCount = this._stack.length;
    while (keptCount > 0 && !keep(this._stack[keptCount - 1]!)) keptCount -= 1;
    const removed = this._stack.slice(keptCount);
    this._setStack([...this._stack.slice(0, keptCount), entry]);
    for (const gone of removed) gone.complete(undefined);
    this._tell((o) => o.didPush?.(entry, previous));
    for (const gone of removed) this._tell((o) => o.didRemove?.(gone, entry));
    return entry.result as Promise<R | undefined>;
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(this.routeNamed(name, args), keep);
  }

  /** Pops the top route with a result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const gone = this.top;
    this._setStack(this._stack.slice(0, -1));
    gone.complete(result);
    this._tell((o) => o.didPop?.(gone, this.top));
    return true;
  }

  /** Pops a particular route (a dialog closing itself), wherever it lies. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (entry === this.top) {
      this.pop(result);
      return;
    }
    const index = this._stack.indexOf(entry);
    if (index <= 0) return;
    this._setStack(this._stack.filter((e) => e !== entry));
    entry.complete(result);
    this._tell((o) => o.didRemove?.(entry, this._stack[index - 1]));
  }

  /** Pops until `keep` holds for the top route. */
  popUntil(keep: RoutePredicate): void {
    while (this.canPop && !keep(this.top)) this.pop();
  }

  /** Pops the top route unless one of its back interceptors refuses; resolves whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!(await this._allowPop(entry)) || entry !== this.top) return false;
    return this.pop(result);
  }

  /**
   * Adds a history entry of the route's own, for what it opened within itself (a drawer): Back
   * then runs `onClose` and removes the entry before it pops the route. The returned function
   * removes the entry when it closes otherwise; it does nothing once the entry is gone.
   */
  addLocalHistoryEntry(entry: RouteEntry, onClose: () => void): () => void {
    const local = () => onClose();
    entry.localHistory.push(local);
    this.backNavigation.setDepth(this._depth());
    return () => {
      const index = entry.localHistory.indexOf(local);
      if (index < 0) return;
      entry.localHistory.splice(index, 1);
      this.backNavigation.setDepth(this._depth());
    };
  }

  /** The user's Back: the top route's own entries, its interceptors, then a pop, or leaving the app. */
  async handleBack(): Promise<void> {
    if (this._isPopping) return;
    this._isPopping = true;
    try {
      const local = this.top.localHistory.pop();
      if (local) local();
      else if (this.canPop) await this.maybePop();
      else if (await this._allowPop(this.top)) this.backNavigation.leaveApp();
    } finally {
      this._isPopping = false;
      this.backNavigation.setDepth(this._depth());
    }
  }

  /**
   * The Escape key: what Back does, short of leaving the app (the first route's Back when nothing
   * of its own is open). A dialog that a tap beside it does not close waits for its own answer.
   */
  async handleEscape(): Promise<void> {
    const { route, localHistory } = this.top;
    if (route.kind === 'dialog' && !route.barrierDismissible) return;
    if (this.canPop || localHistory.length > 0) await this.handleBack();
  }

  /** The depth the platform's history mirrors: every route and every entry of its own. */
  private _depth(): number {
    return this._stack.reduce((depth, entry) => depth + 1 + entry.localHistory.length, 0);
  }

  private async _allowPop(entry: RouteEntry): Promise<boolean> {
    for (const callback of [...entry.willPop]) if (!(await callback())) return false;
    return true;
  }

  private _setStack(stack: readonly RouteEntry[]): void {
    this._stack = stack;
    this.backNavigation.setDepth(this._depth());
    this.notifyListeners();
  }

  private _tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) call(observer);
  }
}
