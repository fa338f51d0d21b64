import type { Themes } from '../../core/themes';
import { ThemeColors } from '../../utils/theme_colors';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';
import { LoadingBar } from '../widget/loading_bar';

/** The thin bar that runs while the book loads. */
export function LoadingStrip({ theme }: { theme: Themes }) {
  return <LoadingBar color={ThemeColors.lightenColor(GATE_OF_TRUST_ACCENT, theme)} />;
}
