import { useEffect, useRef, type RefObject } from 'react';
import './fading_scrollbar.css';

/** How long the thumb stays after the last scroll before it fades. */
const _FADE_DELAY_MS = 1200;
const _MIN_THUMB = 18;

/**
 * A thin thumb over the right edge of `scroller` that shows while it scrolls and fades out
 * 1200 ms after it. Place it in the scroller's positioned parent, which the scroller fills; the
 * scroller hides its own bar, since a native bar cannot fade.
 */
export function FadingScrollbar({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    const bar = thumb.current;
    if (!element || !bar) return;
    let frame = 0;
    let fade = 0;
    const draw = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      const range = scrollHeight - clientHeight;
      if (range <= 0) return;
      const length = Math.max(_MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
      const top = ((clientHeight - length) * Math.min(Math.max(scrollTop, 0), range)) / range;
      bar.style.height = `${length}px`;
      bar.style.transform = `translateY(${top}px)`;
      bar.classList.add('is-shown');
      clearTimeout(fade);
      fade = window.setTimeout(() => bar.classList.remove('is-shown'), _FADE_DELAY_MS);
    };
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(draw);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(fade);
    };
  }, [scroller]);

  return <div ref={thumb} className="fading-scrollbar" aria-hidden="true" />;
}
