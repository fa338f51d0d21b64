/*
 * Drives the campaign details state with scripted service replies and faked ports, then checks
 * what it shows, sends, opens and shares. `_open` builds the state, starts its load and waits for
 * it to finish, so a test begins with the campaign either shown or failed. Replies are looked up
 * by operation at each request, which lets a test change an answer midway and press again. Random
 * Chapter and Share need a shown campaign, so they are pressed only after that wait.
 */
import { describe, expect, it } from 'vitest';
import { LINK_FAILED_MESSAGE } from '../../utils/pop_ups';
import type { Failure } from '../../core/network/failure';
import { CHAPTERS } from '../../core/network/tehillim_api';
import { CAMPAIGN_COMPLETED, CampaignDetailsState, calculateProgress } from './campaign_details_state';
import {
  fakeCampaignPorts,
  fakeCampaignService,
  myCampaignReply,
  readingsReply,
  settle,
  type FakeAnswer,
} from './campaign_fixtures';
import type { ChapterReading } from './chapter_detail_state';

const LINKS = {
  webSiteUrl: 'https://site.example',
  linkDomain: 'https://links.example',
  androidPackageName: 'org.pelandu.test',
  iosBundleId: 'org.pelandu.ios',
};

async function _open(
  answers: Record<string, FakeAnswer> = {},
  { stored = {}, random = Math.random }: { stored?: Record<string, number>; random?: () => number } = {},
) {
  // The test's answers are spread last, so they replace the default campaign. An operation left
  // out is answered "Failiure", which is why `chaptersReadCount` stays null unless `tncr` is
  // given.
  const service = fakeCampaignService({ my_campaign: myCampaignReply(), ...answers });
  const ports = fakeCampaignPorts(stored);
  const opened: ChapterReading[] = [];
  const state = new CampaignDetailsState(2, {
    ...ports,
    api: service.api,
    links: LINKS,
    openChapter: (reading) => opened.push(reading),
    random,
  });
  state.initState();
  // The campaign request and the count request that follows it both finish here. Without the wait
  // the load would still be waiting, and Random Chapter and Share would return at once.
  await settle();
  return { state, service, ports, opened };
}

const _shown = (state: CampaignDetailsState) => (state.load.kind === 'shown' ? state.load.campaign : null);

describe('the campaign shown', () => {
  // Only values above 100 wrap: 250 % 100 gives 50, 200 gives 0, while 100 itself stays a full
  // cycle. 150.9 is truncated to 50 before the division, but 37.5 keeps its fraction of 0.375 and
  // loses the half in the label alone. The row for 29 guards the label against being computed from
  // the fraction, since 0.29 * 100 is just under 29 and would truncate to 28.
  it.each<[string, number, string]>([
    ['100', 1, '100'],
    ['250', 0.5, '50'],
    ['200', 0, '0'],
    ['150.9', 0.5, '50'],
    ['37.5', 0.375, '37'],
    ['29', 0.29, '29'],
    ['not a number', 0, '0'],
  ])('a progress of "%s" is a fraction of %s labelled %s%%', (progress, fraction, label) => {
    const shown = calculateProgress(progress);
    expect(shown.fraction).toBeCloseTo(fraction, 12);
    expect(String(shown.percent)).toBe(label);
  });

  // The cycle being read is not counted, so 3 gives 2. For 0 the subtraction gives -1, which is
  // held at 0.
  it.each<[string, number]>([
    ['3', 2],
    ['1', 0],
    ['0', 0],
  ])('a current cycle of %s has completed %s', async (cycle, completed) => {
    const { state } = await _open({ my_campaign: myCampaignReply({ current_cycle: cycle }) });
    expect(_shown(state)?.cyclesCompleted).toBe(completed);
  });

  // `myCampaignReply` writes fields as text only, so the row with a numeric type supplies the
  // whole JSON reply, recognised below by its opening bracket.
  it.each<[string, string, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', '[{"id":2,"title":"T","description":"D","type":1}]', true],
    ['0', '0', false],
  ])('type %s is goal-oriented: %s', async (_name, type, isGoalOriented) => {
    const reply = type.startsWith('[') ? type : myCampaignReply({ type });
    const { state } = await _open({ my_campaign: reply });
    expect(_shown(state)?.isGoalOriented).toBe(isGoalOriented);
  });

  // A count that could not be had stays null rather than 0, so the two remain distinguishable. The
  // id sent is the one in the campaign's record, not the number the state was opened with.
  it.each<[string, FakeAnswer, number | null]>([
    ['12 readings', readingsReply([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), 12],
    ['"Failiure"', 'Failiure', null],
    ['an unreadable reply', '<html>', null],
  ])('counts the chapters read from "tncr" (%s), asked with the id as it came', async (_n, tncr, count) => {
    const { state, service } = await _open({ tncr });
    expect(service.sent('tncr')).toEqual([{ _treq: 'tncr', campaign_id: '2' }]);
    expect(state.chaptersReadCount).toBe(count);
  });

  // The record holds the creator as the text "201" and the preferences hold the number 201, so the
  // match depends on comparing both in decimal text.
  it.each<[string, Record<string, number>, boolean]>([
    ['the creator', { 'pelandu.userId': 201 }, true],
    ['another user', { 'pelandu.userId': 7 }, false],
    ['nobody stored', {}, false],
  ])('offers editing to %s only', async (_name, stored, canEdit) => {
    const { state } = await _open({}, { stored });
    expect(state.canEdit).toBe(canEdit);
  });
});

