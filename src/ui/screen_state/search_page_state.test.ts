/*
 * Drives the search page's state through a faked campaign service and checks both sides of it: the
 * requests that leave for the texts typed, and what the replies do to the results and the failure
 * flag. Requests overlap here, so several tests turn on order: texts typed without a pause, a slow
 * reply overtaken by a later one, and a reply that comes after the page has closed.
 */
import { describe, expect, it } from 'vitest';
import { fakeCampaignPorts, fakeCampaignService, settle, type FakeAnswer } from './campaign_fixtures';
import { SearchPageState } from './search_page_state';

/**
 * Builds a reply as JSON text with ids counted from 1: _list('All') holds one campaign with id 1
 * and the description "about All".
 */
const _list = (...titles: string[]) =>
  JSON.stringify(titles.map((title, i) => ({ id: i + 1, title, description: `about ${title}` })));

/**
 * The campaigns answer with "All" unless a test gives its own answer, which is spread later and
 * wins. The stored values seed the session, and logged lines are collected for the checks.
 */
function _open(answers: Record<string, FakeAnswer> = {}, stored: Record<string, number> = {}) {
  const service = fakeCampaignService({ campaigns: _list('All'), ...answers });
  const log: string[] = [];
  const state = new SearchPageState({
    api: service.api,
    session: fakeCampaignPorts(stored).session,
    log: (line) => log.push(line),
  });
  return { state, service, log };
}
const _titles = (state: SearchPageState) => state.results.map((r) => r.title);
/**
 * Shortens each request to one string: a search becomes its bare text, such as "ps", and another
 * request its name and user id, such as "campaigns:201".
 */
const _asked = (service: ReturnType<typeof fakeCampaignService>) =>
  service.forms.map((f) =>
    f.get('_treq') === 'search' ? f.get('request') : `${f.get('_treq')}:${f.get('requestId')}`,
  );

describe('what the page asks for', () => {
  it('first the campaigns, then each text as typed; an emptied field asks for the campaigns again', async () => {
    const { state, service } = _open(
      { search: (form) => _list(`match ${form.get('request')}`) },
      {
        'pelandu.userId': 201,
      },
    );
    state.initState();
    await settle();
    expect(_titles(state)).toEqual(['All']);
    // The five changes follow one another without a wait. The second "p" is sent again although it
    // was asked before, the empty text asks for the campaigns, and three spaces count as a text to
    // search for.
    for (const text of ['p', 'ps', 'p', '', '   ']) state.onTextChanged(text);
    await settle();
    // The campaigns wait for the stored user, so they may leave after a text typed later.
    expect(_asked(service).sort()).toEqual(['   ', 'campaigns:201', 'campaigns:201', 'p', 'p', 'ps']);
    // The three spaces came last, so their match is the one left: "match " followed by those three
    // spaces.
    expect(_titles(state)).toEqual(['match    ']);
  });

  it('sends "null" for a user with no stored id', async () => {
    const { state, service } = _open();
    state.initState();
    await settle();
    expect(_asked(service)).toEqual(['campaigns:null']);
  });
});

describe('the replies', () => {
  it.each<[string, FakeAnswer, string[], boolean]>([
    ['"[]" empties the results', '[]', [], false],
    ['"Failiure" keeps them, logged and failed', 'Failiure', ['All'], true],
    ['an error page keeps them, failed', new Response('<h1>500</h1>', { status: 500 }), ['All'], true],
    ['no reply keeps them, failed', 'no reply', ['All'], true],
    [
      'an entry without a whole-number id keeps them, failed',
      '[{"id":"x","title":"t","description":"d"}]',
      ['All'],
      true,
    ],
  ])('a search reply: %s', async (_name, reply, titles, hasFailed) => {
    // The campaigns load "All" first, so the rows can tell results that were kept from results
    // that were emptied.
    const { state, log } = _open({ search: reply });
    state.initState();
    await settle();
    state.onTextChanged('a');
    await settle();
    expect(_titles(state)).toEqual(titles);
    // One expected value serves both checks: a line is logged in just those cases where the state
    // reports a failure.
    expect([log.length > 0, state.hasFailed]).toEqual([hasFailed, hasFailed]);
  });

  it('a failure says so until a reply comes; Retry asks again for the field’s text', async () => {
    // The answers are functions that read this flag when a request arrives, so clearing it later
    // brings the service back for Retry.
    let isDown = true;
    const { state, service } = _open({
      campaigns: () => (isDown ? 'no reply' : _list('All')),
      search: (form) => (isDown ? 'no reply' : _list(`match ${form.get('request')}`)),
    });
    state.initState();
    await settle();
    expect([state.hasFailed, _titles(state)]).toEqual([true, []]);
    state.onTextChanged('ps');
    await settle();
    expect(state.hasFailed).toBe(true);
    isDown = false;
    state.retry();
    await settle();
    expect([state.hasFailed, _titles(state)]).toEqual([false, ['match ps']]);
    // Retry repeats the search for "ps", the text in the field, and not the campaigns request that
    // failed first.
    expect(_asked(service)).toEqual(['campaigns:null', 'ps', 'ps']);
  });

  // The id may come as a JSON string or as a number; both end up as the number 12.
  it.each([['"12"'], ['12']])('an id of %s opens campaign 12', async (id) => {
    const { state } = _open({ campaigns: `[{"id":${id},"title":"t","description":"d"}]` });
    state.initState();
    await settle();
    expect(state.results.map((r) => r.id)).toEqual([12]);
  });

  it.each<[string, FakeAnswer]>([
    ['its matches', _list('match p')],
    ['no reply', 'no reply'],
  ])(
    'a slower reply to an earlier text (%s), arriving last, never replaces the later one’s matches',
    async (_name, earlier) => {
      // The promise's executor runs at once and puts the real resolver in place of this empty
      // function, so release is ready before the first search.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const { state, service } = _open({
        search: (form) => (form.get('request') === 'p' ? earlier : _list('match ps')),
      });
      // The real search is bound to its object because the replacement calls it as a plain
      // function. Its reply to "p" is then held back until release, while the one to "ps" passes
      // straight through.
      const search = service.api.search.bind(service.api);
      service.api.search = async (text) => {
        const reply = await search(text);
        if (text === 'p') await held;
        return reply;
      };
      state.onTextChanged('p');
      state.onTextChanged('ps');
      await settle();
      expect(_titles(state)).toEqual(['match ps']);
      release();
      await settle();
      // Neither the late matches nor the late failure may count: the results stay with "ps" and
      // the failure flag stays false.
      expect([state.hasFailed, _titles(state)]).toEqual([false, ['match ps']]);
    },
  );

  it('a reply after the page has closed changes nothing', async () => {
    const { state } = _open();
    state.initState();
    // Closing comes right after the request is started, so the default "All" would appear in the
    // results if the reply were still applied.
    state.dispose();
    await settle();
    expect(state.results).toEqual([]);
  });
});
