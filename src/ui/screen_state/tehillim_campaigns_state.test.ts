/*
 * Drives the campaign lists state through fake preferences, message bars and a fetch whose replies
 * the tests hold back, so that the order of loads and replies is under their control. A test
 * starts a load, settles until the request has been recorded, answers it, then settles again
 * before it looks at cards, status or notifications. The last group swaps the held-back fetch for
 * the real server app, called in process, to check the lists against its sample campaigns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { SessionManager } from '../../utils/session_manager';
import { NetworkRepository } from '../../core/network/network_repository';
import { TehillimApi } from '../../core/network/tehillim_api';
import { ensureGuestId, newGuestId } from '../../core/viewmodel/guest_id';
import { SIGN_IN_TO_CREATE } from '../../core/viewmodel/campaign_messages';
import { TehillimCampaignsState, type CampaignListStatus } from './tehillim_campaigns_state';

/**
 * Month 2 is March, as Date counts months from 0. The clock stands still, so the guest id made
 * from it can be predicted.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0, 123);

/** A campaign service whose replies a test gives one by one, in any order. */
function _service() {
  // Requests are kept in the order they were sent, and each stays pending until its own answer is
  // called; that lets a test answer a later load before an earlier one.
  const requests: Array<{ form: URLSearchParams; body: string; answer: (body: string) => void }> = [];
  const fetch_: typeof fetch = (_input, init = {}) =>
    new Promise((resolve) => {
      const body = String(init.body);
      requests.push({
        form: new URLSearchParams(body),
        body,
        answer: (reply) => resolve(new Response(reply, { headers: { 'content-type': 'text/html' } })),
      });
    });
  // Filters at the time of the call, so a test has to call it again to see requests sent since.
  // Picking by operation avoids relying on which of the two lists asked first.
  const of = (op: string) => requests.filter((r) => r.form.get('_treq') === op);
  return { fetch: fetch_, requests, of };
}

/**
 * Without a fetch_ argument each set-up gets a service of its own that no test can answer, so its
 * lists stay loading. That suits the tests that look only at the flag or at opened screens.
 */
function _setUp(prefs: Record<string, PreferenceValue> = {}, fetch_: typeof fetch = _service().fetch) {
  const preferences = new FakePreferences(prefs);
  const api = new TehillimApi({
    apiUrl: 'https://api.test',
    newRepository: () => new NetworkRepository({ files: new FakeFiles(), fetch: fetch_ }),
  });
  const messageBars = new FakeMessageBars();
  // What the screens opened, and what the details close with.
  const opened: string[] = [];
  const detailsResults: unknown[] = [];
  // Replaced each time the search opens. The returned object wraps it in a function, since handing
  // out the variable itself would fix it to this first, empty one.
  let closeSearch: () => void = () => undefined;
  const state = new TehillimCampaignsState({
    api,
    session: new SessionManager(preferences),
    clock: () => NOW,
    random: () => 0.5,
    messageBars,
    openDetails: async (id) => {
      opened.push(`details ${id}`);
      // Each closing takes the next prepared result; once they run out, the details close with
      // undefined.
      return detailsResults.shift();
    },
    openCampaignType: () => void opened.push('campaign type'),
    openSearch: (origin) => {
      opened.push(`search from ${origin.top}`);
      return new Promise((resolve) => (closeSearch = () => resolve(undefined)));
    },
  });
  let notified = 0;
  state.addListener(() => (notified += 1));
  return {
    state,
    preferences,
    messageBars,
    opened,
    detailsResults,
    closeSearch: () => closeSearch(),
    notified: () => notified,
  };
}

/** Lets every pending step of the loads run. */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a reply body with one entry per argument. The given fields are spread last and so
 * override the defaults: an empty object gives a valid entry whose id is its position counted from
 * 1.
 */
const _created = (...entries: Array<Record<string, unknown>>) =>
  JSON.stringify(
    entries.map((e, i) => ({
      id: i + 1,
      user_id: 201,
      title: `C${i + 1}`,
      description: 'd',
      progress: 0,
      current_cycle: 1,
      type: 0,
      goal: 0,
      ...e,
    })),
  );
/**
 * Joined entries carry their id as campaign_id and have no user or goal, so the two builders
 * cannot stand in for each other.
 */
const _joined = (...entries: Array<Record<string, unknown>>) =>
  JSON.stringify(
    entries.map((e, i) => ({
      campaign_id: i + 1,
      progress: 0,
      title: `J${i + 1}`,
      description: 'd',
      type: 0,
      current_cycle: 1,
      ...e,
    })),
  );

