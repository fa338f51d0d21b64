import { ChangeNotifier } from '../change_notifier';
import { readBool, readInt, readRecord, readString, type JsonMap } from './json_reader';
import { Name } from './name';

/** The fields of a library entry as the library document gives them. */
export interface MasechtasFields {
  active?: boolean | null;
  pages?: number | null;
  color?: string | null;
  textColor?: string | null;
  id?: number | null;
  sederId?: number | null;
  chapters?: number | null;
  icon?: string | null;
  amud?: number | null;
  name?: Name | null;
}

/**
 * One masechta of the library (the document "library/talmud"). The chooser ticks it through
 * `isSelected`, whose setter notifies.
 */
export class Masechtas extends ChangeNotifier {
  /** Only active entries are offered. */
  readonly active: boolean | null;
  /** Its amudim counted from 2a. */
  readonly pages: number | null;
  /** Its colour, a hex colour text. */
  readonly color: string | null;
  /** The colour of its texts on a light card, a hex colour text. */
  readonly textColor: string | null;
  /** The id of the Talmud requests and of its boxes. */
  readonly id: number | null;
  readonly sederId: number | null;
  readonly chapters: number | null;
  /** The address of its SVG icon. */
  readonly icon: string | null;
  /** 0 when its last daf has side a only. */
  readonly amud: number | null;
  readonly name: Name | null;
  private _isSelected = false;

  constructor(fields: MasechtasFields = {}) {
    super();
    this.active = fields.active ?? null;
    this.pages = fields.pages ?? null;
    this.color = fields.color ?? null;
    this.textColor = fields.textColor ?? null;
    this.id = fields.id ?? null;
    this.sederId = fields.sederId ?? null;
    this.chapters = fields.chapters ?? null;
    this.icon = fields.icon ?? null;
    this.amud = fields.amud ?? null;
    this.name = fields.name ?? null;
  }

  /** Fails with a `JsonTypeError` when a field holds a value of another type. */
  static fromJson(json: JsonMap): Masechtas {
    return new Masechtas({
      active: readBool(json, 'active'),
      pages: readInt(json, 'pages'),
      id: readInt(json, 'id'),
      sederId: readInt(json, 'seder_id'),
      chapters: readInt(json, 'chapters'),
      color: readString(json, 'color'),
      textColor: readString(json, 'textColor'),
      icon: readString(json, 'icon'),
      amud: readInt(json, 'amud'),
      name: readRecord(json, 'name', Name.fromJson),
    });
  }

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(value: boolean) {
    this._isSelected = value;
    this.notifyListeners();
  }

  /** The written side: no colours, and "name" only when the entry has one. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      active: this.active,
      pages: this.pages,
      id: this.id,
      seder_id: this.sederId,
      chapters: this.chapters,
      icon: this.icon,
      amud: this.amud,
    };
    if (this.name) json.name = this.name.toJson();
    return json;
  }

  override toString(): string {
    return (
      `Masechtas(active: ${this.active}, pages: ${this.pages}, color: ${this.color}, ` +
      `textColor: ${this.textColor}, id: ${this.id}, sederId: ${this.sederId}, ` +
      `chapters: ${this.chapters}, icon: ${this.icon}, amud: ${this.amud}, name: ${this.name}, ` +
      `isSelected: ${this._isSelected})`
    );
  }
}
