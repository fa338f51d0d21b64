import closeIcon from '@material-symbols/svg-400/outlined/close.svg';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { Color } from '../../utils/color';
import { MasechtaCardFrame } from './masechta_card_frame';
import { MasechtaIcon } from './masechta_icon';
import { SvgHelper } from './svg_helper';

const _WHITE = new Color(0xffffffff);
/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How long the ring takes to fill, once it starts. */
export const RING_FILL_MS = 1_000;
/** The ring stays empty this long after it is first shown. */
export const RING_DELAY_MS = 250;

export interface CardMyMasechtasProps {
  title: string;
  subtitle: string;
  icon: string | null;
  color: Color;
  /** The texts' colour when the card is not in remove mode. */
  textColor: Color;
  /** Per cent read, 0 to 100. */
  progress: number;
  onTap: () => void;
  onRemove: () => void;
  /**
   * Changes whenever the list is drawn anew; every change ends the card's remove mode, as a card
   * built afresh starts without it.
   */
  rebuild: number;
}

/**
 * A chosen masechta: its names and its progress as a ring around its icon. A tap opens it; a long
 * press (or the context menu: a right click, the menu key) turns its remove mode on or off, which
 * fills the card with its colour and shows the close button that asks to remove it.
 */
export function CardMyMasechtas({
  title,
  subtitle,
  icon,
  color,
  textColor,
  progress,
  onTap,
  onRemove,
  rebuild,
}: CardMyMasechtasProps) {
  const [removeMode, setRemoveMode] = useState<{ on: boolean; rebuild: number }>({ on: false, rebuild });
  const isRemoveMode = removeMode.on && removeMode.rebuild === rebuild;
  const toggleRemoveMode = () => setRemoveMode({ on: !isRemoveMode, rebuild });
  const press = useLongPress(toggleRemoveMode);

  return (
    <MasechtaCardFrame
      color={color}
      isMarked={isRemoveMode}
      className="card-my-masechtas"
      testId="card-my-masechtas"
    >
      <button
        type="button"
        className="card-my-masechtas-open"
        onClick={() => !press.isLongPressClick() && onTap()}
        onPointerDown={press.onPointerDown}
        onPointerUp={press.onPressEnd}
        onPointerLeave={press.onPressEnd}
        onPointerCancel={press.onPressEnd}
        onContextMenu={press.onContextMenu}
      >
        <span
          className="card-my-masechtas-texts"
          style={{ color: (isRemoveMode ? _WHITE : textColor).toCss() }}
        >
          <span className="card-my-masechtas-title">{title}</span>
          <span className="card-my-masechtas-subtitle">{subtitle}</span>
        </span>
        <span className="card-my-masechtas-badge">
          <AnimatedCircularProgressIndicator value={progress / 100} color={isRemoveMode ? _WHITE : color} />
          <span className="masechta-card-circle" aria-hidden>
            <MasechtaIcon icon={icon} color={isRemoveMode ? color : _WHITE} size={30} />
          </span>
        </span>
      </button>
      {isRemoveMode && (
        <button
          type="button"
          className="card-my-masechtas-close"
          aria-label={`Remove ${title}`}
          onClick={onRemove}
        >
          {SvgHelper.instance.svgIcon(closeIcon, { color: _WHITE })}
        </button>
      )}
    </MasechtaCardFrame>
  );
}

/**
 * The progress ring: it stays empty for `RING_DELAY_MS` after it is first shown, then fills to
 * `value` (0 to 1) over `RING_FILL_MS` on an ease curve; a new value moves it from where it stands.
 */
export function AnimatedCircularProgressIndicator({ value, color }: { value: number; color: Color }) {
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), RING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const shown = isStarted ? Math.min(1, Math.max(0, value)) : 0;
  const radius = 41;
  const circumference = 2 * Math.PI * radius;
  const circle = { cx: 45, cy: 45, r: radius, fill: 'none', strokeWidth: 8 };
  return (
    <svg
      className="progress-ring"
      viewBox="0 0 90 90"
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      data-shown={shown}
      style={{ '--ring-fill-ms': `${RING_FILL_MS}ms` } as CSSProperties}
    >
      <circle {...circle} stroke={color.withOpacity(0.2).toCss()} />
      <circle
        {...circle}
        className="progress-ring-arc"
        stroke={color.withOpacity(0.6).toCss()}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - shown)}
      />
    </svg>
  );
}

/**
 * A press held for `LONG_PRESS_MS`, or the context menu (a right click, the menu key), runs
 * `onLongPress` once; the click that ends a long press is then no tap. On touch screens the
 * browser may send the context menu during the same press, which counts only once.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isPressing = useRef(false);
  const hasFired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    stopTimer();
    hasFired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      isPressing.current = true;
      hasFired.current = false;
      stopTimer();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPressEnd: () => {
      isPressing.current = false;
      stopTimer();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!isPressing.current) latest.current();
      else if (!hasFired.current) fire();
    },
    /** Whether this click ends a long press (and so must not open the card). */
    isLongPressClick: () => {
      const was = hasFired.current;
      hasFired.current = false;
      return was;
    },
  };
}
