import { asMap, readBool, readInt, readRecord, readString, withoutEmpty, type JsonMap } from './json_reader';

/** The ribbon of a section's card in the side menu. */
export class BannerModel {
  constructor(
    readonly color: string | null = null,
    readonly text: string | null = null,
    readonly active: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): BannerModel {
    return new BannerModel(readString(json, 'color'), readString(json, 'text'), readBool(json, 'active'));
  }

  toJson(): Record<string, unknown> {
    return { color: this.color, text: this.text, active: this.active };
  }
}

/** The copyright line under a section's texts, with the page a tap opens. */
export class Copyright {
  constructor(
    readonly url: string | null = null,
    readonly text: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Copyright {
    return new Copyright(readString(json, 'url'), readString(json, 'text'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, text: this.text };
  }
}

/** A sponsor text kept with a section; read and written, never shown. */
export class DailySponsors {
  constructor(readonly text: string | null = null) {}

  static fromJson(json: JsonMap): DailySponsors {
    return new DailySponsors(readString(json, 'text'));
  }

  toJson(): Record<string, unknown> {
    return { text: this.text };
  }
}

export type SectionType = 'daily' | 'weekly';

/** A study section of a week, as its document under "sections" holds it. */
export class SectionModel {
  banner: BannerModel | null = null;
  color: string | null = null;
  dedication: string | null = null;
  order: number | null = null;
  copyright: Copyright | null = null;
  dailySponsors: DailySponsors | null = null;
  id: number | null = null;
  identifier: string | null = null;
  name: string | null = null;
  type: string | null = null;

  constructor(fields: Partial<SectionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): SectionModel {
    const json = asMap(data, 'section');
    return new SectionModel({
      banner: readRecord(json, 'banner', BannerModel.fromJson),
      color: readString(json, 'color'),
      dedication: readString(json, 'dedication'),
      order: readInt(json, 'order'),
      copyright: readRecord(json, 'copyright', Copyright.fromJson),
      dailySponsors: readRecord(json, 'daily_sponsors', DailySponsors.fromJson),
      id: readInt(json, 'id'),
      identifier: readString(json, 'identifier'),
      name: readString(json, 'name'),
      type: readString(json, 'type'),
    });
  }

  /** The section's name, "_" and its id: the id of its document and the key of its reading place. */
  get sectionKey(): string {
    return `${this.name}_${this.id}`;
  }

  get isDaily(): boolean {
    return this.type === 'daily';
  }

  get isWeekly(): boolean {
    return this.type === 'weekly';
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({
      banner: this.banner?.toJson(),
      color: this.color,
      dedication: this.dedication,
      order: this.order,
      copyright: this.copyright?.toJson(),
      daily_sponsors: this.dailySponsors?.toJson(),
      id: this.id,
      identifier: this.identifier,
      name: this.name,
      type: this.type,
    });
  }
}
