// A content block of a Gate of Trust section and its notes. `Child` shares its name with the
// daily reader's sub-paragraph, so it lives with its parent.
import { asMap, readInt, readList, readString, type JsonMap } from './json_reader';
import type { RecordFields } from './record_fields';
import { recordText } from './record_text';

/** One note of a block; the block's English text marks its place by a "note" element with its number. */
export class Child {
  readonly noteId: number | null = null;
  /** The note's body (HTML). */
  readonly text: string | null = null;
  /** The note's heading (HTML). */
  readonly title: string | null = null;

  constructor(fields: RecordFields<Child> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Child {
    return new Child({
      noteId: readInt(json, 'note_id'),
      text: readString(json, 'text'),
      title: readString(json, 'title'),
    });
  }

  toJson(): Record<string, unknown> {
    return { note_id: this.noteId, text: this.text, title: this.title };
  }

  toString(): string {
    return recordText('Child', [
      ['noteId', this.noteId],
      ['text', this.text],
      ['title', this.title],
    ]);
  }
}

/** The kinds of block the layouts draw: the first two in tinted boxes, the last as the main text. */
export const BlockTypes = {
  overview: 'overview',
  englishMainExplanation: 'english main explanation',
  englishMain: 'english main',
} as const;

/** One block of a section: English and Hebrew HTML, its kind and its notes. */
export class GateOfTrustContentModel {
  readonly textEng: string | null = null;
  /** May hold "<small>" marks, which the layouts remove. */
  readonly textHeb: string | null = null;
  readonly type: string | null = null;
  /** The block's notes; null (not empty) when the document has no "childs". */
  readonly child: readonly Child[] | null = null;

  constructor(fields: RecordFields<GateOfTrustContentModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails for a field of another type than the record's. */
  static fromJson(data: unknown): GateOfTrustContentModel {
    const json = asMap(data, 'content block');
    return new GateOfTrustContentModel({
      textEng: readString(json, 'text_eng'),
      textHeb: readString(json, 'text_heb'),
      type: readString(json, 'type'),
      child: readList(json, 'childs', Child.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      text_eng: this.textEng,
      text_heb: this.textHeb,
      type: this.type,
      ...(this.child ? { childs: this.child.map((c) => c.toJson()) } : {}),
    };
  }

  toString(): string {
    return recordText('GateOfTrustContentModel', [
      ['textEng', this.textEng],
      ['textHeb', this.textHeb],
      ['type', this.type],
      ['child', this.child],
    ]);
  }
}
