import type { NotesEng } from './notes_eng';
import type { NotesHeb } from './notes_heb';
import type { Rashi } from './rashi';
import type { RecordFields } from './record_fields';
import type { Tosafot } from './tosafot';

/** One Talmud text unit of a daf (the daily reader's paragraph of the same name is another class). */
export class Content {
  id: number | null = null;
  /** The unit's kind as the server names it. */
  type: string | null = null;
  /** The untranslated text, HTML, right to left. */
  textOrig: string | null = null;
  perek: number | null = null;
  /** A masechta begins at daf 2. */
  daf: number | null = null;
  /** 0 for side a, 1 for side b. */
  amud: number | null = null;
  textHeb: string | null = null;
  /** HTML with note markers. */
  textEng: string | null = null;
  /** Kept in the stored record only; no JSON key reads or writes it. */
  date: string | null = null;
  notesEng: NotesEng[] | null = null;
  notesHeb: NotesHeb[] | null = null;
  rashi: Rashi[] | null = null;
  tosafot: Tosafot[] | null = null;

  constructor(fields: RecordFields<Content> = {}) {
    Object.assign(this, fields);
  }
}
