import type { RecordFields } from './record_fields';

/** The names of the masechta of a day's Talmud content (not the library's `Masechtas`). */
export class Masechta {
  nameHeb: string | null = null;
  nameEng: string | null = null;

  constructor(fields: RecordFields<Masechta> = {}) {
    Object.assign(this, fields);
  }
}
