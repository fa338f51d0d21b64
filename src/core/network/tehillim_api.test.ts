/*
 * Runs the real `TehillimApi` and `NetworkRepository` together, replacing only `fetch` and the
 * file store, so that the form text sent and the outcome of each answer are checked without a
 * network. `_setUp` builds a client around a canned answer and hands back what it recorded:
 * requests, log lines and the number of HTTP wrappers built. The first cases fix each operation's
 * form, the next how fetch replies are read, and the last cover saves, which are judged by status,
 * and the progress text.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import type { Failure } from './failure';
import { FORM_CONTENT_TYPE, NetworkRepository } from './network_repository';
import { TehillimApi, manageRecordProgress, type CampaignIdentity, type CampaignReply } from './tehillim_api';

const API = 'https://api.test';
const GUEST: CampaignIdentity = { isLoggedIn: false, userId: null, guestId: '177300000012' };
/**
 * Missing ids are written differently: a null guest id becomes a bare `guestId` with no equals
 * sign, while `userIdText` turns a null user id into the text "null".
 */
const NEW_GUEST: CampaignIdentity = { isLoggedIn: false, userId: null, guestId: null };
/**
 * Holds a guest id as well, so the signed-in forms show that `isLoggedIn` decides: they carry
 * guestId=0 and the user id, whatever guest id is stored.
 */
const SIGNED_IN: CampaignIdentity = { isLoggedIn: true, userId: 201, guestId: '177300000012' };

/**
 * `answer` is a function because a `Response` body can be read only once, so a test that sends
 * several requests needs a new one for each. The default, an empty JSON array, lets the list
 * fetches succeed.
 */
function _setUp(answer: () => Response | Promise<Response> = () => new Response('[]')) {
  const sent: Array<{ url: string; body: string; contentType: string }> = [];
  const log: string[] = [];
  let repositories = 0;
  // The host is given with a trailing slash, which the constructor strips; otherwise the addresses
  // sent would hold a double slash before "api".
  const api = new TehillimApi({
    apiUrl: `${API}/`,
    log: (line) => log.push(line),
    newRepository: () => {
      repositories += 1;
      return new NetworkRepository({
        files: new FakeFiles(),
        fetch: async (input, init = {}) => {
          const headers = init.headers as Record<string, string>;
          sent.push({ url: String(input), body: String(init.body), contentType: headers['Content-Type']! });
          return answer();
        },
      });
    },
  });
  // `repositories` is a function because the count is still 0 here; a plain number would stay 0
  // after the requests.
  return { api, sent, log, repositories: () => repositories };
}

const _text =
  (body: string, type = 'text/html; charset=UTF-8') =>
  () =>
    new Response(body, { headers: { 'content-type': type } });

