import { GateOfTrustContentModel } from './gate_of_trust_content_model';
import { asMap, readInt, readList, readString } from './json_reader';
import type { RecordFields } from './record_fields';
import { recordText } from './record_text';

/** One section of a chapter, with its content blocks once the view model has loaded them. */
export class GateOfTrustSectionModel {
  /** The section's place in its chapter. */
  readonly num: number | null = null;
  /** The heading (HTML); a section may have none. */
  readonly title: string | null = null;
  readonly id: string | null = null;
  /** The blocks; null for a section read from its document, which does not carry them. */
  readonly contents: readonly GateOfTrustContentModel[] | null = [];

  constructor(fields: RecordFields<GateOfTrustSectionModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails for a field of another type than the record's. */
  static fromJson(data: unknown, id: string | null): GateOfTrustSectionModel {
    const json = asMap(data, 'section');
    return new GateOfTrustSectionModel({
      num: readInt(json, 'num'),
      title: readString(json, 'title'),
      id,
      contents: readList(json, 'contents', (c) => GateOfTrustContentModel.fromJson(c)),
    });
  }

  /** The same section holding the given blocks. */
  withContents(contents: readonly GateOfTrustContentModel[]): GateOfTrustSectionModel {
    return new GateOfTrustSectionModel({ ...this, contents });
  }

  toJson(): Record<string, unknown> {
    return { num: this.num, title: this.title, contents: this.contents, id: this.id };
  }

  toString(): string {
    return recordText('GateOfTrustSectionModel', [
      ['num', this.num],
      ['title', this.title],
      ['id', this.id],
      ['contents', this.contents],
    ]);
  }
}
