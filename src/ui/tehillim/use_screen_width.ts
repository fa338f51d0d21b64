import { useSyncExternalStore } from 'react';

function _subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width in CSS pixels, kept up to date as the window is resized or turned. */
export function useScreenWidth(): number {
  return useSyncExternalStore(_subscribe, () => window.innerWidth);
}
