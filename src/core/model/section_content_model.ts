// The texts of a section for a day or a week. `Content` and `Child` are the reader's paragraph and
// sub-paragraph; they share their names with unrelated Talmud records, so they live with their parent.
import { asMap, readInt, readList, readString, type JsonMap } from './json_reader';

/** A sub-paragraph of a paragraph: commentary or a note. */
export class Child {
  constructor(
    readonly textBoth: string | null = null,
    readonly eng: string | null = null,
    readonly heb: string | null = null,
    readonly id: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Child {
    return new Child(
      readString(json, 'text_both'),
      readString(json, 'eng'),
      readString(json, 'heb'),
      readInt(json, 'id'),
    );
  }

  toJson(): Record<string, unknown> {
    return { text_both: this.textBoth, eng: this.eng, heb: this.heb, id: this.id };
  }
}

/** One paragraph of a section's text, in English, Hebrew and both. */
export class Content {
  constructor(
    readonly eng: string | null = null,
    readonly heb: string | null = null,
    readonly id: number | null = null,
    readonly textBoth: string | null = null,
    readonly child: readonly Child[] = [],
  ) {}

  static fromJson(json: JsonMap): Content {
    return new Content(
      readString(json, 'eng'),
      readString(json, 'heb'),
      readInt(json, 'id'),
      readString(json, 'text_both'),
      readList(json, 'child', Child.fromJson) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      eng: this.eng,
      heb: this.heb,
      id: this.id,
      text_both: this.textBoth,
      child: this.child.map((c) => c.toJson()),
    };
  }
}

/** The text of a daily section for one day, or one document of a weekly section. */
export class SectionContentModel {
  constructor(
    readonly content: readonly Content[] = [],
    readonly date: string | null = null,
    readonly title: string | null = null,
  ) {}

  /** Fails for a document without data (a missing day) or a field of the wrong type. */
  static fromJson(data: unknown): SectionContentModel {
    const json = asMap(data, 'section content');
    return new SectionContentModel(
      readList(json, 'content', Content.fromJson) ?? [],
      readString(json, 'date'),
      readString(json, 'title'),
    );
  }

  toJson(): Record<string, unknown> {
    return { content: this.content.map((c) => c.toJson()), date: this.date, title: this.title };
  }
}
