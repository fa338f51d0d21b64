import { asMap, JsonTypeError, type JsonMap } from './json_reader';
import { Masechtas } from './masechtas';

/** The library document "library/talmud": its masechtas in the document's order. */
export class MasechtasModel {
  constructor(
    /** Null when the document has no "masechtas" or holds null there. */
    readonly masechtas: Masechtas[] | null = null,
  ) {}

  /**
   * One `Masechtas` per entry, in order. An entry that cannot be read is left out with a console
   * line, so one bad entry does not hide the whole library; "masechtas" that is not a list fails
   * with a `JsonTypeError`.
   */
  static fromJson(json: JsonMap): MasechtasModel {
    const list = json.masechtas;
    if (list === undefined || list === null) return new MasechtasModel(null);
    if (!Array.isArray(list)) throw new JsonTypeError('masechtas', 'a list', list);
    const masechtas: Masechtas[] = [];
    list.forEach((entry: unknown, index) => {
      try {
        masechtas.push(Masechtas.fromJson(asMap(entry, `masechtas[${index}]`)));
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
        console.warn(`The library entry ${index} is left out: ${error.message}`);
      }
    });
    return new MasechtasModel(masechtas);
  }

  toString(): string {
    return `MasechtasModel(masechtas: [${this.masechtas?.map(String).join(', ') ?? ''}])`;
  }
}
