import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CampaignStore, CampaignType, type Campaign, type Reader } from './campaign_store';
import { CHAPTER_COUNT, tehillimChapter } from './seed/tehillim_chapters';
import { seedCampaigns } from './seed/tehillim_campaigns';
import { tooManyAttempts } from './throttle';

/**
 * The Tehillim campaign service: POST "/api/fetch_tehillim_data.php?" and
 * "/api/save_tehillim_data.php?", a form whose "_treq" names the operation. A fetch answers JSON
 * text, or exactly "Failiure" for nothing found; a save answers "Success". Replies are plain
 * text, as the app decodes them itself. A form the operation cannot use (a missing field, an id
 * that is not a whole number, an unknown campaign for a save) is refused with 400 or 404.
 *
 * Rules chosen where the app leaves them to the service:
 * - A cycle is one reading of all 150 chapters. Each reading counts towards the campaign's
 *   current cycle; a chapter read twice in a cycle counts once. When the last unread chapter of
 *   the cycle is read, the next cycle begins. A goal-oriented campaign whose last cycle is read
 *   is complete: its current cycle is one past its goal, so that its completed cycles (the
 *   details show the current cycle less one) equal its goal; it has no cycle past its goal, so
 *   its later readings, and "tncr" and "chapter_read" of any cycle past the goal, are those of
 *   its last cycle, every chapter read.
 * - Progress is a whole percentage of the cycle being read, rounded down: its chapters read of
 *   150, as the details' bar shows it; 100 for a complete campaign. The "progress" and
 *   "common_percent" a reading carries are accepted and not used, since the app sends the count
 *   it saw when the campaign opened.
 * - A reading is the user's when "user_id" is a user id, else the guest's when "guestId" is
 *   neither empty nor "0", else nobody's (it still counts). A user or guest has joined every
 *   campaign they have recorded a reading in; the joined list shows the one read in last first.
 * - "created_campaign" lists the user's campaigns, the one created or updated last first (so the
 *   app's lookup after a save finds that campaign at the head); "campaigns" lists every campaign,
 *   the newest first.
 * - "search" matches campaigns whose title or description holds every word of the text, letter
 *   case aside, newest first; a text without words matches every campaign.
 * - "tncr" gives the chapters read in the campaign's current cycle, each once; "chapter_read"
 *   those of the cycle asked for. Both answer "Failiure" when there are none, as do
 *   "created_campaign" and "joined_campaign" for an empty list; "campaigns" and "search" answer
 *   "[]". "my_campaign" for an unknown id and "chapter" outside 1 to 150 answer "Failiure".
 * - The service has no sign-in: it takes the user ids the app sends as they come. Saves are
 *   limited per address (429).
 * - Kinds on the wire: the campaign lists send numbers for every number, "joined_campaign" whole
 *   numbers, "my_campaign" every field as text.
 */
declare module 'fastify' {
  interface FastifyInstance {
    campaigns: CampaignStore;
  }
}

const _FETCH_FIELDS = {
  created_campaign: ['requestId'],
  joined_campaign: ['guestId', 'requestId'],
  campaigns: ['requestId'],
  search: ['request'],
  my_campaign: ['requestId'],
  tncr: ['campaign_id'],
  chapter_read: ['campaignId', 'cycle'],
  chapter: ['request'],
} as const;

const _SAVE_FIELDS = {
  create_campaign: ['userID', 'title', 'description', 'progress', 'type', 'goal'],
  update_campaign: ['campaignId', 'title', 'description'],
  manage_record: ['campaign_id', 'chapter', 'user_id', 'guestId', 'progress', 'common_percent'],
} as const;

export const MAX_TITLE_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 2_000;
export const MAX_GOAL = 10_000;
/** Saves (campaigns made or changed, chapters read) one address may send in a minute. */
export const CAMPAIGN_WRITES_PER_MINUTE = 120;
const _MAX_LISTED = 100;
export const FAILIURE = 'Failiure';

