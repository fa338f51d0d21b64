/*
 * Hands the base codec the numbered fields of a `Tosafot`. The table has the same layout as that
 * of `RashiAdapter`; the type id and the class differ.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { Tosafot } from './tosafot';

/** The box codec of `Tosafot` (type id 4). */
export class TosafotAdapter extends BoxFieldsAdapter<Tosafot> {
  constructor() {
    super(4, Tosafot, [
      [0, 'id', BoxTypes.int],
      [1, 'title', BoxTypes.text],
      [2, 'text', BoxTypes.text],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof Tosafot>[0]): Tosafot {
    return new Tosafot(fields);
  }
}
