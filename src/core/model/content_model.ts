import type { Content } from './content';
import type { Masechta } from './masechta';
import type { RecordFields } from './record_fields';

/** The Talmud text of one Daf Yomi day or of one Talmud request. */
export class ContentModel {
  /** "yyyy-MM-dd"; the key of the record in the Daf Yomi box. */
  date: string | null = null;
  content: Content[] | null = null;
  masechta: Masechta | null = null;
  daf: number | null = null;

  constructor(fields: RecordFields<ContentModel> = {}) {
    Object.assign(this, fields);
  }
}
