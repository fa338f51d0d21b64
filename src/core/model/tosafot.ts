import type { RecordFields } from './record_fields';

/** One of Tosafot's comments on a Talmud text unit; stored, never shown. */
export class Tosafot {
  id: number | null = null;
  /** The heading words. */
  title: string | null = null;
  /** HTML. */
  text: string | null = null;

  constructor(fields: RecordFields<Tosafot> = {}) {
    Object.assign(this, fields);
  }
}
