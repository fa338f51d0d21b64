import markerImage from '../../assets/images/ind.svg';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useScreenWidth } from './use_screen_width';

const _BAR_REST = new Color(0xff4e4e4e).withOpacity(0.1);
const _MARKER_MARGIN = 12;

/** The marker over the bar: its offset follows the fraction across the screen, up to 700 wide. */
export function CampaignProgress({ fraction, percent }: { fraction: number; percent: number }) {
  const width = useScreenWidth();
  const shown = Math.min(1, Math.max(0, fraction));
  const barWidth = width > 700 ? 600 : Math.max(0, width - 100);
  // Up to 700 wide this is (width - 150) x the fraction; wider, the capped bar sets the travel.
  const offset = Math.max(0, barWidth - 50) * shown;
  return (
    <div className="campaign-details-progress">
      <div className="campaign-details-marker" style={{ marginLeft: _MARKER_MARGIN + offset }}>
        <img src={markerImage} width={67} height={67} alt="" />
        <span>{percent}%</span>
      </div>
      <div
        className="campaign-details-bar"
        role="progressbar"
        aria-label="Progress of the cycle"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        style={{ width: barWidth, background: _BAR_REST.toCss() }}
      >
        <div style={{ width: `${shown * 100}%`, background: AppColors.colorTehillimBlue.toCss() }} />
      </div>
    </div>
  );
}
