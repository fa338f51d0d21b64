import { readString, type JsonMap } from './json_reader';

/** One text item of a chapter: four HTML fragments, each absent (null) when the reply has none. */
export class ChapterDetailModel {
  private constructor(
    readonly textEng: string | null,
    readonly textHeb: string | null,
    readonly textSpa: string | null,
    readonly textSpaTransliteration: string | null,
  ) {}

  static fromJson(json: JsonMap): ChapterDetailModel {
    return new ChapterDetailModel(
      readString(json, 'text_eng'),
      readString(json, 'text_heb'),
      readString(json, 'text_spa'),
      readString(json, 'text_spa_transliteration'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      text_eng: this.textEng,
      text_heb: this.textHeb,
      text_spa: this.textSpa,
      text_spa_transliteration: this.textSpaTransliteration,
    };
  }
}