describe('the forms', () => {
  // The third column picks the fetch or the save address. Bodies are compared as whole strings, so
  // field order and encoding count: a space becomes + and & becomes %26. For manage_record, a read
  // count of 3 gives 3 × 100 ÷ 150 = 2, written 2.0 in both progress fields, while a null count is
  // taken as 1.
  it.each<[string, (api: TehillimApi) => Promise<unknown>, string, string]>([
    [
      'created_campaign, no user',
      (a) => a.createdCampaign(null),
      'fetch',
      '_treq=created_campaign&requestId=null',
    ],
    ['created_campaign', (a) => a.createdCampaign(201), 'fetch', '_treq=created_campaign&requestId=201'],
    [
      'joined_campaign, signed in',
      (a) => a.joinedCampaign(SIGNED_IN),
      'fetch',
      '_treq=joined_campaign&guestId=0&requestId=201',
    ],
    [
      'joined_campaign, guest',
      (a) => a.joinedCampaign(GUEST),
      'fetch',
      '_treq=joined_campaign&guestId=177300000012&requestId=0',
    ],
    [
      'joined_campaign, no guest id',
      (a) => a.joinedCampaign(NEW_GUEST),
      'fetch',
      '_treq=joined_campaign&guestId&requestId=0',
    ],
    ['campaigns, no user', (a) => a.campaigns(null), 'fetch', '_treq=campaigns&requestId=null'],
    [
      'search, as typed',
      (a) => a.search(' Ohel & Friends '),
      'fetch',
      '_treq=search&request=+Ohel+%26+Friends+',
    ],
    ['search, Hebrew', (a) => a.search('אוהל'), 'fetch', '_treq=search&request=%D7%90%D7%95%D7%94%D7%9C'],
    ['my_campaign', (a) => a.myCampaign(12), 'fetch', '_treq=my_campaign&requestId=12'],
    ['tncr', (a) => a.tncr('12'), 'fetch', '_treq=tncr&campaign_id=12'],
    ['chapter_read', (a) => a.chapterRead('12', '3'), 'fetch', '_treq=chapter_read&campaignId=12&cycle=3'],
    ['chapter', (a) => a.chapter(150), 'fetch', '_treq=chapter&request=150'],
    [
      'create_campaign, open-ended',
      (a) =>
        a.createCampaign({ userId: 201, title: 'Morning Group', description: 'A & B', type: 0, goal: null }),
      'save',
      '_treq=create_campaign&userID=201&title=Morning+Group&description=A+%26+B&progress=0&type=0&goal=0',
    ],
    [
      'create_campaign, goal-oriented',
      (a) => a.createCampaign({ userId: 201, title: ' x ', description: 'y', type: 1, goal: 3 }),
      'save',
      '_treq=create_campaign&userID=201&title=+x+&description=y&progress=0&type=1&goal=3',
    ],
    [
      'update_campaign',
      (a) => a.updateCampaign({ campaignId: '12', title: 'a/b "c"', description: 'd' }),
      'save',
      '_treq=update_campaign&campaignId=12&title=a%2Fb+%22c%22&description=d',
    ],
    [
      'manage_record, signed in',
      (a) => a.manageRecord({ campaignId: '12', chapter: 17, identity: SIGNED_IN, readCount: 3 }),
      'save',
      '_treq=manage_record&campaign_id=12&chapter=17&user_id=201&guestId=0&progress=2.0&common_percent=2.0',
    ],
    [
      'manage_record, guest without a guest id',
      (a) => a.manageRecord({ campaignId: '12', chapter: 1, identity: NEW_GUEST, readCount: null }),
      'save',
      '_treq=manage_record&campaign_id=12&chapter=1&user_id=0&guestId&progress=0.6666666666666666&common_percent=0.6666666666666666',
    ],
  ])('%s', async (_name, call, endpoint, body) => {
    const { api, sent, repositories } = _setUp();
    await call(api);
    expect(sent).toEqual([
      { url: `${API}/api/${endpoint}_tehillim_data.php?`, body, contentType: FORM_CONTENT_TYPE },
    ]);
    expect(repositories()).toBe(1);
  });

  // `_save` logs before it hands the form on, so the line exists even when the sending fails.
  // `manageRecord` goes straight to `_saveOutcome`, which logs only a request that could not be
  // sent.
  it('writes the form of a create or update to the log before it is sent', async () => {
    const { api, log } = _setUp();
    await api.updateCampaign({ campaignId: '3', title: 'T', description: 'D' });
    expect(log).toEqual(['update_campaign: _treq=update_campaign&campaignId=3&title=T&description=D']);
  });

  it('builds a fresh HTTP wrapper for every request', async () => {
    const { api, repositories } = _setUp();
    await Promise.all([api.campaigns(1), api.search('a'), api.chapter(1)]);
    expect(repositories()).toBe(3);
  });
});

