import type { RecordFields } from './record_fields';

/** One of Rashi's comments on a Talmud text unit. */
export class Rashi {
  id: number | null = null;
  /** The heading words. */
  title: string | null = null;
  /** HTML. */
  text: string | null = null;

  constructor(fields: RecordFields<Rashi> = {}) {
    Object.assign(this, fields);
  }
}
