import type { CSSProperties, ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { Color } from '../../utils/color';
import './masechta_cards.css';

/**
 * The panel both masechta cards share: rounded, shadowed, on the theme's card colour, with the
 * strip of `color` along its left edge that widens over the whole card while `isMarked`.
 */
export function MasechtaCardFrame({
  color,
  isMarked,
  className,
  testId,
  children,
}: {
  color: Color;
  isMarked: boolean;
  className: string;
  testId: string;
  children: ReactNode;
}) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const classes = [
    'masechta-card',
    className,
    theme === Themes.Dark ? 'is-dark' : '',
    isMarked ? 'is-marked' : '',
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={{ '--card-color': color.toCss() } as CSSProperties}
      data-testid={testId}
    >
      <div className="masechta-card-strip" />
      {children}
    </div>
  );
}
