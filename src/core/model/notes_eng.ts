import type { ContentFile } from './content_file';
import type { NotesType } from './notes_type';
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

  constructor(fields: RecordFields<NotesEng> = {}) {
    Object.assign(this, fields);
  }
}
