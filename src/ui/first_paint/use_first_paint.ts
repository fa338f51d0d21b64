import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { Ports } from '../../core/platform_ports';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { captureFirstPaint, removeFirstPaint } from './first_paint';

/**
 * The home screen's part in the first paint: the copy painted before the app goes once the screen
 * has drawn what it shows (its texts, or why there are none), just before a frame is painted, so
 * that the copy and the app's own drawing never both show nor neither; and the screen's texts,
 * once drawn, and again when the page is hidden, are kept for the next start.
 */
export function useFirstPaint(screen: RefObject<HTMLElement | null>): void {
  const store = useProvided(Ports.firstPaintStore);
  const sections = useProvided(ContentSections);
  const dates = useProvided(ContentDates);
  const hasTexts = useListenable(sections, (s) => !s.isLoading && s.sectionContentList.length > 0);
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
    const keep = async () => {
      const section = sections.sectionModel;
      if (!screen.current || !section || sections.isLoading || sections.sectionContentList.length === 0)
        return;
      const paint = captureFirstPaint(screen.current, {
        sectionKey: section.sectionKey,
        day: dates.contentDate,
      });
      // A start opens the section on its reading place's day (the next one, once a day is read to
      // its end): a drawing of another day is not what it will show.
      const opensOn = toyyyyMMdd(await dates.dayToShow(section.sectionKey));
      if (paint?.day === opensOn) store.write(paint);
      else store.clear();
    };
    // Kept once the drawing has settled, away from the frames the reader is looking at.
    const idle =
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => void keep()) : undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void keep();
    };
    const onPageHide = () => void keep();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [hasTexts, screen, sections, dates, store]);
}
