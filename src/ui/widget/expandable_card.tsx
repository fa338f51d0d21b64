import type { ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import type { Color } from '../../utils/color';
import './expandable_card.css';

const _LIGHT_BACKGROUND = '#f6f6f6';

/**
 * The card of one note: a strip in the accent colour across its top, the heading centred below it
 * in the same colour, and the body. It always shows its body; a tap does nothing.
 */
export function ExpandableCard({
  accentColor,
  title,
  body,
}: {
  accentColor: Color;
  title: string;
  body: ReactNode;
}) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const accent = accentColor.toCss();
  return (
    <div
      className="expandable-card"
      style={{ background: theme === Themes.Dark ? AppColors.color4A.toCss() : _LIGHT_BACKGROUND }}
    >
      <div className="expandable-card-strip" style={{ background: accent }} />
      <div className="expandable-card-title" style={{ color: accent }}>
        {title}
      </div>
      <div className="expandable-card-body">{body}</div>
    </div>
  );
}
