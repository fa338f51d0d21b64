/*
 * Lists the stored fields of a Hebrew note by index and builds the note again from them.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { ContentFile } from './content_file';
import { NotesType } from './notes_type';
import { NotesHeb } from './notes_heb';

/** The box codec of `NotesHeb` (type id 3). Index 4 is not used. */
export class NotesHebAdapter extends BoxFieldsAdapter<NotesHeb> {
  constructor() {
    // Each row carries its index explicitly: "files" is the fifth row but has index 5, not 4.
    super(3, NotesHeb, [
      [0, 'id', BoxTypes.int],
      [1, 'type', BoxTypes.record(NotesType)],
      [2, 'title', BoxTypes.text],
      [3, 'text', BoxTypes.text],
      [5, 'files', BoxTypes.list(BoxTypes.record(ContentFile))],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof NotesHeb>[0]): NotesHeb {
    return new NotesHeb(fields);
  }
}
