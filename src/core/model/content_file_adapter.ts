/*
 * Describes the stored form of `ContentFile` as numbered, typed slots and rebuilds a file from
 * them.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { ContentFile } from './content_file';

/** The box codec of `ContentFile` (type id 8). */
export class ContentFileAdapter extends BoxFieldsAdapter<ContentFile> {
  constructor() {
    super(8, ContentFile, [
      [0, 'id', BoxTypes.int],
      [1, 'type', BoxTypes.text],
      [2, 'filename', BoxTypes.text],
      [3, 'size', BoxTypes.int],
      [4, 'captionEng', BoxTypes.text],
      [5, 'captionHeb', BoxTypes.text],
      [6, 'localFlag', BoxTypes.bool],
    ]);
  }

  /**
   * Goes straight to the constructor, so the "" default that `fromJSON` gives `captionHeb` is not
   * applied here.
   */
  protected create(fields: ConstructorParameters<typeof ContentFile>[0]): ContentFile {
    return new ContentFile(fields);
  }
}
