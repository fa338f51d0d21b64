/*
 * Exercises the campaign service through the HTTP forms the app sends, from the sample data and
 * refusals to cycle counting, search and storage. Most cases share one in-memory server, which is
 * reset to its seed before each test, so a case may change or empty the store freely. The small
 * helpers post a form and read the reply, while _readDirectly writes to that server's store when a
 * case needs many readings. The last group works outside the shared server, with a hand-made old
 * database and with two servers started in turn on one directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { encodeForm, type FormFields } from '../src/core/network/network_repository';
import { calculateProgress } from '../src/ui/screen_state/campaign_details_state';
import { buildServer } from './app';
import { CampaignStore } from './campaign_store';
import { MARKUP_TITLE, SPECIAL_TITLE } from './seed/tehillim_campaigns';

let app: FastifyInstance;

// The fixed seed date keeps the sample data the same from run to run, and testControls goes with
// the /__reset address that the hook below relies on.
beforeAll(async () => {
  app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: true });
});
afterAll(() => app.close());
// Runs before every test, so the ids and counts of the sample campaigns can be written into the
// expectations as constants.
beforeEach(async () => void (await app.inject({ method: 'POST', url: '/__reset' })));

const FETCH = '/api/fetch_tehillim_data.php?';
const SAVE = '/api/save_tehillim_data.php?';

/**
 * Encodes with the app's own encodeForm, so the service is tested against the bodies the client
 * produces. The body stays raw text because some answers are a bare word and not JSON.
 */
async function _post(server: FastifyInstance, url: string, fields: FormFields) {
  const response = await server.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: encodeForm(fields),
  });
  return { status: response.statusCode, body: response.body, type: response.headers['content-type'] };
}

/**
 * The default server is looked up at each call, not when the helper is defined, so it finds the
 * app that beforeAll assigned.
 */
const _fetch = (fields: FormFields, server = app) => _post(server, FETCH, fields);
const _save = (fields: FormFields, server = app) => _post(server, SAVE, fields);

/**
 * For replies that must hold rows: a "Failiure" answer also has status 200, passes the check and
 * then makes JSON.parse throw, which fails the test.
 */
async function _json<T = Array<Record<string, unknown>>>(fields: FormFields): Promise<T> {
  const reply = await _fetch(fields);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as T;
}

const _created = async (userId: number) => _json({ _treq: 'created_campaign', requestId: String(userId) });
const _joined = (guestId: string | null, requestId: string) =>
  _fetch({ _treq: 'joined_campaign', guestId, requestId });
/**
 * Turns the "Failiure" answer into an empty list, so that callers can compare or count a cycle
 * without readings like any other.
 */
const _readIn = async (campaignId: number, cycle: number) => {
  const reply = await _fetch({ _treq: 'chapter_read', campaignId: String(campaignId), cycle: String(cycle) });
  return reply.body === 'Failiure' ? [] : (JSON.parse(reply.body) as unknown[]);
};
/**
 * This reply carries its numbers as strings, unlike created_campaign, so expectations on it are
 * written '50' and not 50.
 */
const _campaign = async (id: number) =>
  (await _json<Array<Record<string, string>>>({ _treq: 'my_campaign', requestId: String(id) }))[0]!;

/**
 * Sends 99.0 for both progress fields on purpose: the tests expect the figures the service counts
 * from its readings, so a value taken from the form would show up at once. A guestId of null is
 * passed on as null; only a left-out one becomes '0', which is why the check is for undefined.
 */
function _record(
  campaignId: number,
  chapter: number,
  who: { user_id?: string; guestId?: string | null } = {},
  server = app,
) {
  return _save(
    {
      _treq: 'manage_record',
      campaign_id: String(campaignId),
      chapter: String(chapter),
      user_id: who.user_id ?? '0',
      guestId: who.guestId === undefined ? '0' : who.guestId,
      progress: '99.0',
      common_percent: '99.0',
    },
    server,
  );
}

/** Readings of chapters `from` to `to` straight into the store, where a test needs many. */
function _readDirectly(campaignId: number, from: number, to: number) {
  // Both ends are included, so 1 to 150 fills a whole cycle. This writes to the shared server's
  // store only, with no reader given, and spares a request for each chapter.
  for (let chapter = from; chapter <= to; chapter++) app.campaigns.record(campaignId, chapter, null);
}

/**
 * Creating answers just "Success" without an id, so the id is taken from the first row of the
 * creator's list, which puts the campaign saved last on top. The default user 301 is not the
 * sample account 201, whose list therefore keeps its length.
 */