describe('the guest id', () => {
  // With random at 0.5 the tail is 50000000000. A clock at 5 gives "5" and that tail, 12 digits; a
  // clock of twelve nines gives 23 digits, so only the 13-digit clock is seen to be cut.
  it.each<[string, Date, string]>([
    ['13 digits cut to 12', new Date(1_773_147_600_123), '177314760012'],
    ['a clock before 2001 gets the random tail', new Date(999_999_999_999), '99999999999950000000000'],
    ['the epoch itself', new Date(5), '550000000000'],
  ])('%s', (_name, now, id) => {
    expect(newGuestId(now, () => 0.5)).toBe(id);
  });

  it('is made once, before the first joined request, and kept', async () => {
    const service = _service();
    const { state, preferences } = _setUp({}, service.fetch);
    // Gaining focus reads the flag first and starts the joined load from there; that load makes
    // the guest id before it sends anything.
    state.onFocusGained();
    await _settle();
    const firstId = preferences.values.get('pelandu.guestId');
    expect(firstId).toBe(String(NOW.getTime()).slice(0, 12));
    expect(service.of('joined_campaign').map((r) => r.body)).toEqual([
      `_treq=joined_campaign&guestId=${String(firstId)}&requestId=0`,
    ]);

    // A second screen on the same service, so its joined request is number 1 in the list, after
    // the first screen's.
    const later = _setUp({ 'pelandu.guestId': 'kept-id' }, service.fetch);
    later.state.onFocusGained();
    await _settle();
    expect(later.preferences.writes).toEqual([]);
    expect(service.of('joined_campaign')[1]!.form.get('guestId')).toBe('kept-id');
  });

  it('is made only once when two loads ask for it together', async () => {
    const preferences = new FakePreferences();
    const session = new SessionManager(preferences);
    let time = 1_773_147_600_000;
    // Each reading moves on 10 ms, enough to change the twelfth digit, the last one kept. Two
    // separately made ids would therefore differ, and the second write would replace the first.
    const clock = () => new Date((time += 10));
    await Promise.all([ensureGuestId(session, clock), ensureGuestId(session, clock)]);
    expect(preferences.writes).toEqual(['set pelandu.guestId']);
  });

  it('is not sent by a signed-in user, whose id is', async () => {
    const service = _service();
    const { state } = _setUp(
      { 'pelandu.isLoggedin': true, 'pelandu.userId': 201, 'pelandu.guestId': '177300000012' },
      service.fetch,
    );
    state.onFocusGained();
    await _settle();
    // A stored guest id is left out once the flag is true: guestId goes as 0 and requestId carries
    // the user. For a guest it is the other way round.
    expect(service.of('joined_campaign')[0]!.body).toBe('_treq=joined_campaign&guestId=0&requestId=201');
    expect(service.of('created_campaign')[0]!.body).toBe('_treq=created_campaign&requestId=201');
  });
});

