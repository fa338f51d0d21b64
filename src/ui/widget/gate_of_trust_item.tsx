/*
 * Draws a chapter name as a tappable button, coloured purely from the theme it is given: it
 * subscribes to nothing, so the caller must render it again when the theme changes.
 */
import { Themes } from '../../core/themes';
import { ThemeColors } from '../../utils/theme_colors';
import { GateOfTrustColors } from './gate_of_trust/gate_of_trust_colors';

/** One chapter's tile in the chapter list. */
export function GateOfTrustItem({ text, theme, onTap }: { text: string; theme: Themes; onTap: () => void }) {
  return (
    <button
      type="button"
      className="got-item"
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
      style={{
        background: ThemeColors.flexibleAppbarColor(theme).toCss(),
        color: GateOfTrustColors.heading(theme).toCss(),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
