import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import './wheel_picker.css';

/**
 * One row above and one below the chosen one; the wheel's padding of one `itemExtent` lets the
 * first and last rows reach the middle.
 */
const _VISIBLE_ROWS = 3;
const _PAGE = 10;

/**
 * A wheel of texts, three times `itemExtent` high, the chosen row in the middle and enlarged by
 * `magnification`. `squeeze` packs the rows closer: each stands `itemExtent / squeeze` high, so
 * more of them show. Scrolling settles on a row; a tap on a row or the arrow, Page and Home/End keys
 * choose one too. Every change of the chosen row is reported.
 */
export function WheelPicker({
  items,
  initialItem,
  onSelectedItemChanged,
  itemExtent = 65,
  magnification = 1.2,
  squeeze = 1,
  label,
  color,
}: {
  items: readonly string[];
  initialItem: number;
  onSelectedItemChanged: (index: number) => void;
  itemExtent?: number;
  magnification?: number;
  squeeze?: number;
  label: string;
  /** The texts' colour. */
  color: string;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  const height = itemExtent * _VISIBLE_ROWS;
  const row = itemExtent / squeeze;
  const last = Math.max(0, items.length - 1);
  const [selected, setSelected] = useState(() => _clamp(initialItem, last));
  const selectedRef = useRef(selected);
  const latestChange = useRef(onSelectedItemChanged);
  latestChange.current = onSelectedItemChanged;
  const id = useId();

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = _clamp(initialItem, last) * row;
    // Only the first position comes from the caller; later ones from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number, isScrolled = false) => {
    const next = _clamp(index, last);
    if (!isScrolled) wheel.current?.scrollTo({ top: next * row });
    if (selectedRef.current === next) return;
    selectedRef.current = next;
    setSelected(next);
    latestChange.current(next);
  };

  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => choose(Math.round(element.scrollTop / row), true));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [row, last]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: _PAGE,
      PageUp: -_PAGE,
      Home: -Infinity,
      End: Infinity,
    };
    const by = step[event.key];
    if (by === undefined) return;
    event.preventDefault();
    choose(Number.isFinite(by) ? selectedRef.current + by : by < 0 ? 0 : last);
  };

  const optionId = (index: number) => `${id}-${index}`;
  return (
    <div className="wheel-picker" style={{ height }}>
      <div className="wheel-picker-lens" style={{ top: (height - row) / 2, height: row }} />
      <div
        ref={wheel}
        className="wheel-picker-wheel"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={items.length > 0 ? optionId(selected) : undefined}
        onKeyDown={onKeyDown}
        style={{ paddingBlock: (height - row) / 2 }}
      >
        {items.map((text, index) => (
          <div
            key={index}
            id={optionId(index)}
            className={`wheel-picker-row ${index === selected ? 'is-selected' : ''}`}
            role="option"
            aria-selected={index === selected}
            style={{
              height: row,
              color,
              transform: index === selected ? `scale(${magnification})` : undefined,
            }}
            onClick={() => choose(index)}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

function _clamp(index: number, last: number): number {
  // NaN and infinities become 0. The upper bound is applied last: with 5 rows, 7.6 is rounded to 8
  // and then lowered to 4.
  return Math.min(Math.max(0, Number.isFinite(index) ? Math.round(index) : 0), last);
}
