/*
 * Ties the two names of a `Masechta` to the field indexes 0 and 1, and builds the record again
 * from the fields `create` receives.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { Masechta } from './masechta';

/** The box codec of `Masechta` (type id 7). */
export class MasechtaAdapter extends BoxFieldsAdapter<Masechta> {
  constructor() {
    super(7, Masechta, [
      [0, 'nameHeb', BoxTypes.text],
      [1, 'nameEng', BoxTypes.text],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof Masechta>[0]): Masechta {
    return new Masechta(fields);
  }
}
