import type { RecordFields } from './record_fields';

/** The kind of a Talmud note: its label and its colour as a hex text. */
export class NotesType {
  id: number | null = null;
  name: string | null = null;
  color: string | null = null;

  constructor(fields: RecordFields<NotesType> = {}) {
    Object.assign(this, fields);
  }
}
