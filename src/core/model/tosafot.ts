import { readInt, readString, type JsonMap } from './json_reader';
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

  static fromJson(json: JsonMap): Tosafot {
    return new Tosafot({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      text: readString(json, 'text'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, text: this.text };
  }
}
