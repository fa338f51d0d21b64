import { readString, type JsonMap } from './json_reader';
import type { RecordFields } from './record_fields';

/** The names of the masechta of a day's Talmud content (not the library's `Masechtas`). */
export class Masechta {
  nameHeb: string | null = null;
  nameEng: string | null = null;

  constructor(fields: RecordFields<Masechta> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Masechta {
    return new Masechta({ nameHeb: readString(json, 'nameHeb'), nameEng: readString(json, 'nameEng') });
  }

  toJson(): Record<string, unknown> {
    return { nameHeb: this.nameHeb, nameEng: this.nameEng };
  }
}
