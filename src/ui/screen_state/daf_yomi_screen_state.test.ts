import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentModel } from '../../core/model/content_model';
import { HttpError } from '../../core/network/http_error';
import { DAF_YOMI_BOX } from '../../core/viewmodel/daf_view_model';
import { dayJson, OFFLINE } from '../../core/viewmodel/daf_view_model_fixtures';
import { TEXT_SETTINGS_SCHEMA } from '../../core/viewmodel/text_settings_view_model';
import { DAF_YOMI_PAGE_KEY } from './daf_yomi_screen_state';
import { setUpDafYomiScreen } from './daf_yomi_screen_state_fixtures';

/**
 * The options getLocalData builds, as they appear in a recorded request; the date and buffer
 * follow them.
 */
const FORM = 'notes=true&rashi=true&tosafot=false&cycle=daily';
/** Lets the scroll restore (500 ms after a day shows) and any read-ahead finish. */
const restored = async () => {
  // The restore first awaits the remember switch and only then sets its timer. Advancing by 0 lets
  // those promises settle, so the next 500 ms start from a timer that exists.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(500);
};
/**
 * A positive delta is a scroll down, a negative one a scroll up.
 */
const scrolled = (offset: number, delta: number, isUser = true) => ({
  offset,
  delta,
  isUser,
  isOutOfRange: false,
});

beforeEach(() => {
  // Date stays real, so the "today" of 2026-03-10 comes from the screen's own clock, not from the
  // fake timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A failed fetch logs a warning, which the failure tests cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('DafYomiScreenState start', () => {
  it('opens on today the first time, asks for it and then reads ahead, and stores the day once restored', async () => {
    const { state, server, prefs, scroll, todayMarks, dateViewModel } = await setUpDafYomiScreen();
    await state.getLocalData();
    expect([state.isLoading, state.dafRecord?.date, state.contentList.length]).toEqual([
      false,
      '2026-03-10',
      2,
    ]);
    expect(dateViewModel.hebrewDate).toBe('20 Adar');
    expect(todayMarks).toEqual(['2026-03-10']);
    await restored();
    expect(server.requests).toEqual([`${FORM}&date=2026-03-10&buffer=0`, `${FORM}&date=2026-03-10&buffer=6`]);
    // getLocalData builds its options without a date or buffer, and keeps that same object as
    // requestOptions. Both values got there during the fetch, so passing a copy would break this.
    expect(state.requestOptions).toMatchObject({ date: '2026-03-10', buffer: 6 });
    expect(scroll.moves).toEqual(['jump 0']);
    expect(prefs.values.get('selectedDateDB')).toBe('2026-03-10');
  });

  // 2026-02-30 has the right shape but is no calendar day, so a check of the pattern alone would
  // let it through instead of falling back to today.
  it.each([
    ['a stored earlier day', '2026-03-01', '2026-03-01'],
    ['an empty stored day', '', '2026-03-10'],
    ['a stored text that is no day', '2026-02-30', '2026-03-10'],
  ])('opens on %s', async (_case, stored, shown) => {
    const { state } = await setUpDafYomiScreen({ preferences: { selectedDateDB: stored } });
    await state.getLocalData();
    expect(state.dafRecord?.date).toBe(shown);
  });

  it('reads a stored day from the box without a request, with the Daf Yomi reading settings', async () => {
    const { state, server, boxes, textSettings } = await setUpDafYomiScreen({
      preferences: { selectedDateDB: '2026-03-01' },
    });
    await (
      await boxes.openBox(DAF_YOMI_BOX, ContentModel)
    ).put('2026-03-01', ContentModel.fromJson(dayJson('2026-03-01')));
    await (await boxes.openBox(DAF_YOMI_PAGE_KEY, TEXT_SETTINGS_SCHEMA)).put('textSize', 22);
    await state.getLocalData();
    expect([state.dafRecord?.date, server.requests]).toEqual(['2026-03-01', []]);
    expect(textSettings.textSize).toBe(22);
  });

  it('shows a day the Hebrew-date table lacks without a Hebrew date', async () => {
    const { state, dateViewModel } = await setUpDafYomiScreen({
      preferences: { selectedDateDB: '2027-01-01' },
    });
    // A leftover value shows that the failed lookup clears the Hebrew date, rather than leaving
    // the previous day's on screen.
    dateViewModel.hebrewDate = '1 Nisan';
    await state.getLocalData();
    expect([state.dafRecord?.date, dateViewModel.hebrewDate]).toEqual(['2027-01-01', null]);
  });

  // The second case gets a good reply that holds only 2026-03-11 while 2026-03-10 was asked for,
  // which counts as not found.
  it.each([
    ['offline', () => OFFLINE, undefined],
    ['not-found', undefined, { contents: [dayJson('2026-03-11')] }],
  ] as const)(
    'says the day could not be had (%s), does nothing until retried, then shows it',
    async (failure, fail, reply) => {
      const { state, server, scroll } = await setUpDafYomiScreen();
      const answer = server.reply;
      if (fail) server.fail = fail;
      if (reply) server.reply = () => reply;
      await state.getLocalData();
      expect([state.isLoading, state.failure, state.dafRecord]).toEqual([true, failure, null]);
      const sent = server.requests.length;
      // With no day shown and no request options kept, the date moves return before fetching, and
      // the scroll report is dropped because there is no day to store it under.
      await state.next();
      await state.jumpToToday();
      state.onScrollUpdate(scrolled(300, 300));
      await restored();
      expect([server.requests.length, scroll.moves]).toEqual([sent, []]);

      server.fail = null;
      server.reply = answer;
      const retry = state.retry();
      // retry clears the failure before its first await, so this is checked while the load is
      // still running.
      expect(state.failure).toBeNull();
      await retry;
      expect([state.isLoading, state.dafRecord?.date]).toEqual([false, '2026-03-10']);
    },
  );
});

