/*
 * Draws one entry tile from its props alone, holding no state: the theme adjusts the accent and
 * icon colours, and a tap goes straight to `onTap`.
 */
import type { Themes } from '../../core/themes';
import type { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { SvgHelper } from '../widget/svg_helper';
import { MenuRibbon } from './menu_ribbon';

export interface SideMenuWidgetProps {
  accentColor: Color;
  iconColor: Color;
  title: string;
  /**
   * Without an icon the gap beside it is left out as well, so the title stands alone in the box.
   */
  icon?: string;
  /**
   * An upper bound applies when drawing: 42 stays 42, but 80 would be cut to 62.
   */
  height: number;
  onTap: () => void;
  isNew: boolean;
  theme: Themes;
}

/** An entry tile of the side menu: accent border, optional icon, title and the NEW ribbon. */
export function SideMenuWidget({
  accentColor,
  iconColor,
  title,
  icon,
  height,
  onTap,
  isNew,
  theme,
}: SideMenuWidgetProps) {
  // Only the border accent follows the theme; the splash is made from the unchanged `accentColor`
  // at 0.2 opacity.
  const accent = ThemeColors.lightenColor(accentColor, theme);
  return (
    <div className="menu-tile">
      <button
        type="button"
        className="menu-tile-surface"
        style={
          { '--accent': accent.toCss(), '--accent-splash': accentColor.withOpacity(0.2).toCss() } as object
        }
        onClick={onTap}
      >
        <span className="menu-tile-box" style={{ height: Math.min(height, 62) }}>
          {icon && SvgHelper.instance.svgIcon(icon, { color: ThemeColors.lightenColor(iconColor, theme) })}
          {icon && <span className="menu-tile-gap" />}
          <span className="menu-tile-title">{title}</span>
        </span>
      </button>
      {isNew && <MenuRibbon text="NEW" theme={theme} />}
    </div>
  );
}
