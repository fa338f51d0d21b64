/*
 * Reads a sponsor notice from an untyped map, checking the type of each field, and writes it back
 * under the same keys. Both dates must already be `Timestamp` objects.
 */
import { Timestamp } from '../../platform/document_db/timestamp';
import { asMap, JsonTypeError, readString, type JsonMap } from './json_reader';

/** A sponsor notice of `daily_sponsers`: shown in the reader until its end date. */
export class DailySponsersModel {
  constructor(
    readonly startDate: Timestamp | null = null,
    readonly endDate: Timestamp | null = null,
    readonly text: string | null = null,
  ) {}

  static fromJson(data: unknown): DailySponsersModel {
    const json = asMap(data, 'sponsor notice');
    return new DailySponsersModel(
      _timestamp(json, 'start_date'),
      _timestamp(json, 'end_date'),
      readString(json, 'text'),
    );
  }

  /**
   * The dates stay `Timestamp` objects, so `fromJson` accepts the result as it is.
   */
  toJson(): Record<string, unknown> {
    return { start_date: this.startDate, end_date: this.endDate, text: this.text };
  }
}

/**
 * A missing or null date gives null, while a date given as text or a number throws an error naming
 * its key.
 */
function _timestamp(json: JsonMap, key: string): Timestamp | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!(value instanceof Timestamp)) throw new JsonTypeError(key, 'a timestamp', value);
  return value;
}