describe('a load that fails', () => {
  // The last row is a reply that arrives and parses but lacks a title the screen can show, so it
  // is reported as malformed like the error page.
  it.each<[string, FakeAnswer, Failure]>([
    ['"Failiure"', 'Failiure', 'not-found'],
    ['an empty list', '[]', 'not-found'],
    ['no reply', 'no reply', 'offline'],
    ['an error page', new Response('<html>502</html>', { status: 502 }), 'malformed'],
    ['a campaign without a title', '[{"id":"2","title":null,"description":"D"}]', 'malformed'],
  ])('ends "Waiting" after %s, saying why, and "Retry" loads again', async (_name, answer, failure) => {
    const { state, service } = await _open({ my_campaign: answer });
    expect(state.load).toEqual({ kind: 'failed', failure });
    // The count is requested only once a campaign is shown, so a failed load must not send it.
    expect(service.sent('tncr')).toEqual([]);

    service.answers.my_campaign = myCampaignReply();
    state.retry();
    // `retry` returns to waiting before its request is answered, so this has to be checked ahead
    // of `settle`.
    expect(state.load).toEqual({ kind: 'waiting' });
    await settle();
    expect(_shown(state)?.title).toBe('Kehilla & Friends / קהילה');
  });

  // The state is built by hand because `_open` would let the load finish before `dispose` could
  // run. The reply then arrives at a closed state, which neither shows it nor asks for the count.
  it('changes nothing once the screen has closed', async () => {
    const service = fakeCampaignService({ my_campaign: myCampaignReply() });
    const state = new CampaignDetailsState(2, {
      ...fakeCampaignPorts(),
      api: service.api,
      links: LINKS,
      openChapter: () => undefined,
    });
    state.initState();
    state.dispose();
    await settle();
    expect([state.load, service.sent('tncr')]).toEqual([{ kind: 'waiting' }, []]);
  });
});

