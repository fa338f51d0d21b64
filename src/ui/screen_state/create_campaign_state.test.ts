/*
 * Drives the create and edit form's state through whole saves against a fake campaign service and
 * fake ports. A save that comes through sends the create or update, looks up the user's created
 * campaigns, makes a short link and hands the result to the success callback, which the helper
 * collects in a list. The cases check what is sent, what is opened and which message bar appears
 * when a stage fails. Others cover overlapping saves, a form closed midway and a user who is not
 * signed in.
 */
import { describe, expect, it } from 'vitest';
import { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import { SIGN_IN_TO_CREATE } from '../../core/viewmodel/campaign_messages';
import { fakeCampaignPorts, fakeCampaignService, settle, type FakeAnswer } from './campaign_fixtures';
import {
  CAMPAIGN_LINK_NOT_MADE,
  CAMPAIGN_NOT_ACCEPTED,
  CAMPAIGN_NOT_SAVED,
  CreateCampaignState,
  type CreateCampaignArgs,
  type SavedCampaign,
} from './create_campaign_state';

const LINKS = {
  webSiteUrl: 'https://site.example',
  linkDomain: 'https://links.example',
  androidPackageName: 'org.pelandu.test',
  iosBundleId: 'org.pelandu.ios',
};
/**
 * The number 201 comes back as the string '201' in the sent forms, both as userID and as the
 * lookup's requestId.
 */
const SIGNED_IN = { 'pelandu.isLoggedin': true, 'pelandu.userId': 201 };
/**
 * The spaces, the ampersand and the Hebrew letters are there for the link case, which compares the
 * encoded path.
 */
const TITLE = 'Refuah & Bracha קהילה';

/** The created list as the service gives it, the campaign saved last first. */
const _created = (...campaigns: Array<[number, string]>) =>
  JSON.stringify(
    campaigns.map(([id, title]) => ({
      id,
      user_id: 201,
      title,
      description: 'd',
      progress: 0,
      current_cycle: 1,
      type: 1,
      goal: 3,
    })),
  );
/**
 * Its id 2 is the second entry of the default created list, so an update that simply took the
 * first entry would link to campaign 7 and fail.
 */
const EDITED = CampaignDetailModel.fromJson({
  id: '2',
  user_id: '201',
  title: 'Old title',
  description: 'Old description',
  progress: '45',
  current_cycle: '1',
  type: '1',
  goal: '2',
});

/**
 * Entries in `answers` replace the default reply of the same name, since they are spread last.
 * With no overrides, create and update succeed and the lookup lists campaign 7 before campaign 2.
 */
function _open(
  args: CreateCampaignArgs,
  answers: Record<string, FakeAnswer> = {},
  stored: Record<string, number | boolean> = SIGNED_IN,
) {
  const service = fakeCampaignService({
    create_campaign: 'Success',
    update_campaign: 'Success',
    created_campaign: _created([7, TITLE], [2, 'Old title']),
    ...answers,
  });
  const ports = fakeCampaignPorts(stored);
  const opened: SavedCampaign[] = [];
  const state = new CreateCampaignState(args, {
    ...ports,
    api: service.api,
    links: LINKS,
    openSuccess: (saved) => opened.push(saved),
  });
  // Nothing is awaited here, so the form is returned while the stored user may still be unread; a
  // case below relies on that.
  state.initState();
  return { state, service, ports, opened };
}

const _fill = (state: CreateCampaignState, name = TITLE, description = 'Every week') => {
  state.name = name;
  state.description = description;
};
const _errors = (ports: ReturnType<typeof fakeCampaignPorts>) => ports.messageBars.bars.map((b) => b.text);

describe('the request a save sends', () => {
  it.each<[string, CreateCampaignArgs, Record<string, string>]>([
    [
      'an open-ended campaign',
      { type: 0 },
      { userID: '201', title: TITLE, description: ' ', progress: '0', type: '0', goal: '0' },
    ],
    [
      'a goal-oriented campaign of 3 cycles',
      { type: 1, goal: 3 },
      { userID: '201', title: TITLE, description: ' ', progress: '0', type: '1', goal: '3' },
    ],
  ])('creates %s with its type, goal and the texts as typed', async (_name, args, fields) => {
    const { state, service } = _open(args);
    // The single blank must arrive as ' ' in the sent description, which shows that the texts are
    // not trimmed.
    _fill(state, TITLE, ' ');
    await state.save();
    expect(service.sent('create_campaign')).toEqual([{ _treq: 'create_campaign', ...fields }]);
    expect(service.sent('update_campaign')).toEqual([]);
  });

  it('edits only the campaign’s name and description, under its id; the form starts with them', async () => {
    const { state, service } = _open({ campaign: EDITED });
    expect([state.isUpdate, state.name, state.description]).toEqual([true, 'Old title', 'Old description']);
    state.name = 'New title';
    await state.save();
    // The exact match also proves what is left out: an update carries no user, type, goal or
    // progress. The description was not touched, so it goes out as the form loaded it.
    expect(service.sent('update_campaign')).toEqual([
      { _treq: 'update_campaign', campaignId: '2', title: 'New title', description: 'Old description' },
    ]);
    expect(service.sent('create_campaign')).toEqual([]);
  });

  it('is not sent while either text is empty; a single blank counts as a text', async () => {
    const { state, service } = _open({ type: 0 });
    // The blank name counts as filled, so the empty description alone blocks this save. Once that
    // is a blank too, canSubmit turns true.
    _fill(state, ' ', '');
    expect(state.canSubmit).toBe(false);
    expect(await state.save()).toBe(false);
    state.description = ' ';
    expect(state.canSubmit).toBe(true);
    expect(service.forms).toHaveLength(0);
  });
});

describe('after the save', () => {
  it('looks up the user’s campaigns and opens the success screen with the newest one’s link', async () => {
    const { state, service, ports, opened } = _open({ type: 1, goal: 3 });
    _fill(state);
    expect(await state.save()).toBe(true);
    expect(service.sent('created_campaign')).toEqual([{ _treq: 'created_campaign', requestId: '201' }]);
    // In the path, spaces become %20 and the Hebrew letters their UTF-8 percent codes, while the
    // ampersand stays as it is. The 7 is the id of the lookup's first entry.
    expect(new URL(ports.shortLinks.requests[0]!.link).pathname).toBe(
      '/app/tehillim/campaign/7/Refuah%20&%20Bracha%20%D7%A7%D7%94%D7%99%D7%9C%D7%94',
    );
    expect(opened).toEqual([{ shortUrl: 'https://links.example/l/1', idText: '7', isUpdate: false }]);
    expect(state.isLoading).toBe(false);
  });

  it('after an update, points to the campaign edited, with its new title, wherever the list puts it', async () => {
    const { state, ports, opened } = _open({ campaign: EDITED });
    state.name = 'New title';
    await state.save();
    // The lookup still lists campaign 2 as 'Old title', so the title in this link must come from
    // the form and not from the list.
    expect(new URL(ports.shortLinks.requests[0]!.link).pathname).toBe('/app/tehillim/campaign/2/New%20title');
    expect(opened).toEqual([{ shortUrl: 'https://links.example/l/1', idText: '2', isUpdate: true }]);
  });
});

describe('a save that does not come through', () => {
  it.each<[string, Record<string, FakeAnswer>, string]>([
    [
      'refused for what was typed',
      { create_campaign: Response.json({ error: 'The name has at most 200 characters.' }, { status: 400 }) },
      CAMPAIGN_NOT_ACCEPTED,
    ],
    ['an error page', { create_campaign: new Response('<h1>500</h1>', { status: 500 }) }, CAMPAIGN_NOT_SAVED],
    ['no reply', { create_campaign: 'no reply' }, CAMPAIGN_NOT_SAVED],
    ['a lookup that lists nothing', { created_campaign: 'Failiure' }, CAMPAIGN_LINK_NOT_MADE],
    ['a lookup of "[]"', { created_campaign: '[]' }, CAMPAIGN_LINK_NOT_MADE],
    ['a lookup with no reply', { created_campaign: 'no reply' }, CAMPAIGN_LINK_NOT_MADE],
    [
      'a lookup whose newest entry has no id',
      { created_campaign: '[{"title":"x"}]' },
      CAMPAIGN_LINK_NOT_MADE,
    ],
  ])(
    '(%s) says so in a red bar, ends the overlay and leaves the form to send again',
    async (_name, answers, message) => {
      // Each row replaces one reply. The first three fail the create itself; the rest let it
      // succeed and fail the lookup, which is why they expect the link message instead.
      const { state, service, ports, opened } = _open({ type: 0 }, answers);
      _fill(state);
      expect(await state.save()).toBe(false);
      expect(opened).toEqual([]);
      expect(ports.shortLinks.requests).toEqual([]);
      expect(_errors(ports)).toEqual([message]);
      // Both matter for a retry: the overlay is gone, and the texts are still there to be sent
      // again.
      expect([state.isLoading, state.canSubmit]).toEqual([false, true]);
      // A failed save never goes on to a lookup, whose newest entry would be an older campaign.
      if (message !== CAMPAIGN_LINK_NOT_MADE) expect(service.sent('created_campaign')).toEqual([]);
    },
  );

  it('when the short link cannot be made, ends the overlay and says so; again, it makes only the link', async () => {
    const { state, service, ports, opened } = _open({ type: 0 });
    // Create and lookup succeed here and only the short link fails, so the campaign already exists
    // when save returns false.
    ports.shortLinks.failure = new Error('offline');
    _fill(state);
    expect(await state.save()).toBe(false);
    expect([state.isLoading, state.isCreated, _errors(ports)]).toEqual([
      false,
      true,
      [CAMPAIGN_LINK_NOT_MADE],
    ]);

    // The campaign is saved: its texts stay, and sending again does not create it twice.
    state.name = 'Changed';
    // Once isCreated is true the assignment above has no effect, so the form cannot drift from the
    // campaign that was stored.
    expect(state.name).toBe(TITLE);
    ports.shortLinks.failure = null;
    expect(await state.save()).toBe(true);
    expect(service.sent('create_campaign')).toHaveLength(1);
    // The retry repeats the lookup to find the campaign's id but skips the create, hence two
    // lookups against one create.
    expect(service.sent('created_campaign')).toHaveLength(2);
    expect(opened.map((o) => o.idText)).toEqual(['7']);
  });

  it('an update refused for what was typed says so, not that the connection failed', async () => {
    const { state, ports, opened } = _open(
      { campaign: EDITED },
      { update_campaign: Response.json({ error: 'The description is too long.' }, { status: 400 }) },
    );
    // A 400 reply gives the not-accepted message, whereas no reply to the same request gives the
    // not-saved one in the next case.
    expect(await state.save()).toBe(false);
    expect([opened, _errors(ports), state.isLoading]).toEqual([[], [CAMPAIGN_NOT_ACCEPTED], false]);
  });

  it('an update that failed is sent again whole', async () => {
    let isDown = true;
    // The reply is a function so that it can change between the two saves: no reply while isDown
    // is true, then success.
    const { state, service, ports, opened } = _open(
      { campaign: EDITED },
      { update_campaign: () => (isDown ? 'no reply' : 'Success') },
    );
    expect(await state.save()).toBe(false);
    expect(_errors(ports)).toEqual([CAMPAIGN_NOT_SAVED]);
    isDown = false;
    expect(await state.save()).toBe(true);
    // Unlike a created campaign whose link failed, an update that never got through has to go out
    // a second time.
    expect(service.sent('update_campaign')).toHaveLength(2);
    expect(opened).toHaveLength(1);
  });

  it('an update whose lookup does not list the campaign edited is a failure, not another campaign’s link', async () => {
    // The list holds campaign 7 alone while campaign 2 was edited; falling back to the first entry
    // would share the wrong campaign.
    const { state, ports, opened } = _open(
      { campaign: EDITED },
      { created_campaign: _created([7, 'Other']) },
    );
    expect(await state.save()).toBe(false);
    expect([opened, _errors(ports)]).toEqual([[], [CAMPAIGN_LINK_NOT_MADE]]);
  });
});

describe('one save at a time', () => {
  it('a second press while the first runs sends nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { state, service, opened } = _open({ type: 0 });
    _fill(state);
    const ports = service.api;
    // The original method is kept, bound to its object, before it is replaced below; the wrapper
    // can then delegate to it without calling itself.
    const create = ports.createCampaign.bind(ports);
    ports.createCampaign = async (campaign) => {
      await held;
      return create(campaign);
    };
    const first = state.save();
    // Pressed while the first create is still held, so this save must return false by itself and
    // leave isLoading on for the first one.
    const second = state.save();
    expect(state.isLoading).toBe(true);
    // The first save cannot finish until this runs, so it has to come before the await on both
    // results.
    release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(service.sent('create_campaign')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('after the form has closed, the rest of the chain shows nothing', async () => {
    const { state, ports, opened } = _open({ type: 0 });
    _fill(state);
    const saving = state.save();
    // Closed right after the press, with the save still pending. The save then resolves to false,
    // and neither the success screen nor an error bar may appear.
    state.dispose();
    expect(await saving).toBe(false);
    expect([opened, ports.messageBars.bars]).toEqual([[], []]);
  });
});

describe('who creates', () => {
  // A missing id and the stored -1 must end alike: the sign-in message, no request of any kind and
  // no overlay left on.
  it.each<[string, Record<string, number | boolean>]>([
    ['no stored user id', { 'pelandu.isLoggedin': true }],
    ['the id a signed-out user is stored with', { 'pelandu.isLoggedin': true, 'pelandu.userId': -1 }],
  ])('%s: asks to sign in and sends nothing, never a creator "null"', async (_name, stored) => {
    const { state, service, ports } = _open({ type: 1, goal: 2 }, {}, stored);
    _fill(state);
    expect(await state.save()).toBe(false);
    expect(service.forms).toEqual([]);
    expect(_errors(ports)).toEqual([SIGN_IN_TO_CREATE]);
    expect(state.isLoading).toBe(false);
  });

  it('a press before the stored user has been read waits for it', async () => {
    const { state, service } = _open({ type: 0 });
    _fill(state);
    // Confirms that the user really is unread when save is pressed; without this the case could
    // pass without any waiting.
    expect(state.user).toBeNull();
    await state.save();
    await settle();
    expect(service.sent('create_campaign')[0]!.userID).toBe('201');
  });
});
