/*
 * Reads a JSON array into `ReadChapterModel` records, with the checks and `toJson` inherited from
 * `RecordList`; one element without a chapter number fails the whole list.
 */
import { ReadChapterModel } from './read_chapter_model';
import { RecordList } from './record_list';

export class ReadChapterModelList extends RecordList<ReadChapterModel> {
  static fromJson(json: unknown): ReadChapterModelList {
    return new ReadChapterModelList(json, 'ReadChapterModelList', (element) =>
      ReadChapterModel.fromJson(element),
    );
  }
}
