/*
 * Checks the last daf, the reading percentage and the two display lines together, from a stored
 * progress value to the finished text. Each case writes to a box store over fake files, lets the
 * view model work out the percentage and passes it to the text functions. The rounding helper
 * beneath these figures has its own cases at the end.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../core/box_store/box_store';
import { TALMUD_PROGRESS_SCHEMA, TalmudBoxes, TalmudViewModel } from '../../core/viewmodel/talmud_view_model';
import { FakeTalmudServer } from '../../core/viewmodel/talmud_view_model_fixtures';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { ConertDafsToPages, roundHalfAwayFromZero } from '../../utils/convert_dafs_to_pages';
import { pagesLine, progressLine } from './masechta_texts';

describe('the last daf, the progress and the lines that show them', () => {
  // The last daf in these rows is half the amudim plus one, with halves rounded up: 125 gives 63.5
  // and so 64, while 124 gives exactly 63. The percentage is the stored daf over that number, so
  // 32 of 64 is 50%.
  it.each([
    // amudim, daf stored as progress (none: nothing stored), last daf, per cent, the two lines
    [125, 32, 64, '64 | 50%', '64 Pages'],
    [125, null, 64, '64 | 0%', '64 Pages'],
    [124, 63, 63, '63 | 100%', '63 Pages'],
    [110, 28, 56, '56 | 50%', '56 Pages'],
    // 14 amudim end on 8b; daf 1 of 8 is exactly 12.5 %, a half rounded away from zero.
    [14, 1, 8, '8 | 13%', '8 Pages'],
    [6, 1, 4, '4 | 25%', '4 Pages'],
    // 1 amud: 1.5 rounds up to daf 2; 0 amudim still end on daf 1.
    [1, 2, 2, '2 | 100%', '2 Pages'],
    [0, 0, 1, '1 | 0%', '1 Pages'],
  ] as const)('%i amudim, daf %s read: daf %i, %s', async (pages, daf, lastDaf, line, pagesText) => {
    const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
    // Compared with null, not tested for truth, because the last row stores a real 0.
    if (daf !== null)
      await (await boxes.openBox(TalmudBoxes.progress(7), TALMUD_PROGRESS_SCHEMA)).put('progress', daf);
    const percent = await new TalmudViewModel({ boxes, network: new FakeTalmudServer() }).getProgress(
      7,
      pages,
    );
    expect(ConertDafsToPages.calculatePages(pages)).toBe(lastDaf);
    expect([progressLine(pages, percent), pagesLine(pages)]).toEqual([line, pagesText]);
  });

  // Progress of 20 is stored, yet the result is 0: without a page count there is no last daf to
  // measure it against.
  it('shows no daf count and 0 % for a masechta without a page count', async () => {
    const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
    await (await boxes.openBox(TalmudBoxes.progress(3), TALMUD_PROGRESS_SCHEMA)).put('progress', 20);
    const percent = await new TalmudViewModel({ boxes, network: new FakeTalmudServer() }).getProgress(
      3,
      null,
    );
    expect([percent, progressLine(null, percent), pagesLine(null)]).toEqual([0, '0%', '']);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    // Object.is tells 0 from -0, so -0.4 must come back as plain 0. The -2.5 case sets the helper
    // apart from Math.round, which gives -2.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});