describe('the replies', () => {
  type Call = (api: TehillimApi) => Promise<CampaignReply<unknown>>;
  // The third column is what the text "Failiure" turns into. Operations that look for it give
  // not-found; for the others it goes on to `JSON.parse`, which throws, and the reply is
  // malformed. created_campaign stands twice because `isLookupAfterSave` switches the check off.
  const ops: Array<[string, Call, Failure]> = [
    ['created_campaign (Created tab)', (a) => a.createdCampaign(1), 'not-found'],
    [
      'created_campaign (after a save)',
      (a) => a.createdCampaign(1, { isLookupAfterSave: true }),
      'malformed',
    ],
    ['joined_campaign', (a) => a.joinedCampaign(GUEST), 'not-found'],
    ['campaigns', (a) => a.campaigns(1), 'malformed'],
    ['search', (a) => a.search('a'), 'malformed'],
    ['my_campaign', (a) => a.myCampaign(1), 'not-found'],
    ['tncr', (a) => a.tncr('1'), 'not-found'],
    ['chapter_read', (a) => a.chapterRead('1', '1'), 'not-found'],
    ['chapter', (a) => a.chapter(1), 'malformed'],
  ];

  it.each(ops)('%s: "Failiure" is %s', async (_name, call, failiure) => {
    const { api } = _setUp(_text('Failiure'));
    expect(await call(api)).toMatchObject({ kind: 'failed', failure: failiure });
  });

  it.each(ops)('%s: "[]" empties, except where element 0 is needed', async (name, call) => {
    const { api } = _setUp(_text('[]'));
    const reply = await call(api);
    // An empty array is a valid list with nothing in it, but `myCampaign` needs element 0 and
    // turns its absence into not-found.
    if (name === 'my_campaign') expect(reply).toMatchObject({ kind: 'failed', failure: 'not-found' });
    else expect(reply).toEqual({ kind: 'found', value: expect.objectContaining({ list: [] }) });
  });

  // `_fetch` does not look at the status: the 503 body is malformed because it is an object and
  // not an array. The match on "Failiure" is exact, so one trailing blank sends the text to
  // `JSON.parse`. A rejected fetch becomes a failed reply, not a rejected promise.
  it.each<[string, () => Response | Promise<Response>, Failure]>([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    [
      'an error page',
      () => new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
      'malformed',
    ],
    ['an error body in JSON', () => Response.json({ error: 'down' }, { status: 503 }), 'malformed'],
    ['"Failiure" with a blank', _text('Failiure '), 'malformed'],
    ['an array of texts', _text('["a"]'), 'malformed'],
    ['an object', _text('{"campaign_id": 1}'), 'malformed'],
  ])('a joined reply of %s cannot be read', async (_name, answer, failure) => {
    const { api } = _setUp(answer);
    expect(await api.joinedCampaign(SIGNED_IN)).toMatchObject({ kind: 'failed', failure });
  });

  // The first entry is valid and only the second takes the value under test, so a failure shows
  // that one bad entry discards the good one too.
  const joined = (progress: unknown) =>
    JSON.stringify([
      { campaign_id: 1, progress: 10, title: 'A', description: 'a', type: 1, current_cycle: 1 },
      { campaign_id: 2, progress, title: 'B', description: 'b', type: 0, current_cycle: 3 },
    ]);

  it.each<[string, unknown]>([
    ['"45" as text', '45'],
    ['45.5', 45.5],
    ['null', null],
  ])('a joined entry whose progress is %s fails the whole reply', async (_name, progress) => {
    const { api } = _setUp(_text(joined(progress)));
    expect(await api.joinedCampaign(SIGNED_IN)).toMatchObject({ kind: 'failed', failure: 'malformed' });
  });

  it('reads joined entries with their kinds, and campaign entries with whatever kind came', async () => {
    const { api } = _setUp(_text(joined(45)));
    const reply = await api.joinedCampaign(SIGNED_IN);
    // The `&&` narrows the union to the found case; a failed reply yields false, which cannot
    // equal the expected list.
    expect(reply.kind === 'found' && reply.value.list.map((c) => c.toJson())).toEqual(JSON.parse(joined(45)));

    // The same 45.5 that fails a joined entry is accepted here, and the type stays the text "1".
    // Fields the reply lacks come out as null, and the unknown `extra` is dropped.
    const created = [{ id: '7', title: 'T', progress: 45.5, type: '1', extra: true }];
    const { api: other } = _setUp(() => Response.json(created));
    const list = await other.createdCampaign(201);
    expect(list.kind === 'found' && list.value.toJson()).toEqual([
      {
        id: '7',
        user_id: null,
        title: 'T',
        description: null,
        progress: 45.5,
        current_cycle: null,
        type: '1',
        goal: null,
      },
    ]);
  });

  it('takes element 0 of "my_campaign"', async () => {
    const { api } = _setUp(_text('[{"id":"12","title":"T","current_cycle":"3"},{"id":"13"}]'));
    const reply = await api.myCampaign(12);
    expect(reply.kind === 'found' && [reply.value.id, reply.value.currentCycle]).toEqual(['12', '3']);
  });
});

describe('a save', () => {
  const saves: Array<[string, (api: TehillimApi) => Promise<Failure | null>]> = [
    ['a reading', (a) => a.manageRecord({ campaignId: '12', chapter: 3, identity: GUEST, readCount: 3 })],
    [
      'a new campaign',
      (a) => a.createCampaign({ userId: 201, title: 'T', description: 'D', type: 1, goal: 2 }),
    ],
    ['a campaign changed', (a) => a.updateCampaign({ campaignId: '12', title: 'T', description: 'D' })],
  ];
  // The third column is the save's result, where null means success. The status decides, not the
  // body: 400 is a refusal, whereas 429 counts as a server failure along with 500.
  const answers: Array<[string, () => Response | Promise<Response>, Failure | null]> = [
    ['the service took it', _text('Success'), null],
    ['an error page', () => new Response('<html>500</html>', { status: 500 }), 'server'],
    [
      'a refusal',
      () => Response.json({ error: 'The name has at most 200 characters.' }, { status: 400 }),
      'refused',
    ],
    ['too many requests', () => new Response('', { status: 429 }), 'server'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
  ];
  // Crosses 3 saves with 5 answers into 15 tests. The columns are reordered so that the title's
  // three placeholders meet the two names and the outcome; the functions come last and are not
  // printed.
  it.each(
    saves.flatMap(([what, save]) =>
      answers.map(([how, answer, outcome]) => [what, how, outcome, save, answer] as const),
    ),
  )('of %s, when %s, comes to %s', async (_what, _how, outcome, save, answer) => {
    const { api } = _setUp(answer);
    expect(await save(api)).toBe(outcome);
  });
});

describe('the progress a reading carries', () => {
  // 0 stays 0, since `??` replaces only a missing count, and gives 0.0, whereas null counts as 1.
  // Whole results get ".0": 75 × 100 ÷ 150 = 50 becomes 50.0. Others keep the double's shortest
  // text, as 5 gives 3.3333333333333335.
  it.each<[number | null, string]>([
    [null, '0.6666666666666666'],
    [0, '0.0'],
    [1, '0.6666666666666666'],
    [3, '2.0'],
    [5, '3.3333333333333335'],
    [10, '6.666666666666667'],
    [75, '50.0'],
    [150, '100.0'],
  ])('n = %s gives %s', (n, text) => {
    expect(manageRecordProgress(n)).toBe(text);
  });
});
