import type { ReactNode } from 'react';
import type { Child } from '../../core/model/gate_of_trust_content_model';
import type { Themes } from '../../core/themes';
import { ThemeColors } from '../../utils/theme_colors';
import notesIcon from '../../assets/svg/notes.svg';
import type { Navigator } from '../navigation/navigator';
import type { HtmlElementFactory } from '../widget/html/html_view';
import { openNoteDialog } from '../widget/gate_of_trust/on_note_dialog';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';

/**
 * Turns the "note" elements of an English main text into note buttons: each element whose
 * "data-id" is the number of one of the block's notes gets a button before its content that opens
 * that note. An element naming no note of the block keeps its content and gets no button.
 */
export class FootnoteWidgetsFactory {
  constructor(
    private readonly notes: readonly Child[] | null,
    private readonly navigator: Navigator,
    private readonly theme: Themes,
  ) {}

  /** The renderer's factory. */
  readonly build: HtmlElementFactory = (element, render) => {
    if (element.tagName !== 'note' || this.notes === null) return render();
    const dataId = element.attributes['data-id'];
    const note = this.notes.find((n) => n.noteId !== null && String(n.noteId) === dataId);
    if (!note) return render();
    return (
      <>
        {this._button(note)}
        {render()}
      </>
    );
  };

  private _button(note: Child): ReactNode {
    const fill = ThemeColors.commonColorChange(GATE_OF_TRUST_ACCENT, this.theme).withOpacity(0.3);
    return (
      <button
        type="button"
        className="got-note-button"
        aria-label={`Note ${note.noteId}`}
        style={{ background: fill.toCss() }}
        onClick={() => void openNoteDialog(this.navigator, note.title ?? '', note.text ?? '')}
      >
        <img src={notesIcon} alt="" className="got-note-icon" />
      </button>
    );
  }
}
