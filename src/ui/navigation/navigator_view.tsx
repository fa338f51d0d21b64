import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, Route, RouteEntry, WillPopCallback } from './navigator';

const _NavigatorContext = createContext<Navigator | null>(null);
const _RouteContext = createContext<RouteEntry | null>(null);

/** The navigator of the app view. */
export function useNavigator(): Navigator {
  const navigator = useContext(_NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the app view.');
  return navigator;
}

/** The route this view lies in, with its name and argument. */
export function useRoute(): RouteEntry {
  const entry = useContext(_RouteContext);
  if (!entry) throw new Error('useRoute() is used outside a route.');
  return entry;
}

/** Intercepts Back on this view's route; the callback answers whether the route may go. */
export function useWillPop(callback: WillPopCallback): void {
  const entry = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const run: WillPopCallback = () => latest.current();
    entry.willPop.add(run);
    return () => void entry.willPop.delete(run);
  }, [entry]);
}

/** A full-screen page pushed directly. */
export function pageRoute(build: () => ReactNode, name?: string, args?: unknown): Route {
  return { settings: { name, arguments: args }, build, kind: 'page' };
}

/** A modal dialog over the current screen; resolves with what the dialog pops. */
export function showDialog<R = unknown>(
  navigator: Navigator,
  build: () => ReactNode,
  {
    barrierDismissible = true,
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    label,
  }: { barrierDismissible?: boolean; barrierColor?: string; label?: string } = {},
): Promise<R | undefined> {
  return navigator.push<R>({ settings: {}, build, kind: 'dialog', barrierDismissible, barrierColor, label });
}

/** Draws the stack: the top page, the pages below it kept but hidden, dialogs over their page. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.addListener(onChange), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const lowestShown = _lowestShownPage(stack);

  // Escape is Back for every route, wherever the focus is; a control that takes the key for
  // itself (an open picker) prevents its default.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      void navigator.handleEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
  return (
    <_NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => (
        <_RouteContext.Provider key={entry.id} value={entry}>
          {entry.route.kind === 'page' ? (
            <div
              className={entry.route.opaque === false ? 'route-page is-translucent' : 'route-page'}
              hidden={index < lowestShown}
              inert={index < stack.length - 1}
            >
              <_RouteBody entry={entry} />
            </div>
          ) : (
            <DialogLayer entry={entry} navigator={navigator} isTop={index === stack.length - 1} />
          )}
        </_RouteContext.Provider>
      ))}
    </_NavigatorContext.Provider>
  );
}

/**
 * What a route shows, built once per entry: a route pushed over it or taken off it leaves it be,
 * so that a push draws only the new route, not the whole stack again.
 */
const _RouteBody = memo(function _RouteBody({ entry }: { entry: RouteEntry }) {
  return entry.route.build();
});

/** The lowest page still drawn: the top page, and beneath it every page a translucent one shows. */
function _lowestShownPage(stack: readonly RouteEntry[]): number {
  let shown = stack.findLastIndex((entry) => entry.route.kind === 'page');
  while (shown > 0 && stack[shown]!.route.opaque === false) {
    const below = stack.findLastIndex((entry, index) => index < shown && entry.route.kind === 'page');
    if (below < 0) break;
    shown = below;
  }
  return shown;
}

function DialogLayer({
  entry,
  navigator,
  isTop,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  isTop: boolean;
}) {
  const { route } = entry;
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    dialogRef.current?.focus();
    return () => opener?.focus?.();
  }, []);

  const dismiss = () => {
    if (route.barrierDismissible) void navigator.maybePop();
  };

  return (
    <div
      className="dialog-barrier"
      style={{ background: route.barrierColor }}
      inert={!isTop}
      onClick={(event) => event.target === event.currentTarget && dismiss()}
    >
      <div
        ref={dialogRef}
        className="dialog-frame"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
      >
        <_RouteBody entry={entry} />
      </div>
    </div>
  );
}
