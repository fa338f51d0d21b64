import type { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';

const _RIBBON_COLOR = new Color(0xffff6c6c);

/** The ribbon across a card's top-end corner ("NEW", or a section's banner text). */
export function MenuRibbon({ text, theme }: { text: string; theme: Themes }) {
  return (
    <span className="menu-ribbon" aria-label={text}>
      <span style={{ background: ThemeColors.commonColorChange(_RIBBON_COLOR, theme).toCss() }}>{text}</span>
    </span>
  );
}
