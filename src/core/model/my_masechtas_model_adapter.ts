/*
 * Lists the stored fields of a chosen masechta by index and builds the record again through its
 * constructor, where a field left out becomes null.
 */
import { BoxFieldsAdapter } from '../box_store/box_fields_adapter';
import { BoxTypes } from '../box_store/box_type';
import { MyMasechtasModel } from './my_masechtas_model';

/** The box codec of `MyMasechtasModel` (type id 9). Index 8 is not used. */
export class MyMasechtasModelAdapter extends BoxFieldsAdapter<MyMasechtasModel> {
  constructor() {
    super(9, MyMasechtasModel, [
      [0, 'id', BoxTypes.int],
      [1, 'title', BoxTypes.text],
      [2, 'icon', BoxTypes.text],
      [3, 'daf', BoxTypes.text],
      [4, 'pages', BoxTypes.int],
      [5, 'progress', BoxTypes.int],
      [6, 'color', BoxTypes.text],
      [7, 'textColor', BoxTypes.text],
      [9, 'heb', BoxTypes.text],
      [10, 'pereks', BoxTypes.int],
      [11, 'amud', BoxTypes.int],
    ]);
  }

  /**
   * `isSelected` has no row in the table and is no constructor field, so a rebuilt record starts
   * with it false.
   */
  protected create(fields: ConstructorParameters<typeof MyMasechtasModel>[0]): MyMasechtasModel {
    return new MyMasechtasModel(fields);
  }
}
