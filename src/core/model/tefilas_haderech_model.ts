import { asMap, readString } from './json_reader';

/** The header of the traveller's prayer: the dedication line shown above it (HTML). */
export class TefilasHaderechModel {
  constructor(readonly dedication: string | null = null) {}

  /** The header document's data; a document without data has no dedication. */
  static fromJson(data: unknown): TefilasHaderechModel {
    if (data === undefined || data === null) return new TefilasHaderechModel();
    return new TefilasHaderechModel(readString(asMap(data, 'Tefilas HaDerech'), 'dedication'));
  }

  toJson(): Record<string, unknown> {
    return { dedication: this.dedication };
  }
}