/** A form of the operations in `fields`: "_treq" names one, and that one's fields are required texts. */
function _formSchema(fields: Readonly<Record<string, readonly string[]>>) {
  const names = [...new Set(Object.values(fields).flat())];
  return {
    type: 'object',
    required: ['_treq'],
    properties: {
      _treq: { type: 'string', enum: Object.keys(fields) },
      ...Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 4_000 }])),
    },
    allOf: Object.entries(fields).map(([op, required]) => ({
      if: { properties: { _treq: { const: op } } },
      then: { required },
    })),
  } as const;
}

type _Form = Record<string, string> & { _treq: string };

export default fp(
  async function campaignService(app: FastifyInstance) {
    const store = new CampaignStore(app.db);
    app.decorate('campaigns', store);
    // A database on disk keeps its campaigns; only an empty one is seeded.
    if (store.isEmpty()) seedCampaigns(store, app.seedDate);
    if (app.hasDecorator('resetHooks')) {
      app.resetHooks.push(() => {
        store.clear();
        seedCampaigns(store, app.seedDate);
      });
    }

    app.post<{ Body: _Form }>(
      '/api/fetch_tehillim_data.php',
      { schema: { body: _formSchema(_FETCH_FIELDS) } },
      async (request, reply) => _fetch(store, request.body, reply),
    );
    const throttled = app.throttle({
      counts: 'every attempt',
      windowMs: 60 * 1000,
      perAddress: CAMPAIGN_WRITES_PER_MINUTE,
      refuse: (reply, wait) => _refuse(reply, 429, tooManyAttempts(wait)),
    });
    app.post<{ Body: _Form }>(
      '/api/save_tehillim_data.php',
      { schema: { body: _formSchema(_SAVE_FIELDS) }, ...throttled },
      async (request, reply) => _save(store, request.body, reply),
    );
  },
  { name: 'campaign_service', dependencies: ['database', 'throttle'] },
);

function _fetch(store: CampaignStore, form: _Form, reply: FastifyReply) {
  const found = (value: unknown[] | undefined, emptyIs: 'Failiure' | '[]' = FAILIURE) =>
    value === undefined || (value.length === 0 && emptyIs === FAILIURE)
      ? _text(reply, FAILIURE)
      : _text(reply, JSON.stringify(value));
  switch (form._treq) {
    case 'created_campaign': {
      const userId = _wholeNumber(form.requestId);
      return found(userId === undefined ? undefined : store.createdBy(userId).map(_listed));
    }
    case 'joined_campaign': {
      const reader = _reader(form.requestId, form.guestId);
      return found(reader === null ? undefined : store.joinedBy(reader).map(_joined));
    }
    case 'campaigns':
      return found(store.all().slice(0, _MAX_LISTED).map(_listed), '[]');
    case 'search':
      return found(_search(store.all(), form.request!).slice(0, _MAX_LISTED).map(_listed), '[]');
    case 'my_campaign': {
      const campaign = _campaign(store, form.requestId);
      return found(campaign && [_asTexts(campaign)]);
    }
    case 'tncr': {
      const campaign = _campaign(store, form.campaign_id);
      return found(campaign && store.chaptersRead(campaign.id, campaign.currentCycle).map(_reading));
    }
    case 'chapter_read': {
      const campaign = _campaign(store, form.campaignId);
      const cycle = _wholeNumber(form.cycle);
      return found(
        campaign && cycle !== undefined ? store.chaptersRead(campaign.id, cycle).map(_reading) : undefined,
      );
    }
    case 'chapter': {
      const chapter = _chapterNumber(form.request);
      return found(chapter === undefined ? undefined : tehillimChapter(chapter));
    }
  }
  return _refuse(reply, 400, 'Unknown operation.');
}

