import type { RecordFields } from './record_fields';

/** Where the reader left off in a study section. */
export class RememberLeftOffModel {
  /** The section's `sectionKey`, also the record's key in its box. */
  section: string | null = null;
  /** The day to show when the section opens again, "yyyy-MM-dd". */
  date: string | null = null;
  /** The scroll offset in pixels on that day. */
  position: number | null = null;
  scrolledToBottom: boolean | null = null;

  constructor(fields: RecordFields<RememberLeftOffModel> = {}) {
    Object.assign(this, fields);
  }

  /** The record as JSON, in field order; nothing reads this form back. */
  toJson(): Record<string, unknown> {
    return {
      section: this.section,
      date: this.date,
      position: this.position,
      scrolled_to_bottom: this.scrolledToBottom,
    };
  }
}
