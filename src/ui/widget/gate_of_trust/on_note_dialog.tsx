/*
 * Shows one note of the book in a dialog on the given navigator, coloured for the current theme.
 * The opener passes only the title and text; the dialog finds the theme and the navigator itself
 * through hooks, and its close button pops that navigator. Title and text are both treated as HTML
 * and go through separate HtmlViews, which sanitise them before they are built.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import type { Navigator } from '../../navigation/navigator';
import { showDialog, useNavigator } from '../../navigation/navigator_view';
import { GateOfTrustColors } from './gate_of_trust_colors';
import { HtmlView } from '../html/html_view';
import { SvgHelper } from '../svg_helper';
import './gate_of_trust_dialogs.css';

/** Opens a note over the reader; a tap beside it, Back or Escape closes it. */
export function openNoteDialog(navigator: Navigator, title: string, text: string): Promise<unknown> {
  return showDialog(navigator, () => <OnNoteDialog title={title} text={text} />, { label: 'Note' });
}

/** One note of the book: its title and text under the header "Note". */
export function OnNoteDialog({ title, text }: { title: string; text: string }) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  // Kept as a colour object because the icon helper takes it in that form; only the header's style
  // needs the CSS string.
  const heading = GateOfTrustColors.heading(theme);
  const color = GateOfTrustColors.text(theme).toCss();
  return (
    <div className="got-dialog got-note-dialog">
      <div className="got-note-header" style={{ color: heading.toCss() }}>
        Note
        <button type="button" className="got-note-close" aria-label="Close" onClick={() => navigator.pop()}>
          {SvgHelper.instance.svgIcon(closeIcon, { color: heading })}
        </button>
      </div>
      <HtmlView html={title} mode="column" className="got-note-title" baseStyle={{ color }} />
      <HtmlView html={text} mode="column" className="got-note-text" baseStyle={{ color }} />
    </div>
  );
}