function _save(store: CampaignStore, form: _Form, reply: FastifyReply) {
  switch (form._treq) {
    case 'create_campaign': {
      const userId = _wholeNumber(form.userID);
      if (userId === undefined || userId === 0) return _refuse(reply, 400, 'A campaign needs its creator.');
      const problem = _textsProblem(form.title!, form.description!);
      if (problem) return _refuse(reply, 400, problem);
      if (form.type !== '0' && form.type !== '1') return _refuse(reply, 400, 'The type is 0 or 1.');
      const type = form.type === '1' ? CampaignType.goalOriented : CampaignType.openEnded;
      const goal = _wholeNumber(form.goal);
      if (type === CampaignType.goalOriented && (goal === undefined || goal < 1 || goal > MAX_GOAL)) {
        return _refuse(reply, 400, `The goal is a whole number of cycles from 1 to ${MAX_GOAL}.`);
      }
      store.create({ userId, title: form.title!, description: form.description!, type, goal: goal ?? 0 });
      return _text(reply, 'Success');
    }
    case 'update_campaign': {
      const id = _wholeNumber(form.campaignId);
      const problem = _textsProblem(form.title!, form.description!);
      if (problem) return _refuse(reply, 400, problem);
      if (id === undefined || !store.update(id, form.title!, form.description!)) {
        return _refuse(reply, 404, 'No such campaign.');
      }
      return _text(reply, 'Success');
    }
    case 'manage_record': {
      const id = _wholeNumber(form.campaign_id);
      const chapter = _chapterNumber(form.chapter);
      if (chapter === undefined)
        return _refuse(reply, 400, `The chapter is a number from 1 to ${CHAPTER_COUNT}.`);
      if (id === undefined || !store.record(id, chapter, _reader(form.user_id, form.guestId))) {
        return _refuse(reply, 404, 'No such campaign.');
      }
      return _text(reply, 'Success');
    }
  }
  return _refuse(reply, 400, 'Unknown operation.');
}

function _text(reply: FastifyReply, body: string) {
  return reply.type('text/plain; charset=utf-8').send(body);
}

function _refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** A decimal whole number as the app writes one ("null" and the like are none). */
function _wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function _chapterNumber(text: string | undefined): number | undefined {
  const n = _wholeNumber(text);
  return n !== undefined && n >= 1 && n <= CHAPTER_COUNT ? n : undefined;
}

function _campaign(store: CampaignStore, idText: string | undefined): Campaign | undefined {
  const id = _wholeNumber(idText);
  return id === undefined ? undefined : store.byId(id);
}

/** The user when the user id is one, else the guest when the guest id is one, else nobody. */
function _reader(userIdText: string | undefined, guestId: string | undefined): Reader {
  const userId = _wholeNumber(userIdText);
  if (userId !== undefined && userId > 0) return { user: userId };
  if (guestId !== undefined && guestId !== '' && guestId !== '0') return { guest: guestId };
  return null;
}

function _textsProblem(title: string, description: string): string | undefined {
  if (title === '' || description === '') return 'A campaign needs a name and a description.';
  if (title.length > MAX_TITLE_LENGTH) return `The name has at most ${MAX_TITLE_LENGTH} characters.`;
  if (description.length > MAX_DESCRIPTION_LENGTH) {
    return `The description has at most ${MAX_DESCRIPTION_LENGTH} characters.`;
  }
  return undefined;
}

function _search(campaigns: Campaign[], text: string): Campaign[] {
  const fold = (s: string) => s.normalize('NFC').toLowerCase();
  const words = fold(text).split(/\s+/u).filter(Boolean);
  return campaigns.filter((c) => {
    const haystack = fold(`${c.title}\n${c.description}`);
    return words.every((word) => haystack.includes(word));
  });
}

/** An entry of the created list, the campaigns and the search results. */
function _listed(c: Campaign) {
  return {
    id: c.id,
    user_id: c.userId,
    title: c.title,
    description: c.description,
    progress: c.progress,
    current_cycle: c.currentCycle,
    type: c.type,
    goal: c.goal,
  };
}

function _joined(c: Campaign) {
  return {
    campaign_id: c.id,
    progress: c.progress,
    title: c.title,
    description: c.description,
    type: c.type,
    current_cycle: c.currentCycle,
  };
}

/** The campaign of "my_campaign": every field as text. */
function _asTexts(c: Campaign) {
  return Object.fromEntries(Object.entries(_listed(c)).map(([key, value]) => [key, String(value)]));
}

function _reading(chapter: number) {
  return { tehillim_chapter: chapter };
}
