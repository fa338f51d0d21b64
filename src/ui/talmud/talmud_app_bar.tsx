import type { ReactNode } from 'react';
import type { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';

/** The Talmud's blue: its app bars and buttons. */
export const TALMUD_BLUE = new Color(0xff3babcc);

/** The app bar of the Talmud screens: the centred title "TALMUD" on the Talmud blue. */
export function TalmudAppBar({
  theme,
  leading,
  className = '',
}: {
  theme: Themes;
  /** The menu or back button at the bar's start. */
  leading: ReactNode;
  className?: string;
}) {
  return (
    <header
      className={`app-bar talmud-app-bar ${className}`}
      style={{ background: ThemeColors.commonColorChange(TALMUD_BLUE, theme).toCss() }}
    >
      <span className="talmud-app-bar-leading">{leading}</span>
      <h1>TALMUD</h1>
    </header>
  );
}
