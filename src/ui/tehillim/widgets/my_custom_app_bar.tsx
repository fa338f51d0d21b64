import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg';
import type { ReactNode } from 'react';
import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import { Themes } from '../../../core/themes';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { useNavigator } from '../../navigation/navigator_view';
import { SvgHelper } from '../../widget/svg_helper';
import { elevationShadow } from './elevation';
import './campaign_widgets.css';

export const CAMPAIGN_APP_BAR_HEIGHT = 56;
const _WHITE = new Color(0xffffffff);

export interface MyCustomAppBarProps {
  isBack: boolean;
  title: ReactNode;
  /** The bar's colour in the light theme; `AppColors.colorF9` when none is given. */
  appBarColor?: Color;
  /** The back arrow's distance from the left edge. */
  iconWidth?: number;
  isCross?: boolean;
  /** The bar's elevation. */
  shadow?: number;
  /** What the back arrow does; it closes the screen when none is given. */
  onBack?: () => void;
}

/**
 * The campaign screens' top bar: the title centred, an optional back arrow and close cross, each
 * closing the screen with no result. In the dark theme it is 0xFF4A4A4A whatever colour it is given.
 */
export function MyCustomAppBar({
  isBack,
  title,
  appBarColor,
  iconWidth = 20,
  isCross = false,
  shadow = 0,
  onBack,
}: MyCustomAppBarProps) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  const { background, foreground: iconColor } = campaignAppBarColors(theme, appBarColor);
  return (
    <header
      className="campaign-app-bar"
      style={{ background: background.toCss(), boxShadow: elevationShadow(shadow) }}
    >
      <div className="campaign-app-bar-row" style={{ height: CAMPAIGN_APP_BAR_HEIGHT }}>
        {isBack && (
          <button
            type="button"
            className="campaign-icon-button"
            style={{ left: iconWidth }}
            aria-label="Back"
            onClick={onBack ?? (() => navigator.pop())}
          >
            {SvgHelper.instance.svgIcon(arrowBackIcon, { color: iconColor })}
          </button>
        )}
        {isCross && (
          <button
            type="button"
            className="campaign-icon-button"
            style={{ right: 20 }}
            aria-label="Close"
            onClick={() => navigator.pop()}
          >
            {SvgHelper.instance.svgIcon(closeIcon, { color: iconColor, size: 30 })}
          </button>
        )}
        <div className="campaign-app-bar-title">{title}</div>
      </div>
    </header>
  );
}

/** The bar's colour and the colour of what it holds: dark grey and white in the dark theme. */
export function campaignAppBarColors(
  theme: Themes,
  appBarColor?: Color,
): { background: Color; foreground: Color } {
  return theme === Themes.Dark
    ? { background: AppColors.color4A, foreground: _WHITE }
    : { background: appBarColor ?? AppColors.colorF9, foreground: AppColors.colorTehillimBlack };
}
