import { readInt, readString, type JsonMap } from './json_reader';
import type { RecordFields } from './record_fields';

/** The kind of a Talmud note: its label and its colour as a hex text. */
export class NotesType {
  id: number | null = null;
  name: string | null = null;
  color: string | null = null;

  constructor(fields: RecordFields<NotesType> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NotesType {
    return new NotesType({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      color: readString(json, 'color'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, color: this.color };
  }
}
