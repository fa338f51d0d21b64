import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from './navigator_view';

/**
 * Calls `onEscape` on the Escape key while this view's route is the top of the stack, so that a
 * dialog over the page, which closes on Escape itself, keeps the key to itself.
 */
export function useEscapeKey(onEscape: () => void): void {
  const navigator = useNavigator();
  const entry = useRoute();
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.top !== entry) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, entry]);
}
