import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import type { ContentScreenState } from '../screen_state/content_screen_state';
import { captureFirstPaint, removeFirstPaint } from './first_paint';

/**
 * The home screen's part in the first paint: the copy painted before the app goes once the screen
 * has drawn what it shows (its texts, or why there are none), just before a frame is painted, so
 * that the copy and the app's own drawing never both show nor neither; and the screen's drawing of
 * its texts is kept for the next start once drawn, and again when the page is hidden.
 */
export function useFirstPaint(screen: RefObject<HTMLElement | null>, state: ContentScreenState): void {
  const hasTexts = useListenable(
    useProvided(ContentSections),
    (s) => !s.isLoading && s.sectionContentList.length > 0,
  );
  const hasNoTexts = useListenable(
    useProvided(ReaderStatus),
    (s) => s.noInternetForWeek || s.message !== null,
  );

  useLayoutEffect(() => {
    // At the next frame, once the steps that follow the texts in the same task (the jump-to-today
    // pill) have drawn too.
    if (hasTexts || hasNoTexts) requestAnimationFrame(() => removeFirstPaint(document));
  }, [hasTexts, hasNoTexts]);

  useEffect(() => {
    if (!hasTexts) return;
    const keep = () =>
      void state.keepFirstPaint((shown) =>
        screen.current ? captureFirstPaint(screen.current, shown) : null,
      );
    // Kept once the drawing has settled, away from the frames the reader is looking at.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(keep) : undefined;
    // Leaving hides the page and then fires pagehide: the copy is taken once per leaving.
    let keptOnLeaving = false;
    const onLeaving = () => {
      if (keptOnLeaving) return;
      keptOnLeaving = true;
      keep();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onLeaving();
      else keptOnLeaving = false;
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onLeaving);
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onLeaving);
    };
  }, [hasTexts, screen, state]);
}
