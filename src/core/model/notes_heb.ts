import type { ContentFile } from './content_file';
import type { NotesType } from './notes_type';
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
}
