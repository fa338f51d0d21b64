/*
 * Hands the base codec a table that pairs each field number of a `Rashi` with its property name
 * and box type, and builds the record in `create`.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { Rashi } from './rashi';

/** The box codec of `Rashi` (type id 5). */
export class RashiAdapter extends BoxFieldsAdapter<Rashi> {
  constructor() {
    super(5, Rashi, [
      [0, 'id', BoxTypes.int],
      [1, 'title', BoxTypes.text],
      [2, 'text', BoxTypes.text],
    ]);
  }

  protected create(fields: ConstructorParameters<typeof Rashi>[0]): Rashi {
    return new Rashi(fields);
  }
}
