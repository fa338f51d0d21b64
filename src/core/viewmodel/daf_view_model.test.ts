/*
 * Checks that Daf Yomi days come from the box or from a request followed by an unawaited
 * read-ahead, and that scroll offsets are kept by date. Each test builds its own view model over a
 * fake server and in-memory boxes, steers the server through `reply` or `fail`, then looks at the
 * requests, the box or the log. fetchCycleData returns before the read-ahead has answered, so
 * `settle` must run before its effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { classifyFailure } from '../network/failure';
import { HttpError } from '../network/http_error';
import { ContentModel } from '../model/content_model';
import { JsonTypeError } from '../model/json_reader';
import { DAF_YOMI_BOX, DafYomiDayMissingError, type DafYomiRequestOptions } from './daf_view_model';
import { dayJson, OFFLINE, setUpDafViewModel } from './daf_view_model_fixtures';

/**
 * Gives a new map per call, because fetchCycleData writes `date` and `buffer` into the map it
 * receives. Those keys are added last, so they follow FORM in the encoded request.
 */
const options = (): DafYomiRequestOptions => ({ notes: true, rashi: true, tosafot: false, cycle: 'daily' });
const FORM = 'notes=true&rashi=true&tosafot=false&cycle=daily';
/** Lets a request started without waiting (the read-ahead) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DafViewModel.fetchCycleData', () => {
  it('asks for the day, then reads ahead, and serves the days read ahead without a request', async () => {
    const { viewModel, server } = await setUpDafViewModel();
    const shared = options();
    const day = await viewModel.fetchCycleData(shared, '2026-03-10');
    expect(day).toBeInstanceOf(ContentModel);
    expect(day.date).toBe('2026-03-10');
    await settle();
    expect(server.requests).toEqual([`${FORM}&date=2026-03-10&buffer=0`, `${FORM}&date=2026-03-10&buffer=6`]);
    expect(shared).toMatchObject({ date: '2026-03-10', buffer: 6 });
    // Buffer 6 brings the asked day and the six after it, 10 to 16 March. The asked day is stored
    // again under the same key, so the box holds 7 records, not 8.
    expect(viewModel.cycleData.map((d) => d.date)).toHaveLength(7);

    const ahead = await viewModel.fetchCycleData(shared, '2026-03-16');
    expect(ahead.date).toBe('2026-03-16');
    expect(server.requests).toHaveLength(2);
    expect(viewModel.cycleData).toHaveLength(7);
  });

  // The first read-ahead is still pending when the second fetch changes `date` in the shared map.
  // `_cache` copies the map before its first await, so the pending request keeps 10 March.
  it('sends each request with the options as they stood when it started', async () => {
    const { viewModel, server } = await setUpDafViewModel();
    const shared = options();
    await viewModel.fetchCycleData(shared, '2026-03-10');
    // Another day far off, before the first read-ahead has answered.
    await viewModel.fetchCycleData(shared, '2026-05-01');
    await settle();
    expect(server.requests.map((r) => r.replace(`${FORM}&`, ''))).toEqual([
      'date=2026-03-10&buffer=0',
      'date=2026-03-10&buffer=6',
      'date=2026-05-01&buffer=0',
      'date=2026-05-01&buffer=6',
    ]);
  });

  it('fails when the first reply lacks the day, keeping the days it held', async () => {
    const { viewModel, server, boxes } = await setUpDafViewModel();
    // The read-ahead starts before the missing day is noticed, so this function must answer it
    // too; its empty list adds nothing to the two stored days.
    server.reply = (fields) =>
      fields.buffer === 0 ? { contents: [dayJson('2026-03-11'), dayJson('2026-03-12')] } : { contents: [] };
    await expect(viewModel.fetchCycleData(options(), '2026-03-10')).rejects.toThrow(DafYomiDayMissingError);
    const box = await boxes.openBox(DAF_YOMI_BOX, ContentModel);
    expect(box.keys).toEqual(['2026-03-11', '2026-03-12']);
    expect(classifyFailure(new DafYomiDayMissingError('2026-03-10'))).toBe('not-found');
  });

  it('fails with the first request, sending no read-ahead', async () => {
    const { viewModel, server } = await setUpDafViewModel();
    server.fail = () => OFFLINE;
    const failure = viewModel.fetchCycleData(options(), '2026-03-10');
    await expect(failure).rejects.toBe(OFFLINE);
    // Gives a read-ahead time to show up, so that a count of 1 proves none was sent.
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(classifyFailure(OFFLINE)).toBe('offline');
  });

  it('logs a failed read-ahead and still gives the day', async () => {
    const { viewModel, server, logged } = await setUpDafViewModel();
    server.fail = (fields) => (fields.buffer === 6 ? HttpError.ofStatus('POST', 'x', 500) : undefined);
    expect((await viewModel.fetchCycleData(options(), '2026-03-10')).date).toBe('2026-03-10');
    await settle();
    expect(logged).toEqual(['The Daf Yomi read-ahead failed: POST x failed: status 500']);
  });

  // In the last case a valid 11 March precedes the broken 10 March. `_cache` parses the whole list
  // before its first put, so the valid day is not stored either.
  it.each([
    ['a reply without "contents"', { days: [] }, JsonTypeError],
    ['a reply that is text', 'Internal error', JsonTypeError],
    [
      'a day whose daf is a text',
      { contents: [dayJson('2026-03-11'), { ...dayJson('2026-03-10'), daf: '58' }] },
      JsonTypeError,
    ],
  ])('stores nothing of %s', async (_case, reply, error) => {
    const { viewModel, server, boxes } = await setUpDafViewModel();
    server.reply = () => reply;
    await expect(viewModel.fetchCycleData(options(), '2026-03-10')).rejects.toThrow(error);
    expect((await boxes.openBox(DAF_YOMI_BOX, ContentModel)).isEmpty).toBe(true);
  });
});

describe('DafViewModel scroll offsets', () => {
  it('remembers an offset per day, 0 for a day never scrolled', async () => {
    const { viewModel } = await setUpDafViewModel();
    expect(await viewModel.fetchPixels('2026-03-10')).toBe(0);
    await viewModel.savePixels('2026-03-10', 350.5);
    expect(await viewModel.fetchPixels('2026-03-10')).toBe(350.5);
    expect(await viewModel.fetchPixels('2026-03-11')).toBe(0);
  });
});
