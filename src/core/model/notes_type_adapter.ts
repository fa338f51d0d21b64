/*
 * Ties the id, name and colour of a `NotesType` to the indexes 0 to 2, and builds the record again
 * from the fields `create` receives.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { NotesType } from './notes_type';

/** The box codec of `NotesType` (type id 6). */
export class NotesTypeAdapter extends BoxFieldsAdapter<NotesType> {
  constructor() {
    super(6, NotesType, [
      [0, 'id', BoxTypes.int],
      [1, 'name', BoxTypes.text],
      [2, 'color', BoxTypes.text],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof NotesType>[0]): NotesType {
    return new NotesType(fields);
  }
}
