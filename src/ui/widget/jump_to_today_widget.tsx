import todayIcon from '@material-symbols/svg-400/rounded/today.svg';
import type { CSSProperties } from 'react';
import { Color } from '../../utils/color';
import { SvgHelper } from './svg_helper';
import './jump_to_today_widget.css';

const _WHITE = new Color(0xffffffff);

/**
 * The pill at the lower left that goes back to today. It only draws and forwards a tap; its
 * screen decides when it shows, its colour and what a tap does.
 */
export function JumpToTodayWidget({
  color,
  onTap,
  text,
}: {
  color: Color;
  onTap: () => void;
  text?: string | null;
}) {
  return (
    <div className="jump-to-today">
      <button
        type="button"
        className="jump-to-today-pill"
        style={
          {
            background: color.toCss(),
            '--jump-to-today-splash': color.withOpacity(0.3).toCss(),
          } as CSSProperties
        }
        onClick={onTap}
      >
        {SvgHelper.instance.svgIcon(todayIcon, { color: _WHITE, size: 24 })}
        <span className="jump-to-today-gap" />
        <span className="jump-to-today-label">{text ?? ''}</span>
      </button>
    </div>
  );
}
