import { JsonTypeError, readInt, type JsonMap } from './json_reader';

/** One reading record: the number of a chapter that was read. */
export class ReadChapterModel {
  private constructor(readonly tehillimChapter: number) {}

  static fromJson(json: JsonMap): ReadChapterModel {
    const chapter = readInt(json, 'tehillim_chapter');
    if (chapter === null) throw new JsonTypeError('tehillim_chapter', 'an integer', json['tehillim_chapter']);
    return new ReadChapterModel(chapter);
  }

  toJson(): { tehillim_chapter: number } {
    return { tehillim_chapter: this.tehillimChapter };
  }
}
