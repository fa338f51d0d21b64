/*
 * Checks the chapter grid's state against a faked campaign service, from the column count for a
 * width to what a tap on a tile does. The state tests open the grid through one helper that starts
 * the load and waits until the reply is handled, so they begin with a settled grid. The fakes then
 * serve as the record: the service keeps the requests sent, the message bars keep the refusals
 * shown, and a plain array keeps the readings handed to the chapter reader.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../../core/network/tehillim_api';
import {
  fakeCampaignPorts,
  fakeCampaignService,
  readingsReply,
  settle,
  type FakeAnswer,
} from './campaign_fixtures';
import type { ChapterReading } from './chapter_detail_state';
import {
  CHAPTER_ALREADY_READ,
  PickChapterState,
  chapterGridColumns,
  type ChapterGridArgs,
} from './pick_chapter_state';

const ARGS: ChapterGridArgs = { campaignId: '4', cycle: '2', title: 'Morning Group', readCount: 12 };

/**
 * Loading is checked between initState and settle because the state starts its request without
 * waiting for it; after settle the load is already shown or failed.
 */
async function _open(chapterRead: FakeAnswer) {
  const service = fakeCampaignService({ chapter_read: chapterRead });
  const ports = fakeCampaignPorts();
  const opened: ChapterReading[] = [];
  const state = new PickChapterState(ARGS, {
    api: service.api,
    messageBars: ports.messageBars,
    openChapter: (r) => opened.push(r),
  });
  state.initState();
  expect(state.isLoading).toBe(true);
  await settle();
  return { state, service, ports, opened };
}

const _grey = (state: PickChapterState) => CHAPTERS.filter((c) => state.isRead(c));

describe('the chapter grid', () => {
  // The widths sit on both sides of each limit: 280 still gives 3 columns and 281 gives 4, 600
  // still gives 4 and 601 gives 6.
  it.each<[number, number]>([
    [280, 3],
    [281, 4],
    [390, 4],
    [600, 4],
    [601, 6],
    [1024, 6],
  ])('is %s wide in %s columns', (width, columns) => {
    expect(chapterGridColumns(width)).toBe(columns);
  });

  it('greys exactly the chapters read in the cycle, asked by the campaign’s id and cycle', async () => {
    // The repeated 150 falls together in the state's set, and 0 and 151 have no tile among the
    // chapters asked about, so just 1 and 150 turn grey.
    const { state, service } = await _open(readingsReply([1, 150, 150, 0, 151]));
    expect(service.sent('chapter_read')).toEqual([{ _treq: 'chapter_read', campaignId: '4', cycle: '2' }]);
    expect([state.isLoading, _grey(state)]).toEqual([false, [1, 150]]);
  });

  it('is shown with no tile grey when nothing is read yet ("Failiure")', async () => {
    const { state } = await _open('Failiure');
    expect([state.isLoading, state.hasFailed, _grey(state)]).toEqual([false, false, []]);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['an error page', new Response('<html>500</html>', { status: 500 })],
    ['readings of another kind', '[{"tehillim_chapter":"3"}]'],
  ])(
    'after %s says it failed rather than show every chapter unread; Retry asks again',
    async (_n, answer) => {
      // The answer is passed as a function reading this variable, so the request sent by Retry
      // gets the new reply rather than the first one.
      let reply = answer;
      const { state, service } = await _open(() => reply);
      expect([state.isLoading, state.hasFailed]).toEqual([false, true]);
      reply = readingsReply([3]);
      state.retry();
      expect(state.isLoading).toBe(true);
      await settle();
      expect([state.hasFailed, _grey(state), service.sent('chapter_read')]).toEqual([
        false,
        [3],
        [expect.anything(), expect.anything()],
      ]);
    },
  );

  it('opens the reader for an unread tile with the grid’s campaign, and refuses a read one each time', async () => {
    const { state, opened, ports } = await _open(readingsReply([3]));
    state.tap(17);
    expect(opened).toEqual([{ ...ARGS, chapter: 17 }]);
    // Two taps on the same read chapter must give two bars, while the single opened reading stays
    // the one for 17.
    state.tap(3);
    state.tap(3);
    expect(opened).toHaveLength(1);
    expect(ports.messageBars.bars.map((b) => [b.text, b.durationMs])).toEqual([
      [CHAPTER_ALREADY_READ, 3_000],
      [CHAPTER_ALREADY_READ, 3_000],
    ]);
  });
});
