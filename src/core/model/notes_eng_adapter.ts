/*
 * Lists the stored fields of an English note by index and builds the note again from them.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { ContentFile } from './content_file';
import { NotesType } from './notes_type';
import { NotesEng } from './notes_eng';

/** The box codec of `NotesEng` (type id 2). */
export class NotesEngAdapter extends BoxFieldsAdapter<NotesEng> {
  constructor() {
    // The type and the files are stored as nested records of their own classes; unlike `toJson`,
    // this table includes the files.
    super(2, NotesEng, [
      [0, 'id', BoxTypes.int],
      [1, 'type', BoxTypes.record(NotesType)],
      [2, 'titleHeb', BoxTypes.text],
      [3, 'titleEng', BoxTypes.text],
      [4, 'text', BoxTypes.text],
      [5, 'files', BoxTypes.list(BoxTypes.record(ContentFile))],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof NotesEng>[0]): NotesEng {
    return new NotesEng(fields);
  }
}
