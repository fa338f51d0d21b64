import { asMap, readInt, readString } from './json_reader';
import type { RecordFields } from './record_fields';

/** One week's booklet: a week document of the content collection and its local download state. */
export class PdfModel {
  /** The entry's key in the "pdfs" box and the name of its downloaded file. */
  parshaId: number | null = null;
  parshaName: string | null = null;
  /** "0" at first, the percentage and "%" while downloading, "" when done. */
  progress: string | null = null;
  source: string | null = null;
  localPath: string | null = null;
  /** 1 while a download runs, 0 after one completed. */
  isDownloading: number | null = null;
  /** The week's first and last days, "yyyy-MM-dd". */
  startDate: string | null = null;
  endDate: string | null = null;
  /** The booklet's address as the document gives it. */
  pDF: string | null = null;

  constructor(fields: RecordFields<PdfModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The entry of a week document of the content collection; every key may be absent. Fails for a
   * document without data, which the reader treats as a week it could not read.
   */
  static fromJson(data: unknown): PdfModel {
    const json = asMap(data, 'week document');
    return new PdfModel({
      startDate: readString(json, 'start_date'),
      endDate: readString(json, 'end_date'),
      parshaName: readString(json, 'parsha_name'),
      parshaId: readInt(json, 'parsha_id'),
      pDF: readString(json, 'PDF'),
      progress: '0',
    });
  }

  /** The five fields of the week document, under its keys. */
  toJson(): Record<string, unknown> {
    return {
      start_date: this.startDate,
      parsha_name: this.parshaName,
      end_date: this.endDate,
      parsha_id: this.parshaId,
      PDF: this.pDF,
    };
  }

  toString(): string {
    return (
      `PdfModel{parshaId: ${this.parshaId}, parshaName: ${this.parshaName}, progress: ${this.progress}, ` +
      `source: ${this.source}, localPath: ${this.localPath}, isDownloading: ${this.isDownloading}, ` +
      `startDate: ${this.startDate}, endDate: ${this.endDate}, pDF: ${this.pDF}}`
    );
  }

  /** Entries are the same entry when they are of the same parsha. */
  equals(other: unknown): boolean {
    return other instanceof PdfModel && other.parshaId === this.parshaId;
  }
}
