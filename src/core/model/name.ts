import { readString, type JsonMap } from './json_reader';

/** The two names of a masechta in the library. */
export class Name {
  constructor(
    /** The English name; "" when the library gives none. */
    readonly en: string = '',
    /** The Hebrew name; "" when the library gives none. */
    readonly he: string = '',
  ) {}

  static fromJson(json: JsonMap): Name {
    return new Name(readString(json, 'en') ?? '', readString(json, 'he') ?? '');
  }

  toJson(): { en: string; he: string } {
    return { en: this.en, he: this.he };
  }

  toString(): string {
    return `Name(en: ${this.en}, he: ${this.he})`;
  }
}