describe('DafYomiScreenState scroll memory', () => {
  it.each([
    ['jumps to the top of a day never scrolled', 0, true, ['jump 0']],
    ['animates to a remembered offset', 1200, true, ['animate 1200 in 500 ms']],
    ['opens at the top with the remember switch off', 1200, false, ['jump 0']],
  ])('%s', async (_case, offset, remember, moves) => {
    const { state, viewModel, scroll, prefs } = await setUpDafYomiScreen({
      preferences: { switchRemember: remember },
    });
    await viewModel.savePixels('2026-03-10', offset);
    await state.getLocalData();
    // 400 ms is short of the 500 ms delay, so no move may have happened yet.
    await vi.advanceTimersByTimeAsync(400);
    expect(scroll.moves).toEqual([]);
    await restored();
    expect(scroll.moves).toEqual(moves);
    expect(prefs.values.get('selectedDateDB')).toBe('2026-03-10');
  });

  it("stores each offset the page reports under the shown day, but not the old day's before the restore", async () => {
    const { state, viewModel } = await setUpDafYomiScreen();
    await state.getLocalData();
    await restored();
    state.onScrollUpdate(scrolled(800, 800));
    // onScrollUpdate does not wait for its save, so the pending promises must settle before the
    // offset is read back.
    await vi.advanceTimersByTimeAsync(0);
    expect(await viewModel.fetchPixels('2026-03-10')).toBe(800);
    await state.next();
    // The next day is shorter: the page reports the old offset cut down to its length.
    state.onScrollUpdate(scrolled(600, -200));
    await restored();
    expect(await viewModel.fetchPixels('2026-03-11')).toBe(0);
    // The offset is still kept in memory while a restore is pending; only storing it under the new
    // day is held back.
    expect(state.scrollOffset).toBe(600);
  });

  it('slides the pill out while the reader scrolls down and back in on the way up', async () => {
    const { state } = await setUpDafYomiScreen();
    await state.getLocalData();
    // The listener is added after the load, so the notification for showing the day is not
    // recorded.
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.isPillIn));
    state.onScrollUpdate(scrolled(100, 100));
    state.onScrollUpdate(scrolled(200, 100));
    state.onScrollUpdate(scrolled(150, -50));
    state.onScrollUpdate(scrolled(0, -150, false));
    // The first scroll down slides the pill out and the second changes nothing, so it does not
    // notify. The scroll up brings it back, and the last update is ignored because the reader did
    // not make it.
    expect(seen).toEqual([false, true]);
  });
});

describe('DafYomiScreenState date changes', () => {
  it('reopens on the day before after Prev and its restore', async () => {
    const { state, prefs } = await setUpDafYomiScreen();
    await state.getLocalData();
    await restored();
    await state.prev();
    await restored();
    expect(prefs.values.get('selectedDateDB')).toBe('2026-03-09');
    const reopened = await setUpDafYomiScreen({ preferences: { selectedDateDB: '2026-03-09' } });
    await reopened.state.getLocalData();
    expect(reopened.state.dafRecord?.date).toBe('2026-03-09');
  });

  it('marks whether the shown day is today after every change', async () => {
    const { state, todayMarks } = await setUpDafYomiScreen();
    await state.getLocalData();
    await state.next();
    await state.selectDate('2026-04-20');
    await state.jumpToToday();
    expect(todayMarks).toEqual(['2026-03-10', '2026-03-11', '2026-04-20', '2026-03-10']);
  });

  it('keeps the shown day when another cannot be had, and says so', async () => {
    const { state, server, messageBars } = await setUpDafYomiScreen();
    await state.getLocalData();
    await restored();
    server.fail = () => OFFLINE;
    await state.selectDate('2026-05-01');
    expect(state.dafRecord?.date).toBe('2026-03-10');
    // A status 500 is not classed as offline, so the bar names the day asked for instead of the
    // connection.
    server.fail = () => HttpError.ofStatus('POST', 'x', 500);
    await state.selectDate('2026-06-01');
    expect(state.dafRecord?.date).toBe('2026-03-10');
    expect(messageBars.bars.map((b) => b.text)).toEqual([
      'Please connect to internet to view data',
      'The Daf Yomi of 2026-06-01 could not be loaded.',
    ]);
  });

  it('shows the latest change when an earlier one answers after it', async () => {
    const { state, server } = await setUpDafYomiScreen();
    await state.getLocalData();
    await restored();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = server.reply;
    // Only the reply for 2026-05-01 waits for release; other days are answered at once.
    server.reply = (fields) =>
      fields.date === '2026-05-01' ? held.then(() => answer(fields)) : answer(fields);
    // Not awaited, so the second change starts while this one is held. The load was change 1, this
    // is 2 and the next is 3; when this reply arrives, 2 is no longer the latest and its day is
    // dropped.
    const slow = state.selectDate('2026-05-01');
    await state.selectDate('2026-06-01');
    release();
    await slow;
    expect(state.dafRecord?.date).toBe('2026-06-01');
  });

  it('offers the calendar from 90 days before today to 90 after, opened inside that range', async () => {
    const { state, server } = await setUpDafYomiScreen({ preferences: { selectedDateDB: '2025-01-01' } });
    await state.getLocalData();
    // The shown day, 2025-01-01, lies before the minimum, so the value is raised to 2025-12-10.
    expect(state.calendarRange()).toEqual({ min: '2025-12-10', max: '2026-06-08', value: '2025-12-10' });
    const sent = server.requests.length;
    // Choosing the day already shown, or closing the calendar without a choice, sends no request.
    await state.selectDate('2025-01-01');
    await state.selectDate(null);
    expect(server.requests.length).toBe(sent);
  });
});
