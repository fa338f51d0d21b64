/*
 * Checks how the Daf Yomi subtitle is joined when all its parts are there, when the masechta is
 * missing and when there is no Hebrew date.
 */
import { describe, expect, it } from 'vitest';
import { ContentModel } from '../../core/model/content_model';
import { dafYomiSubtitle } from './daf_yomi_app_bar';

describe('the Daf Yomi subtitle', () => {
  it.each([
    [{ masechta: { nameEng: 'Menachos' }, daf: 58 }, '21 Adar', 'Menachos 58 | 21 Adar'],
    [{ daf: 58 }, '21 Adar', '58 | 21 Adar'],
    [{ masechta: { nameEng: 'Menachos' }, daf: 58 }, null, 'Menachos 58'],
  ])('of %j with the Hebrew date %s is "%s"', (json, hebrewDate, subtitle) => {
    expect(dafYomiSubtitle(ContentModel.fromJson(json), hebrewDate)).toBe(subtitle);
  });
});