describe('the lists', () => {
  // Progress is divided by 100 and not capped, so 150 becomes 1.5 with the badge "150%". The
  // created type is compared strictly with the number 1, so the text "1" gets a cycle badge, and
  // its cycle "2" reads the same as a number would.
  it('show cards with their badges and progress, the Created tab reading values as they came', async () => {
    const service = _service();
    const { state } = _setUp({}, service.fetch);
    state.onFocusGained();
    await _settle();
    service
      .of('joined_campaign')[0]!
      .answer(_joined({ type: 1, progress: 45 }, { type: 0, progress: 20, current_cycle: 3 }));
    service
      .of('created_campaign')[0]!
      .answer(
        _created(
          { type: 1, progress: 45.5 },
          { type: '1', progress: 45, current_cycle: '2' },
          { type: 1, progress: 150 },
        ),
      );
    await _settle();
    expect(state.joinedCards.map((c) => [c.id, c.badge, c.progress])).toEqual([
      [1, '45%', 0.45],
      [2, 'CYCLE 3', 0.2],
    ]);
    expect(state.createdCards.map((c) => [c.id, c.badge, c.progress])).toEqual([
      [1, '45.5%', 0.455],
      [2, 'CYCLE 2', 0.45],
      [3, '150%', 1.5],
    ]);
  });

  // "Failiure" marks the list as answered without touching its records, while "[]" is a real,
  // empty list that replaces them. One entry that cannot be drawn rejects the whole reply, so the
  // valid entries beside it would not show either.
  it.each<[string, 'joined' | 'created', string, number[]]>([
    ['joined: "Failiure" keeps what is shown', 'joined', 'Failiure', [1, 2]],
    ['joined: "[]" empties the list', 'joined', '[]', []],
    ['joined: an unreadable reply keeps what is shown', 'joined', '<html>error</html>', [1, 2]],
    ['joined: a wrong kind in one entry keeps what is shown', 'joined', _joined({ progress: '45' }), [1, 2]],
    ['created: "Failiure" keeps what is shown', 'created', 'Failiure', [1, 2]],
    ['created: "[]" empties the list', 'created', '[]', []],
    [
      'created: an entry whose progress is text keeps what is shown',
      'created',
      _created({ progress: '45' }),
      [1, 2],
    ],
    ['created: an entry whose id is text keeps what is shown', 'created', _created({ id: '7' }), [1, 2]],
  ])('%s', async (_name, list, reply, ids) => {
    const service = _service();
    const { state } = _setUp({}, service.fetch);
    const load = () => (list === 'joined' ? state.joinedCampaignsApi() : state.createdCampaignsApi());
    // Not awaited: the load ends only once its request is answered, which happens further down, so
    // awaiting it here would hang the test.
    void load();
    await _settle();
    service.requests[0]!.answer(list === 'joined' ? _joined({}, {}) : _created({}, {}));
    await _settle();
    void load();
    await _settle();
    service.requests[1]!.answer(reply);
    await _settle();
    expect((list === 'joined' ? state.joinedCards : state.createdCards).map((c) => c.id)).toEqual(ids);
    // The status stays loaded even after an unreadable reply, because a list that has been
    // answered once does not go back to failed.
    expect(list === 'joined' ? state.joinedStatus : state.createdStatus).toBe('loaded');
  });

  // The same replies as above, but with nothing shown yet: here an unreadable one has to give
  // failed, or the screen would pass it off as an empty list.
  it.each<[string, 'joined' | 'created', string, CampaignListStatus]>([
    ['joined: an unreadable reply fails it', 'joined', '<html>error</html>', 'failed'],
    ['joined: "Failiure" answers it, empty', 'joined', 'Failiure', 'loaded'],
    ['joined: "[]" answers it, empty', 'joined', '[]', 'loaded'],
    ['created: a wrong kind in an entry fails it', 'created', _created({ progress: '45' }), 'failed'],
    ['created: "Failiure" answers it, empty', 'created', 'Failiure', 'loaded'],
  ])('before any answer, %s', async (_name, list, reply, status) => {
    const service = _service();
    const { state } = _setUp({}, service.fetch);
    expect([state.joinedStatus, state.createdStatus]).toEqual(['loading', 'loading']);
    void (list === 'joined' ? state.joinedCampaignsApi() : state.createdCampaignsApi());
    await _settle();
    service.requests[0]!.answer(reply);
    await _settle();
    expect(list === 'joined' ? state.joinedStatus : state.createdStatus).toBe(status);
    expect(list === 'joined' ? state.joinedCards : state.createdCards).toEqual([]);
  });

  it('Retry loads again only the lists that failed, and the reply that comes shows', async () => {
    const service = _service();
    const { state } = _setUp({}, service.fetch);
    state.onFocusGained();
    await _settle();
    service.of('joined_campaign')[0]!.answer('<html>error</html>');
    service.of('created_campaign')[0]!.answer(_created({}));
    await _settle();
    expect([state.joinedStatus, state.createdStatus]).toEqual(['failed', 'loaded']);
    // Only the joined list is in the failed state, so only its request count rises, from 1 to 2.
    // The status does not return to loading in the meantime.
    state.retry();
    await _settle();
    expect([service.of('joined_campaign').length, service.of('created_campaign').length]).toEqual([2, 1]);
    // Until its reply, the failure stays shown.
    expect(state.joinedStatus).toBe('failed');
    service.of('joined_campaign')[1]!.answer(_joined({}));
    await _settle();
    expect([state.joinedStatus, state.joinedCards.map((c) => c.id)]).toEqual(['loaded', [1]]);
  });

  it('never lets the reply of an earlier load replace a later one', async () => {
    const service = _service();
    const { state } = _setUp({}, service.fetch);
    // The two loads take tickets 1 and 2. Showing reply 2 first sets the mark to 2, so reply 1 is
    // dropped when it comes; the third load has ticket 3 and shows.
    void state.createdCampaignsApi();
    void state.createdCampaignsApi();
    await _settle();
    const [earlier, later] = service.of('created_campaign');
    later!.answer(_created({ title: 'later' }));
    await _settle();
    earlier!.answer(_created({ title: 'earlier' }, { title: 'earlier too' }));
    await _settle();
    expect(state.createdCards.map((c) => c.title)).toEqual(['later']);

    // In order, each reply shows as it comes.
    void state.createdCampaignsApi();
    await _settle();
    service.of('created_campaign')[2]!.answer(_created({ title: 'latest' }));
    await _settle();
    expect(state.createdCards.map((c) => c.title)).toEqual(['latest']);
  });

  it('changes nothing for replies that arrive after the screen has closed', async () => {
    const service = _service();
    const { state, notified } = _setUp({}, service.fetch);
    state.onFocusGained();
    await _settle();
    // Taken after the flag has been read, which notifies once by itself; the comparison is then
    // about the replies alone.
    const before = notified();
    // Closing does not cancel the requests. Their replies still arrive, and the closed flag is
    // checked before a reply is taken, so neither the lists nor the listeners see them.
    state.dispose();
    for (const request of service.requests) request.answer(_created({}));
    await _settle();
    expect([state.createdCards, state.joinedCards, notified()]).toEqual([[], [], before]);
  });

  it('reloads both lists when joined details close with their Back result, only then', async () => {
    const service = _service();
    const { state, opened, detailsResults } = _setUp({}, service.fetch);
    const card = { id: 4, title: 'T', description: 'd', progress: 0, badge: '' };
    // Used up in this order by the three openings. Only the presence of "key" counts, so undefined
    // and an empty object reload nothing.
    detailsResults.push(undefined, {}, { key: true });
    state.openJoined(card);
    state.openJoined(card);
    await _settle();
    expect([opened, service.requests]).toEqual([['details 4', 'details 4'], []]);
    state.openJoined(card);
    await _settle();
    // Sorted because the joined load first makes sure of a guest id, so the order in which the two
    // requests go out is not part of the rule.
    expect(service.requests.map((r) => r.form.get('_treq')).sort()).toEqual([
      'created_campaign',
      'joined_campaign',
    ]);
  });

  it('reads the signed-in flag at each focus gain, unset until then', async () => {
    const { state, preferences } = _setUp();
    expect(state.isLoggedIn).toBeUndefined();
    state.onFocusGained();
    await _settle();
    expect(state.isLoggedIn).toBe(false);
    // Changes the stored value behind the state's back; the state keeps its old flag until the
    // next focus gain reads it again.
    preferences.values.set('pelandu.isLoggedin', true);
    state.onFocusGained();
    await _settle();
    expect(state.isLoggedIn).toBe(true);
  });
});

