import type { Themes } from '../../core/themes';
import { ThemeColors } from '../../utils/theme_colors';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';

/** The thin bar that runs while the book loads. */
export function LoadingStrip({ theme }: { theme: Themes }) {
  const color = ThemeColors.lightenColor(GATE_OF_TRUST_ACCENT, theme);
  return (
    <div className="got-loading" role="progressbar" aria-label="Loading" style={{ color: color.toCss() }}>
      <div className="got-loading-bar" />
    </div>
  );
}
