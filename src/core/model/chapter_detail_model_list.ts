/*
 * Turns raw JSON into `ChapterDetailModel` records by handing `RecordList` the value, a label and
 * a per-element converter.
 */
import { ChapterDetailModel } from './chapter_detail_model';
import { RecordList } from './record_list';

export class ChapterDetailModelList extends RecordList<ChapterDetailModel> {
  static fromJson(json: unknown): ChapterDetailModelList {
    return new ChapterDetailModelList(json, 'ChapterDetailModelList', (element) =>
      ChapterDetailModel.fromJson(element),
    );
  }
}