async function _newCampaign(fields: { userID?: string; type: '0' | '1'; goal: string; title?: string }) {
  const reply = await _save({
    _treq: 'create_campaign',
    userID: fields.userID ?? '301',
    title: fields.title ?? 'New campaign',
    description: 'Described',
    progress: '0',
    type: fields.type,
    goal: fields.goal,
  });
  expect(reply).toMatchObject({ status: 200, body: 'Success' });
  return Number((await _created(Number(fields.userID ?? '301')))[0]!.id);
}

describe('the sample campaigns', () => {
  it('list the sample account’s campaigns in both tabs, with each reply’s kinds', async () => {
    const created = await _created(201);
    expect(created.map((c) => c.title)).toEqual([
      'Yahrzeit of Avraham ben Yitzchak',
      SPECIAL_TITLE,
      'Refuah Shleima for Sara bat Leah',
    ]);
    expect(created[1]).toEqual({
      id: 2,
      user_id: 201,
      title: SPECIAL_TITLE,
      description: expect.any(String),
      progress: 90,
      current_cycle: 1,
      type: 1,
      goal: 2,
    });

    const joined = JSON.parse((await _joined('0', '201')).body) as Array<Record<string, unknown>>;
    expect(joined.map((c) => [c.campaign_id, c.title, c.progress, c.type, c.current_cycle])).toEqual([
      [5, MARKUP_TITLE, 2, 1, 1],
      [4, 'Morning Group', 8, 0, 1],
      [1, 'Refuah Shleima for Sara bat Leah', 30, 0, 3],
    ]);
    // Object.keys keeps the order in which the reply gives its fields, so this fixes their order
    // as well as their names.
    expect(Object.keys(joined[0]!)).toEqual([
      'campaign_id',
      'progress',
      'title',
      'description',
      'type',
      'current_cycle',
    ]);

    expect(await _campaign(1)).toEqual({
      id: '1',
      user_id: '201',
      title: 'Refuah Shleima for Sara bat Leah',
      description: expect.any(String),
      progress: '30',
      current_cycle: '3',
      type: '0',
      goal: '0',
    });
    // Only the readings of the current cycle are listed: 45 of 150 chapters is the 30 percent
    // above, although two earlier cycles are complete.
    expect(await _json({ _treq: 'tncr', campaign_id: '1' })).toHaveLength(45);
  });

  it('serve 150 chapters of marked sample text', async () => {
    const first = await _json<Array<Record<string, string>>>({ _treq: 'chapter', request: '1' });
    expect(first[0]!.text_eng).toMatch(/^<h1>Chapter 1<\/h1> <span class="posuk_num">1<\/span>/);
    expect(first[0]!.text_heb).toContain('טקסט לדוגמה');
    expect(Object.keys(first[0]!)).toEqual(['text_eng', 'text_heb', 'text_spa', 'text_spa_transliteration']);
    const last = await _json<Array<Record<string, string>>>({ _treq: 'chapter', request: '150' });
    expect(last.every((item) => item.text_eng!.includes('(Sample text)') && item.text_spa === '')).toBe(true);
  });
});

describe('nothing found', () => {
  // Finding nothing is no HTTP error: the status stays 200 and the body is "Failiure", spelled
  // exactly so, or "[]" for a search. Chapters 0 and 151 lie just outside the valid range of 1 to
  // 150, and cycle 4 is one past the sample campaign's current one.
  it.each<[string, FormFields, string]>([
    ['a user without campaigns', { _treq: 'created_campaign', requestId: '999' }, 'Failiure'],
    ['no user id ("null")', { _treq: 'created_campaign', requestId: 'null' }, 'Failiure'],
    ['a new guest', { _treq: 'joined_campaign', guestId: '123456789012', requestId: '0' }, 'Failiure'],
    ['a guest without a guest id', { _treq: 'joined_campaign', guestId: null, requestId: '0' }, 'Failiure'],
    ['a search without matches', { _treq: 'search', request: 'zzz' }, '[]'],
    ['an unknown campaign', { _treq: 'my_campaign', requestId: '999' }, 'Failiure'],
    ['a campaign with nothing read', { _treq: 'tncr', campaign_id: '6' }, 'Failiure'],
    ['a cycle with nothing read', { _treq: 'chapter_read', campaignId: '1', cycle: '4' }, 'Failiure'],
    ['chapter 0', { _treq: 'chapter', request: '0' }, 'Failiure'],
    ['chapter 151', { _treq: 'chapter', request: '151' }, 'Failiure'],
  ])('%s', async (_name, fields, answer) => {
    expect(await _fetch(fields)).toEqual({ status: 200, body: answer, type: 'text/plain; charset=utf-8' });
  });

  it('answers "[]" for an empty campaign list, as the search page empties its results then', async () => {
    // Empties the store the other tests share; the reset before the next test brings the sample
    // campaigns back.
    app.campaigns.clear();
    expect((await _fetch({ _treq: 'campaigns', requestId: 'null' })).body).toBe('[]');
  });
});