describe('Random Chapter', () => {
  const randoms = [0, 0.25, 0.5, 0.999999];

  it.each(randoms)('never picks a read chapter (random %s)', async (r) => {
    // Leaves the 50 multiples of three unread. The four draws give indexes 0, 12, 25 and 49 in
    // that list, hence chapters 3, 39, 78 and 150.
    const read = CHAPTERS.filter((c) => c % 3 !== 0);
    const { state, opened, service } = await _open(
      { chapter_read: readingsReply(read), tncr: readingsReply([1, 2]) },
      { random: () => r },
    );
    await state.readChapterApi();
    expect(service.sent('chapter_read')).toEqual([{ _treq: 'chapter_read', campaignId: '2', cycle: '1' }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.chapter % 3).toBe(0);
    // `readCount` is 2 from the `tncr` reply, not the 100 chapters listed by `chapter_read`.
    expect(opened[0]).toMatchObject({
      campaignId: '2',
      cycle: '1',
      title: 'Kehilla & Friends / קהילה',
      readCount: 2,
    });
  });

  // With a single free chapter the index is 0 whatever is drawn, so the real `Math.random` can be
  // used.
  it('opens the one chapter left of 149 read', async () => {
    const { state, opened } = await _open({ chapter_read: readingsReply(CHAPTERS.filter((c) => c !== 77)) });
    await state.readChapterApi();
    expect(opened.map((o) => o.chapter)).toEqual([77]);
  });

  // "Failiure" counts here as nothing read, not as an error, so all 150 chapters are free: 0.5 *
  // 150 is index 75, which is chapter 76.
  it.each<[number, number]>([
    [0, 1],
    [0.5, 76],
    [0.999999, 150],
  ])('picks any chapter when nothing was read ("Failiure"): random %s gives %s', async (r, chapter) => {
    const { state, opened } = await _open({ chapter_read: 'Failiure' }, { random: () => r });
    await state.readChapterApi();
    expect(opened.map((o) => o.chapter)).toEqual([chapter]);
  });

  // The first reply leaves 1 and 2 free, so either may open. The second lists only chapter 1, and
  // 2 is the sole choice because the chapters from the first reply are still remembered.
  it('keeps what earlier presses were told', async () => {
    const answers = [readingsReply(CHAPTERS.filter((c) => c > 2)), readingsReply([1])];
    const { state, opened } = await _open({ chapter_read: () => answers.shift()! });
    await state.readChapterApi();
    await state.readChapterApi();
    expect(opened.map((o) => o.chapter)).toEqual([expect.any(Number), 2]);
  });

  it('says the campaign is complete when every chapter is read, and opens nothing', async () => {
    const { state, opened, ports } = await _open({ chapter_read: readingsReply(CHAPTERS) });
    await state.readChapterApi();
    expect(opened).toEqual([]);
    expect(ports.messageBars.bars).toEqual([
      expect.objectContaining({ text: CAMPAIGN_COMPLETED, durationMs: 3_000 }),
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['an unreadable reply', '{"error":1}'],
  ])('ends its busy state after %s, opening nothing', async (_name, answer) => {
    const { state, opened } = await _open({ chapter_read: answer });
    const pressed = state.readChapterApi();
    // The flag is raised before the request is awaited, so it is visible as soon as the call
    // returns its promise.
    expect(state.isLoading).toBe(true);
    await pressed;
    expect([state.isLoading, opened]).toEqual([false, []]);
  });

  it('ignores a second press while the first waits', async () => {
    const { state, service } = await _open({ chapter_read: 'Failiure' });
    await Promise.all([state.readChapterApi(), state.readChapterApi()]);
    expect(service.sent('chapter_read')).toHaveLength(1);
  });
});

describe('Share', () => {
  // The slash in the title must be encoded as %2F, or it would split the last part of the path.
  // The ampersand stays as it is.
  it('offers the short link of the campaign’s long link under "Pelandu"', async () => {
    const { state, ports } = await _open();
    expect(await state.createDeepLink()).toBe(true);
    expect(ports.shortLinks.requests.map((r) => [r.link, r.social])).toEqual([
      [
        'https://site.example/app/tehillim/campaign/2/Kehilla%20&%20Friends%20%2F%20%D7%A7%D7%94%D7%99%D7%9C%D7%94',
        undefined,
      ],
    ]);
    expect(ports.shareSheet.shared).toEqual([{ text: 'https://links.example/l/1', subject: 'Pelandu' }]);
  });

  // Clearing the failure and sharing again shows that a failed attempt also releases the guard
  // against a second press.
  it('shows a red bar when the link cannot be made, and shares again afterwards', async () => {
    const { state, ports } = await _open();
    ports.shortLinks.failure = new Error('503');
    expect(await state.createDeepLink()).toBe(false);
    expect(ports.messageBars.bars.map((b) => b.text)).toEqual([LINK_FAILED_MESSAGE]);
    expect(ports.shareSheet.shared).toEqual([]);
    ports.shortLinks.failure = null;
    expect(await state.createDeepLink()).toBe(true);
  });
});