describe('the screens it opens', () => {
  it('creates a campaign when signed in, says why not when signed out, and waits for the flag', async () => {
    const { state, preferences, opened, messageBars } = _setUp();
    // The flag is still undefined here, which is neither signed in nor signed out, so this call
    // opens nothing and shows no bar. That is why a single bar is expected below.
    state.createNew();
    state.onFocusGained();
    await _settle();
    state.createNew();
    preferences.values.set('pelandu.isLoggedin', true);
    state.onFocusGained();
    await _settle();
    state.createNew();
    expect([messageBars.bars.map((bar) => bar.text), opened]).toEqual([
      [SIGN_IN_TO_CREATE],
      ['campaign type'],
    ]);
  });

  it('holds the lists under the search page while it is open', async () => {
    const { state, opened, closeSearch } = _setUp();
    // Kept as a promise and not awaited, since it ends only when the search closes. The flag is
    // set before the first await inside, so it can be checked at once without settling.
    const searching = state.search({ top: 120, left: 16, width: 358, height: 48 });
    expect([opened, state.isUnderSearch]).toEqual([['search from 120'], true]);
    closeSearch();
    await searching;
    expect(state.isUnderSearch).toBe(false);
  });
});

describe('against the sample campaigns', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Built once and shared by the tests of this group, then closed after them so that the app
    // does not outlive the run.
    app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
  });
  afterAll(() => app.close());

  // Hands the request to the app in process, without a network connection. Only the path and query
  // of the address are used, so the host given to the API is not contacted.
  const _local: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const reply = await app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      payload: String(init?.body),
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    return new Response(reply.body, {
      status: reply.statusCode,
      headers: { 'content-type': String(reply.headers['content-type']) },
    });
  };

  it('shows a guest nothing, and the sample account its own and its joined campaigns', async () => {
    const guest = _setUp({}, _local);
    // The flag has to be read before the lists load, because an unset flag makes the joined load
    // go out as a guest. It also starts a joined load of its own that is not awaited, so the test
    // waits on the explicit one that follows.
    await guest.state.isLoggedin();
    await Promise.all([guest.state.joinedCampaignsApi(), guest.state.createdCampaignsApi()]);
    expect([guest.state.createdCards, guest.state.joinedCards]).toEqual([[], []]);

    const member = _setUp({ 'pelandu.isLoggedin': true, 'pelandu.userId': 201 }, _local);
    await member.state.isLoggedin();
    await Promise.all([member.state.joinedCampaignsApi(), member.state.createdCampaignsApi()]);
    // The order is checked as well as the content: cards keep the order of the reply, as the state
    // does not sort them.
    expect(member.state.createdCards.map((c) => [c.id, c.badge])).toEqual([
      [3, '100%'],
      [2, '90%'],
      [1, 'CYCLE 3'],
    ]);
    expect(member.state.joinedCards.map((c) => c.id)).toEqual([5, 4, 1]);
  });
});
