import { Themes } from '../../../core/themes';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';
import './campaign_widgets.css';

const _WHITE = new Color(0xffffffff);
const _DESCRIPTION_GREY = new Color(0xff9d9d9d);

/**
 * The title and description of a campaign card and of a search result. Both are texts a user
 * typed, so they are drawn as text, never as markup.
 */
export interface CampaignListTileProps {
  title: string;
  description: string;
  theme: Themes;
}

export function CampaignListTile({ title, description, theme }: CampaignListTileProps) {
  const titleColor = theme === Themes.Dark ? _WHITE : AppColors.colorTehillimBlack;
  return (
    <div className="campaign-list-tile">
      {/* Typed in any language: each text takes the direction of its first strong letter. */}
      <span className="campaign-list-tile-title" dir="auto" style={{ color: titleColor.toCss() }}>
        {title}
      </span>
      <span
        className="campaign-list-tile-description"
        dir="auto"
        style={{ color: ThemeColors.lightenColor(_DESCRIPTION_GREY, theme).toCss() }}
      >
        {description}
      </span>
    </div>
  );
}