describe('forms it refuses', () => {
  // Complete but for the chapter, which each case adds, so that a refusal comes from the one value
  // under test. The create form below likewise lacks its type and goal.
  const record = {
    _treq: 'manage_record',
    campaign_id: '1',
    user_id: '0',
    guestId: '0',
    progress: '0',
    common_percent: '0',
  };
  const create = { _treq: 'create_campaign', userID: '201', title: 'T', description: 'D', progress: '0' };
  // A form that is malformed or out of range gets 400, while a well-formed one that names a
  // campaign the store does not have gets 404.
  it.each<[string, string, FormFields, number]>([
    ['an unknown operation', FETCH, { _treq: 'delete_campaign', requestId: '1' }, 400],
    ['a save at the fetch address', FETCH, { ...create, type: '0', goal: '0' }, 400],
    ['a fetch at the save address', SAVE, { _treq: 'campaigns', requestId: '1' }, 400],
    ['a missing field', FETCH, { _treq: 'chapter_read', campaignId: '1' }, 400],
    ['a field given twice', FETCH, { _treq: 'search', request: 'a' }, 400],
    ['chapter 151', SAVE, { ...record, chapter: '151' }, 400],
    ['a chapter that is no number', SAVE, { ...record, chapter: '2a' }, 400],
    ['a reading of an unknown campaign', SAVE, { ...record, campaign_id: '999', chapter: '1' }, 404],
    ['type 2', SAVE, { ...create, type: '2', goal: '0' }, 400],
    ['a goal-oriented campaign without a goal', SAVE, { ...create, type: '1', goal: '0' }, 400],
    ['a goal beyond the largest', SAVE, { ...create, type: '1', goal: '10001' }, 400],
    ['a campaign without its creator', SAVE, { ...create, userID: 'null', type: '0', goal: '0' }, 400],
    ['an empty name', SAVE, { ...create, title: '', type: '0', goal: '0' }, 400],
    [
      'an update of an unknown campaign',
      SAVE,
      { _treq: 'update_campaign', campaignId: '999', title: 'T', description: 'D' },
      404,
    ],
  ])('%s', async (name, url, fields, status) => {
    // An object cannot hold one key twice, so the second value is appended to the encoded text.
    // The case is found by its name: renamed in the table alone, it would send a valid search.
    const payload = encodeForm(fields) + (name === 'a field given twice' ? '&request=b' : '');
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    // A refused create must leave nothing behind, so the sample account still has its three
    // campaigns.
    expect(await _created(201)).toHaveLength(3);
  });
});

