import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import { Themes } from '../../../core/themes';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';
import { SvgHelper } from '../../widget/svg_helper';
import { elevationShadow } from './elevation';
import './campaign_widgets.css';

const _WHITE = new Color(0xffffffff);

export interface CustomButtonProps {
  text: string;
  height: number;
  onPressed: () => void;
  /** An icon asset, drawn after the text in the text's colour. */
  icon?: string;
  isWhite?: boolean;
  /** No icon and a larger text. */
  noIcon?: boolean;
  shadow?: number;
  /** As wide as the parent allows when none. */
  width?: number;
}

/** The rounded campaign button: blue, or white (dark grey in the dark theme). */
export function CustomButton({
  text,
  height,
  onPressed,
  icon,
  isWhite = false,
  noIcon = false,
  shadow = 4,
  width,
}: CustomButtonProps) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const { fill, foreground } = customButtonColors(theme, isWhite);
  return (
    <div className="custom-button-box" style={{ height }}>
      <button
        type="button"
        className="custom-button"
        style={{
          width: width ?? '100%',
          height,
          background: fill.toCss(),
          color: foreground.toCss(),
          boxShadow: elevationShadow(shadow),
          fontSize: noIcon ? 18 : 15,
        }}
        onClick={onPressed}
      >
        <span>{text}</span>
        {!noIcon && icon && SvgHelper.instance.svgIcon(icon, { color: foreground })}
      </button>
    </div>
  );
}

/** The fill and the text and icon colour of a campaign button. */
export function customButtonColors(theme: Themes, isWhite: boolean): { fill: Color; foreground: Color } {
  const isDark = theme === Themes.Dark;
  if (!isWhite) {
    return { fill: ThemeColors.commonColorChange(AppColors.colorTehillimBlue, theme), foreground: _WHITE };
  }
  return {
    fill: isDark ? AppColors.colorPrimaryDark : _WHITE,
    foreground: isDark ? _WHITE : AppColors.colorTehillimBlue,
  };
}
