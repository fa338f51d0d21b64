/*
 * Hands the base codec the numbered fields of a `RememberLeftOffModel` and builds the record in
 * `create`. The position is typed as a real, which fits a fractional scroll offset such as 12.5.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { RememberLeftOffModel } from './remember_left_off_model';

/** The box codec of `RememberLeftOffModel` (type id 21). */
export class RememberLeftOffModelAdapter extends BoxFieldsAdapter<RememberLeftOffModel> {
  constructor() {
    super(21, RememberLeftOffModel, [
      [0, 'section', BoxTypes.text],
      [1, 'date', BoxTypes.text],
      [2, 'position', BoxTypes.real],
      [3, 'scrolledToBottom', BoxTypes.bool],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof RememberLeftOffModel>[0]): RememberLeftOffModel {
    return new RememberLeftOffModel(fields);
  }
}
