import { Themes } from '../../../core/themes';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';

/** The book's accent colour, and the colour of its headings on the light theme. */
export const GATE_OF_TRUST_ACCENT = new Color(0xff474bd0);
export const GATE_OF_TRUST_HEADING = new Color(0xff3943c5);
const _WHITE = new Color(0xffffffff);
const _BLACK = new Color(0xff000000);

/** The colours of the book's screens for a theme. */
export const GateOfTrustColors = {
  /** The title bars and the navigator's header. */
  bar(theme: Themes): Color {
    return ThemeColors.commonColorChange(GATE_OF_TRUST_ACCENT, theme);
  },
  /** Tile texts, dialog headers and the navigator's rows. */
  heading(theme: Themes): Color {
    return theme === Themes.Dark ? _WHITE : GATE_OF_TRUST_HEADING;
  },
  text(theme: Themes): Color {
    return theme === Themes.Dark ? _WHITE : _BLACK;
  },
} as const;
