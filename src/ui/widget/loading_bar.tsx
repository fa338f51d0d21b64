import type { Color } from '../../utils/color';
import './loading_bar.css';

/** The thin bar that runs across the top of a screen's content while it loads, on `track` if given. */
export function LoadingBar({ color, track }: { color: Color; track?: Color }) {
  return (
    <div
      className="loading-bar"
      role="progressbar"
      aria-label="Loading"
      style={{ background: track?.toCss() }}
    >
      <div className="loading-bar-run" style={{ background: color.toCss() }} />
    </div>
  );
}
