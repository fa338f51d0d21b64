import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { PdfModel } from './pdf_model';

/** The box codec of `PdfModel` (type id 22). A stored entry reads back with `progress` "0"; its download state and dates are not stored. */
export class PdfModelAdapter extends BoxFieldsAdapter<PdfModel> {
  constructor() {
    super(22, PdfModel, [
      [0, 'parshaId', BoxTypes.int],
      [1, 'parshaName', BoxTypes.text],
      [2, 'source', BoxTypes.text],
      [3, 'localPath', BoxTypes.text],
      [4, 'pDF', BoxTypes.text],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof PdfModel>[0]): PdfModel {
    return new PdfModel({ ...fields, progress: '0' });
  }
}
