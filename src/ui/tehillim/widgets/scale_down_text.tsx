import { useLayoutEffect, useRef } from 'react';

/**
 * A one-line text shrunk to fit its box's width when it is longer, never cut and never grown.
 */
export function ScaleDownText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const line = inner.current;
    if (!outer || !line) return;
    const fit = () => {
      const width = line.scrollWidth;
      const scale = width > outer.clientWidth && width > 0 ? outer.clientWidth / width : 1;
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    // The width changes once the web font has arrived.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(outer);
    observer?.observe(line);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <span ref={box} className={`scale-down-text ${className ?? ''}`}>
      <span ref={inner} className="scale-down-text-line">
        {text}
      </span>
    </span>
  );
}
