import { ContentFile } from './content_file';
import { readInt, readList, readRecord, readString, withoutEmpty, type JsonMap } from './json_reader';
import { NotesType } from './notes_type';
import type { RecordFields } from './record_fields';

/** A Hebrew note of a Talmud text unit; stored, never shown. */
export class NotesHeb {
  id: number | null = null;
  type: NotesType | null = null;
  title: string | null = null;
  /** HTML. */
  text: string | null = null;
  files: ContentFile[] | null = null;

  constructor(fields: RecordFields<NotesHeb> = {}) {
    Object.assign(this, fields);
  }

  /** A note without "files" gets an empty file list. */
  static fromJson(json: JsonMap): NotesHeb {
    return new NotesHeb({
      id: readInt(json, 'id'),
      type: readRecord(json, 'type', NotesType.fromJson),
      title: readString(json, 'title'),
      text: readString(json, 'text'),
      files: readList(json, 'files', ContentFile.fromJSON) ?? [],
    });
  }

  /** Files are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ...withoutEmpty({ type: this.type?.toJson() }),
      title: this.title,
      text: this.text,
    };
  }
}
