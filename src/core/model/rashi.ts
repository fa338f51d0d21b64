import { readInt, readString, type JsonMap } from './json_reader';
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

  static fromJson(json: JsonMap): Rashi {
    return new Rashi({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      text: readString(json, 'text'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, text: this.text };
  }
}
