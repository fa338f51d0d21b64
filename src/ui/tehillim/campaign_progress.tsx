import markerImage from '../../assets/images/ind.svg';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useScreenWidth } from './use_screen_width';

const _BAR_REST = new Color(0xff4e4e4e).withOpacity(0.1);
const _MARKER_SIZE = 67;
/** The marker's point, from its left edge: the middle of the image. */
const _MARKER_POINT = _MARKER_SIZE / 2;

/**
 * The marker over the bar, its point standing over the end of the fill. The bar is centred, so
 * the marker is placed from the bar's own left edge rather than the screen's.
 */
export function CampaignProgress({ fraction, percent }: { fraction: number; percent: number }) {
  const width = useScreenWidth();
  const shown = Math.min(1, Math.max(0, fraction));
  const barWidth = width > 700 ? 600 : Math.max(0, width - 100);
  return (
    <div className="campaign-details-progress" style={{ width: barWidth }}>
      <div className="campaign-details-marker" style={{ marginLeft: barWidth * shown - _MARKER_POINT }}>
        <img src={markerImage} width={_MARKER_SIZE} height={_MARKER_SIZE} alt="" />
        <span>{percent}%</span>
      </div>
      <div
        className="campaign-details-bar"
        role="progressbar"
        aria-label="Progress of the cycle"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        style={{ background: _BAR_REST.toCss() }}
      >
        <div style={{ width: `${shown * 100}%`, background: AppColors.colorTehillimBlue.toCss() }} />
      </div>
    </div>
  );
}
