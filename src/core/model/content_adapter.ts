/*
 * Maps the fields of `Content` to numbered, typed slots for the box store and rebuilds a unit from
 * the values read back. Notes and commentaries are stored as lists of nested records, named by
 * their classes. Unlike the JSON form, this one includes `date`.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { NotesEng } from './notes_eng';
import { NotesHeb } from './notes_heb';
import { Rashi } from './rashi';
import { Tosafot } from './tosafot';
import { Content } from './content';

/** The box codec of `Content` (type id 1). */
export class ContentAdapter extends BoxFieldsAdapter<Content> {
  constructor() {
    super(1, Content, [
      [0, 'id', BoxTypes.int],
      [1, 'type', BoxTypes.text],
      [2, 'textOrig', BoxTypes.text],
      [3, 'perek', BoxTypes.int],
      [4, 'daf', BoxTypes.int],
      [5, 'amud', BoxTypes.int],
      [6, 'textHeb', BoxTypes.text],
      [7, 'textEng', BoxTypes.text],
      [8, 'date', BoxTypes.text],
      [9, 'notesEng', BoxTypes.list(BoxTypes.record(NotesEng))],
      [10, 'notesHeb', BoxTypes.list(BoxTypes.record(NotesHeb))],
      [11, 'rashi', BoxTypes.list(BoxTypes.record(Rashi))],
      [12, 'tosafot', BoxTypes.list(BoxTypes.record(Tosafot))],
    ]);
  }

  /**
   * The constructor assigns over null defaults, so a field left out of `fields` stays null.
   */
  protected create(fields: ConstructorParameters<typeof Content>[0]): Content {
    return new Content(fields);
  }
}
