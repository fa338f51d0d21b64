import { asMap, readInt, readString } from './json_reader';
import type { RecordFields } from './record_fields';
import { recordText } from './record_text';

/** One chapter of the Gate of Trust, a document of the collection "gate_of_trust". */
export class GateOfTrustModel {
  /** The name on the chapter's tile in the chapter list. */
  readonly eng: string | null = null;
  readonly heb: string | null = null;
  /** The document id. */
  readonly id: string | null = null;
  /** The title in the reader's title bar. */
  readonly title: string | null = null;
  /** The chapter's number: its identity in the chapter list, which is read anew on each visit. */
  readonly num: number | null = null;

  constructor(fields: RecordFields<GateOfTrustModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails for a field of another type than the record's. */
  static fromJson(data: unknown, id: string | null): GateOfTrustModel {
    const json = asMap(data, 'chapter');
    return new GateOfTrustModel({
      eng: readString(json, 'eng'),
      heb: readString(json, 'heb'),
      title: readString(json, 'title'),
      num: readInt(json, 'num'),
      id,
    });
  }

  toJson(): Record<string, unknown> {
    return { eng: this.eng, heb: this.heb, num: this.num, id: this.id, title: this.title };
  }

  toString(): string {
    return recordText('GateOfTrustModel', [
      ['eng', this.eng],
      ['heb', this.heb],
      ['num', this.num],
      ['title', this.title],
      ['id', this.id],
    ]);
  }
}
