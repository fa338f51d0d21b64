/*
 * Draws one campaign as a card: title and description, a progress bar below them, and a badge
 * whose text shrinks to fit. It holds no state, and the theme comes in as a prop.
 */
import { Themes } from '../../../core/themes';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';
import { CampaignListTile } from './campaign_list_tile';
import { ScaleDownText } from './scale_down_text';
import './campaign_widgets.css';

const _WHITE = new Color(0xffffffff);
const _BAR_FILL = new Color(0xffa5d2ff);

export interface CustomCardProps {
  title: string;
  description: string;
  /** 1 is full; the bar shows it clamped to 0 to 1. */
  progress: number;
  /**
   * Shown as given; it is not computed from `progress`, so the caller keeps the two in agreement.
   */
  badge: string;
  theme: Themes;
}

/** A campaign of the Joined and Created lists: the card with its progress bar, and the badge over it. */
export function CustomCard({ title, description, progress, badge, theme }: CustomCardProps) {
  // The finite check comes first because `Math.max(0, NaN)` is `NaN` and would yield an invalid
  // width; infinity also ends up as 0, not as full. The bar keeps the fraction while the announced
  // value is rounded: 0.456 draws 45.6% and reads 46.
  const filled = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <div className="custom-card">
      <div className="custom-card-surface" style={{ background: _cardColor(theme).toCss() }}>
        <CampaignListTile title={title} description={description} theme={theme} />
        <div
          className="custom-card-bar"
          role="progressbar"
          aria-label="Progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(filled * 100)}
        >
          <div
            className="custom-card-bar-fill"
            style={{ width: `${filled * 100}%`, background: _BAR_FILL.toCss() }}
          />
        </div>
      </div>
      <div
        className="custom-card-badge"
        style={{ background: ThemeColors.lightenColor(AppColors.colorTehillimBlue, theme).toCss() }}
      >
        <ScaleDownText text={badge} />
      </div>
    </div>
  );
}

/** The theme's card colour. */
function _cardColor(theme: Themes): Color {
  return theme === Themes.Dark ? AppColors.color42 : _WHITE;
}
