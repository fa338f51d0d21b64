import { readInt, readList, readString, withoutEmpty, type JsonMap } from './json_reader';
import { NotesEng } from './notes_eng';
import { NotesHeb } from './notes_heb';
import { Rashi } from './rashi';
import type { RecordFields } from './record_fields';
import { Tosafot } from './tosafot';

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

  /** A unit of a reply. A list whose key is absent stays null (not empty); `date` is never read. */
  static fromJson(json: JsonMap): Content {
    return new Content({
      id: readInt(json, 'id'),
      type: readString(json, 'type'),
      textOrig: readString(json, 'textOrig'),
      perek: readInt(json, 'perek'),
      daf: readInt(json, 'daf'),
      amud: readInt(json, 'amud'),
      textHeb: readString(json, 'textHeb'),
      textEng: readString(json, 'textEng'),
      notesEng: readList(json, 'notesEng', NotesEng.fromJson),
      notesHeb: readList(json, 'notesHeb', NotesHeb.fromJson),
      rashi: readList(json, 'rashi', Rashi.fromJson),
      tosafot: readList(json, 'tosafot', Tosafot.fromJson),
    });
  }

  /** The unit as a reply holds it: lists only when present, and never `date`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      textOrig: this.textOrig,
      perek: this.perek,
      daf: this.daf,
      amud: this.amud,
      textHeb: this.textHeb,
      textEng: this.textEng,
      ...withoutEmpty({
        notesEng: this.notesEng?.map((n) => n.toJson()),
        notesHeb: this.notesHeb?.map((n) => n.toJson()),
        rashi: this.rashi?.map((r) => r.toJson()),
        tosafot: this.tosafot?.map((t) => t.toJson()),
      }),
    };
  }
}
