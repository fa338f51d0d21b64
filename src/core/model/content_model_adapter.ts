/*
 * Describes the stored form of `ContentModel`, with its text units as a list of nested `Content`
 * records and its masechta as a single nested record, and rebuilds the model through its
 * constructor.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { Content } from './content';
import { Masechta } from './masechta';
import { ContentModel } from './content_model';

/** The box codec of `ContentModel` (type id 0). */
export class ContentModelAdapter extends BoxFieldsAdapter<ContentModel> {
  constructor() {
    super(0, ContentModel, [
      [0, 'date', BoxTypes.text],
      [1, 'content', BoxTypes.list(BoxTypes.record(Content))],
      [2, 'masechta', BoxTypes.record(Masechta)],
      [3, 'daf', BoxTypes.int],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof ContentModel>[0]): ContentModel {
    return new ContentModel(fields);
  }
}
