import { Content } from './content';
import { readInt, readList, readRecord, readString, withoutEmpty, type JsonMap } from './json_reader';
import { Masechta } from './masechta';
import type { RecordFields } from './record_fields';

/** The Talmud text of one Daf Yomi day or of one Talmud request. */
export class ContentModel {
  /** "yyyy-MM-dd"; the key of the record in the Daf Yomi box. */
  date: string | null = null;
  content: Content[] | null = null;
  masechta: Masechta | null = null;
  daf: number | null = null;

  constructor(fields: RecordFields<ContentModel> = {}) {
    Object.assign(this, fields);
  }

  /** A record of a reply's "contents"; a value of the wrong type anywhere in it fails the whole record. */
  static fromJson(json: JsonMap): ContentModel {
    return new ContentModel({
      date: readString(json, 'date'),
      content: readList(json, 'content', Content.fromJson),
      masechta: readRecord(json, 'masechta', Masechta.fromJson),
      daf: readInt(json, 'daf'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      ...withoutEmpty({
        content: this.content?.map((c) => c.toJson()),
        masechta: this.masechta?.toJson(),
      }),
      daf: this.daf,
    };
  }
}
