import type { ReactNode } from 'react';
import { AppTheme } from '../../core/app_theme';
import { useListenable, useProvided } from '../../core/app_provider';
import type { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';

export interface CommonButtonProps {
  /** Run on a tap; without one the button is disabled. */
  onPressed?: () => void;
  icon?: ReactNode;
  color: Color;
  label: string;
  /** The ripple and default content colour; the label itself is always white. */
  foregroundColor?: Color;
}

/** A full-width raised button, 45 high, darker in the dark theme. */
export function CommonButton({ onPressed, icon, color, label, foregroundColor }: CommonButtonProps) {
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  return (
    <div className="common-button-box">
      <button
        type="button"
        className="common-button"
        disabled={!onPressed}
        onClick={onPressed}
        style={{
          background: ThemeColors.commonColorChange(color, theme).toCss(),
          color: foregroundColor?.toCss(),
        }}
      >
        {icon && <span className="common-button-icon">{icon}</span>}
        <span className="common-button-gap" />
        <span className="common-button-label">{label}</span>
      </button>
    </div>
  );
}
