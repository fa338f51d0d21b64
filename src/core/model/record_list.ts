import { JsonTypeError, asMap, type JsonMap } from './json_reader';

/**
 * A reply's list of records in the reply's order: the base of the campaign lists. The reply must
 * be a JSON array whose every element is an object that its record reads, or the whole list fails.
 */
export abstract class RecordList<T extends { toJson(): unknown }> {
  readonly list: readonly T[];

  protected constructor(json: unknown, what: string, fromJson: (json: JsonMap) => T) {
    if (!Array.isArray(json)) throw new JsonTypeError(what, 'a list', json);
    this.list = json.map((element, index) => fromJson(asMap(element, `${what}[${index}]`)));
  }

  toJson(): unknown[] {
    return this.list.map((record) => record.toJson());
  }
}