describe('the service’s rules', () => {
  it('lists a user’s campaigns saved last first; an update changes only the name and description', async () => {
    const older = await _newCampaign({ type: '1', goal: '3', title: 'First' });
    // The goal of 7 is sent with type 0 and comes back as 0, since an open-ended campaign keeps no
    // goal.
    const newer = await _newCampaign({ type: '0', goal: '7', title: 'Second' });
    expect((await _created(301)).map((c) => [c.id, c.type, c.goal])).toEqual([
      [newer, 0, 0],
      [older, 1, 3],
    ]);

    await _save({
      _treq: 'update_campaign',
      campaignId: String(older),
      title: 'First & best',
      description: 'New',
    });
    // The update moves the older campaign to the top, because the order follows the last save and
    // not the creation.
    expect((await _created(301)).map((c) => [c.id, c.title, c.description, c.type, c.goal])).toEqual([
      [older, 'First & best', 'New', 1, 3],
      [newer, 'Second', 'Described', 0, 0],
    ]);
  });

  // The value '0' stands for no user or no guest. All three readings count towards the campaign,
  // but only the first two leave someone with a joined campaign.
  it('joins whoever records a reading: the user, else the guest, else nobody', async () => {
    const id = await _newCampaign({ type: '0', goal: '0' });
    await _record(id, 1, { user_id: '202', guestId: '0' });
    await _record(id, 2, { user_id: '0', guestId: '123456789012' });
    await _record(id, 3, { user_id: '0', guestId: null });

    const joinedIds = async (guestId: string, requestId: string) =>
      (JSON.parse((await _joined(guestId, requestId)).body) as Array<{ campaign_id: number }>).map(
        (c) => c.campaign_id,
      );
    // Only the top of the user's list is checked, so other campaigns this user has joined do not
    // matter.
    expect((await joinedIds('0', '202'))[0]).toBe(id);
    expect(await joinedIds('123456789012', '0')).toEqual([id]);
    expect(await _json({ _treq: 'tncr', campaign_id: String(id) })).toEqual([
      { tehillim_chapter: 1 },
      { tehillim_chapter: 2 },
      { tehillim_chapter: 3 },
    ]);
  });

  it('grows an open-ended campaign cycle by cycle, a chapter counting once per cycle', async () => {
    const id = await _newCampaign({ type: '0', goal: '0' });
    await _record(id, 5);
    await _record(id, 5);
    // One chapter of 150 is 0.67 percent, shown as 0 because the figure is rounded down. Had the
    // repeat counted, 2 of 150 would give 1.
    expect(await _campaign(id)).toMatchObject({ progress: '0', current_cycle: '1' });
    // Chapter 5 is read yet again here, but the cycle holds 75 different chapters, which is
    // exactly 50 percent.
    _readDirectly(id, 1, 75);
    expect(await _campaign(id)).toMatchObject({ progress: '50', current_cycle: '1' });
    _readDirectly(id, 76, 149);
    // The 150th different chapter closes the cycle: progress falls to 0 and the current cycle
    // becomes 2, while the readings of cycle 1 can still be fetched by number.
    await _record(id, 150);

    expect(await _campaign(id)).toMatchObject({ progress: '0', current_cycle: '2' });
    expect(await _readIn(id, 1)).toHaveLength(150);
    expect(await _readIn(id, 2)).toEqual([]);
    await _record(id, 17);
    expect(await _readIn(id, 2)).toEqual([{ tehillim_chapter: 17 }]);
  });

  // What the details show of a campaign: the bar, "Cycle Completed" and "Chapters Read".
  const _figures = async (id: number) => {
    const campaign = await _campaign(id);
    const read = await _fetch({ _treq: 'tncr', campaign_id: campaign.id! });
    return {
      bar: calculateProgress(campaign.progress!).percent,
      completed: Number(campaign.current_cycle) - 1,
      read: read.body === 'Failiure' ? '-' : (JSON.parse(read.body) as unknown[]).length,
    };
  };

  // Each campaign is given as a function because the table is built before the server exists and
  // before the reset; the function runs inside the test. The bar measures the current cycle and
  // not the whole goal, so with one of two cycles done it shows 0 and not 50.
  it.each<[string, () => Promise<number>, { bar: number; completed: number; read: number | '-' }]>([
    ['open-ended, in its third cycle', async () => 1, { bar: 30, completed: 2, read: 45 }],
    ['two cycles to go, most of the first read', async () => 2, { bar: 90, completed: 0, read: 135 }],
    ['one cycle, complete', async () => 3, { bar: 100, completed: 1, read: 150 }],
    [
      'two cycles, the first complete',
      async () => {
        const id = await _newCampaign({ type: '1', goal: '2' });
        _readDirectly(id, 1, 150);
        return id;
      },
      { bar: 0, completed: 1, read: '-' },
    ],
    [
      'two cycles, complete',
      async () => {
        const id = await _newCampaign({ type: '1', goal: '2' });
        _readDirectly(id, 1, 150);
        // The first 150 readings closed cycle 1, so these same chapters count anew in cycle 2.
        // Chapter 150 then reaches the goal, and the figures stay at 100 percent and 150 chapters
        // instead of starting over.
        _readDirectly(id, 1, 149);
        await _record(id, 150);
        return id;
      },
      { bar: 100, completed: 2, read: 150 },
    ],
  ])('gives the details coherent figures: %s', async (_case, campaign, figures) => {
    expect(await _figures(await campaign())).toEqual(figures);
  });

  it('keeps a complete goal-oriented campaign complete, every chapter of its cycle read', async () => {
    const id = await _newCampaign({ type: '1', goal: '1' });
    _readDirectly(id, 1, 150);
    await _record(id, 9);
    const { current_cycle } = await _campaign(id);
    // Reaching a goal of 1 sets the cycle to 2, yet asking for cycle 2 still gives all 150
    // chapters. The extra reading of chapter 9 changes neither this nor the progress.
    expect([current_cycle, (await _readIn(id, Number(current_cycle))).length]).toEqual(['2', 150]);
    expect(await _campaign(id)).toMatchObject({ progress: '100', current_cycle: '2' });
    expect(await _readIn(id, 1)).toHaveLength(150);
  });

  // Words are matched separately, and each must occur in the title or the description: "recovery"
  // is not in the title of campaign 1, so that match comes from its description. A text of spaces
  // holds no word to narrow the search and lists every campaign, the highest id first.
  it.each<[string, string, number[]]>([
    ['a word in any letter case', 'MORNING', [4]],
    ['every word, in title or description', 'refuah recovery', [1]],
    ['"&" and quotes as typed', '"Ohel" &', [2]],
    ['Hebrew', 'אוהל', [2]],
    ['markup as text', '<b>', [5]],
    ['only spaces: every campaign', '   ', [6, 5, 4, 3, 2, 1]],
  ])('searches for %s', async (_name, text, ids) => {
    const found = await _json<Array<{ id: number }>>({ _treq: 'search', request: text });
    expect(found.map((c) => c.id)).toEqual(ids);
  });
});

