/*
 * Holds an English note and converts it from and to JSON. Reading fails with a `JsonTypeError` if
 * a field has the wrong type. The two directions are not symmetric: a note passed through `toJson`
 * and back comes out with an empty file list.
 */
import { ContentFile } from './content_file';
import { readInt, readList, readRecord, readString, withoutEmpty, type JsonMap } from './json_reader';
import { NotesType } from './notes_type';
import type { RecordFields } from './record_fields';

/** An English note of a Talmud text unit. */
export class NotesEng {
  id: number | null = null;
  type: NotesType | null = null;
  titleHeb: string | null = null;
  titleEng: string | null = null;
  /** HTML. */
  text: string | null = null;
  files: ContentFile[] | null = null;

  /**
   * A field left out keeps its initial null, because `Object.assign` copies just the keys that are
   * given.
   */
  constructor(fields: RecordFields<NotesEng> = {}) {
    Object.assign(this, fields);
  }

  /** A note without "files" gets an empty file list. */
  static fromJson(json: JsonMap): NotesEng {
    return new NotesEng({
      id: readInt(json, 'id'),
      type: readRecord(json, 'type', NotesType.fromJson),
      titleHeb: readString(json, 'titleHeb'),
      titleEng: readString(json, 'titleEng'),
      text: readString(json, 'text'),
      files: readList(json, 'files', ContentFile.fromJSON) ?? [],
    });
  }

  /** Files are not written. */
  toJson(): Record<string, unknown> {
    // A null type drops its key, while the other fields are written even when null.
    return {
      id: this.id,
      ...withoutEmpty({ type: this.type?.toJson() }),
      titleHeb: this.titleHeb,
      titleEng: this.titleEng,
      text: this.text,
    };
  }
}
