import { asMap, readString } from './json_reader';

/** One block of the traveller's prayer, in Hebrew and in English (each HTML, either may be missing). */
export class TefilasHaderechContentModel {
  constructor(
    readonly eng: string | null = null,
    readonly heb: string | null = null,
  ) {}

  static fromJson(data: unknown): TefilasHaderechContentModel {
    const json = asMap(data, 'Tefilas HaDerech block');
    return new TefilasHaderechContentModel(readString(json, 'eng'), readString(json, 'heb'));
  }

  toJson(): Record<string, unknown> {
    return { eng: this.eng, heb: this.heb };
  }
}
