import { useEffect, useRef } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { useNavigator, useRoute } from './navigator_view';

/**
 * Calls `onFocusGained` each time this view's page becomes the one the user sees: when it is first
 * shown, when a page over it closes, and when the app comes back to the foreground while it is
 * shown. Dialogs and the side menu over the page do not hide it.
 */
export function useFocusGain(onFocusGained: () => void): void {
  const navigator = useNavigator();
  const entry = useRoute();
  const latest = useRef(onFocusGained);
  useEffect(() => {
    latest.current = onFocusGained;
  });

  useEffect(() => {
    let isShown = false;
    const check = () => {
      const shown = _isTopPage(navigator, entry) && document.visibilityState !== 'hidden';
      if (shown && !isShown) latest.current();
      isShown = shown;
    };
    check();
    const stopListening = navigator.addListener(check);
    document.addEventListener('visibilitychange', check);
    return () => {
      stopListening();
      document.removeEventListener('visibilitychange', check);
    };
  }, [navigator, entry]);
}

function _isTopPage(navigator: Navigator, entry: RouteEntry): boolean {
  return navigator.stack.findLast((e) => e.route.kind === 'page') === entry;
}