describe('keeping campaigns', () => {
  it('counts the readings of a database kept before campaigns kept their counts', () => {
    const db = new Database(':memory:');
    // The older layout, without columns for counts. Campaign 1 is open-ended and in cycle 2;
    // campaign 2 has a goal of one cycle and still stands in cycle 1.
    db.exec(`CREATE TABLE campaigns (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, title TEXT NOT NULL,
        description TEXT NOT NULL, type INTEGER NOT NULL, goal INTEGER NOT NULL,
        current_cycle INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, saved_seq INTEGER NOT NULL);
      CREATE TABLE campaign_readings (seq INTEGER PRIMARY KEY AUTOINCREMENT, campaign_id INTEGER NOT NULL,
        cycle INTEGER NOT NULL, chapter INTEGER NOT NULL, reader TEXT, read_at TEXT NOT NULL);
      INSERT INTO campaigns VALUES (1, 9, 'Open', 'd', 0, 0, 2, '', 1), (2, 9, 'Done', 'd', 1, 1, 1, '', 2);`);
    const read = db.prepare(
      "INSERT INTO campaign_readings (campaign_id, cycle, chapter, read_at) VALUES (?, ?, ?, '')",
    );
    // Chapter 4 appears twice, so campaign 1 has two different chapters: 2 of 150 rounds down to 1
    // percent, where counting rows would give 2.
    for (const chapter of [4, 4, 5]) read.run(1, 2, chapter);
    for (let chapter = 1; chapter <= 150; chapter++) read.run(2, 1, chapter);

    // The rows must be in place before this, as opening the store is what counts them. It also
    // finds campaign 2 complete and moves it from cycle 1 to 2, at 100 percent.
    const store = new CampaignStore(db);
    expect([1, 2].map((id) => store.byId(id)).map((c) => [c?.currentCycle, c?.progress])).toEqual([
      [2, 1],
      [2, 100],
    ]);
    store.record(1, 6, null);
    // The new reading adds to the count taken at opening: 3 of 150 is 2 percent.
    expect(store.byId(1)?.progress).toBe(2);
    db.close();
  });

  // Two servers start on a database file, each hashing the seed accounts' password: slow on a busy machine.
  it(
    'keeps campaigns, readings and joins across a restart; a reset brings back the seed',
    { timeout: 30_000 },
    async () => {
      // A directory of its own on disk, since an in-memory database would be gone once the first
      // server closes.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'campaigns-'));
      try {
        const open = () => buildServer({ dataDir: dir, seedDate: '2026-03-10', testControls: true });
        const first = await open();
        await _save(
          { _treq: 'update_campaign', campaignId: '6', title: 'Renamed', description: 'Kept' },
          first,
        );
        // One chapter is too little to move the progress off 0, so it is the guest's joined list
        // that later shows that this reading was kept.
        await _record(6, 42, { user_id: '0', guestId: '555' }, first);
        // The first server is closed before the second opens the same directory, so what the
        // second one finds can only come from the disk.
        await first.close();

        const second = await open();
        const joined = await _fetch({ _treq: 'joined_campaign', guestId: '555', requestId: '0' }, second);
        expect(JSON.parse(joined.body)).toEqual([
          expect.objectContaining({ campaign_id: 6, title: 'Renamed', progress: 0 }),
        ]);
        await second.inject({ method: 'POST', url: '/__reset' });
        // The seed has no readings for campaign 6, so chapter 42 must be gone after the reset.
        expect((await _fetch({ _treq: 'tncr', campaign_id: '6' }, second)).body).toBe('Failiure');
        await second.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
