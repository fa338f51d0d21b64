import { readInt, readString, type JsonMap } from './json_reader';
import type { RecordFields } from './record_fields';

/** A file attached to a Talmud note; stored, never shown. */
export class ContentFile {
  id: number | null = null;
  type: string | null = null;
  filename: string | null = null;
  size: number | null = null;
  captionEng: string | null = null;
  captionHeb: string | null = null;
  /** Has no JSON key: false for every file read from JSON, and stored with the record. */
  localFlag: boolean | null = null;

  constructor(fields: RecordFields<ContentFile> = {}) {
    Object.assign(this, fields);
  }

  /** A file of a reply; "captionHeb" defaults to "". There is no writer: files are never sent. */
  static fromJSON(json: JsonMap): ContentFile {
    return new ContentFile({
      id: readInt(json, 'id'),
      type: readString(json, 'type'),
      filename: readString(json, 'filename'),
      size: readInt(json, 'size'),
      captionEng: readString(json, 'captionEng'),
      captionHeb: readString(json, 'captionHeb') ?? '',
      localFlag: false,
    });
  }
}
