/*
 * Checks the chapter reader's state: how it takes titles and text from the chapter's HTML, how it
 * loads and retries, how a finished reading is recorded, and what Share offers. `_open` starts the
 * load and waits for it, and the tests then press the state's commands and look at the forms sent,
 * the bars shown and the number of thanks. Recording does not depend on the load, so those tests
 * leave the chapter unanswered.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { fakeCampaignPorts, fakeCampaignService, settle, type FakeAnswer } from './campaign_fixtures';
import {
  ChapterDetailState,
  RECORDING_FAILED,
  chapterTitle,
  itemText,
  type ChapterReading,
} from './chapter_detail_state';

/**
 * The count of 3 is what produces the progress sent below: 3 of 150 chapters is 2 percent, written
 * "2.0".
 */
const READING: ChapterReading = {
  chapter: 17,
  title: 'Morning Group',
  campaignId: '4',
  cycle: '1',
  readCount: 3,
};

/**
 * Spanish is empty unless a test fills it, and null is accepted so that a missing translation can
 * be tried too.
 */
const _item = (fields: Record<string, string | null>) => ({
  text_eng: '<span class="parek">e</span>',
  text_heb: '<span class="parek">ה</span>',
  text_spa: '',
  text_spa_transliteration: '',
  ...fields,
});

async function _open(
  answers: Record<string, FakeAnswer> = {},
  {
    stored = {},
    reading = READING,
  }: { stored?: Record<string, PreferenceValue>; reading?: ChapterReading } = {},
) {
  // Recording succeeds by default, while a chapter without an answer gets "Failiure" and so counts
  // as a failed load.
  const service = fakeCampaignService({ manage_record: 'Success', ...answers });
  const ports = fakeCampaignPorts(stored);
  let thanks = 0;
  const state = new ChapterDetailState(reading, {
    ...ports,
    api: service.api,
    webAppUrl: 'https://web.site.example',
    showThanks: () => (thanks += 1),
    // Together with the fixed clock among the ports, this keeps results the same from run to run.
    random: () => 0.5,
  });
  state.initState();
  await settle();
  // The thanks are handed out as a function because the count changes after this return; a plain
  // number would stay at 0.
  return { state, service, ports, thanks: () => thanks };
}

describe('the chapter', () => {
  // Tags inside the heading are dropped, entities are decoded and the ends are trimmed, including
  // the space left by `&nbsp;`. An `h2` serves as well as an `h1`, and HTML without a heading
  // gives an empty title, not its text.
  it.each<[string, string]>([
    ['<h1>Chapter 17</h1><span class="posuk_num">1</span> <span class="parek">words</span>', 'Chapter 17'],
    ['<h1> Psalm <b>17</b> </h1>\n<span>x</span>', 'Psalm 17'],
    ['<h1>Shir &amp; Tehila&nbsp;</h1><span>x</span>', 'Shir & Tehila'],
    ['<span class="posuk_num">1</span>', ''],
    ['<h2>Heading only</h2><p>text</p>', 'Heading only'],
    ['plain text', ''],
  ])('takes the title of %j as %j', (html, title) => {
    expect(chapterTitle(html)).toBe(title);
  });

  // Only the opening `<h1>` is removed, and what follows it, closing tag included, is kept. The
  // last row makes sure the letters "h1" in plain text are not taken for the tag.
  it.each<[string, string]>([
    ['<h1>Chapter 1</h1><span class="parek">a</span>', 'Chapter 1</h1><span class="parek">a</span>'],
    ['<span class="parek">no heading</span>', '<span class="parek">no heading</span>'],
    ['an h1 without its tag', 'an h1 without its tag'],
  ])('shows the item %j as %j', (html, shown) => {
    expect(itemText(html)).toBe(shown);
  });

  // The second item has no heading, so both titles can come only from the first.
  it('loads the chapter by its number, titles from the first item', async () => {
    const items = [
      _item({ text_eng: '<h1>Chapter 17</h1><span>a</span>', text_heb: '<h1>פרק יז</h1><span>א</span>' }),
      _item({}),
    ];
    const { state, service } = await _open({ chapter: JSON.stringify(items) });
    expect(service.sent('chapter')).toEqual([{ _treq: 'chapter', request: '17' }]);
    expect([state.chapterItems.length, state.titleEng, state.titleHeb]).toEqual([2, 'Chapter 17', 'פרק יז']);
  });

  // One item with Spanish is enough, wherever it stands. An empty text and null both count as
  // having none.
  it.each<[string, Array<Record<string, string | null>>, boolean]>([
    ['all empty', [{}, {}, {}], false],
    ['missing', [{ text_spa: null }], false],
    ['in the third item alone', [{}, {}, { text_spa: '<span>s</span>' }], true],
  ])('offers Spanish when some item has it: %s', async (_name, fields, available) => {
    const { state } = await _open({ chapter: JSON.stringify(fields.map(_item)) });
    expect(state.spanishAvailable).toBe(available);
  });

  // An empty list is a valid answer with nothing to show, so only the other two set `hasFailed`.
  // Without items the English title is an empty string but the Hebrew one is null.
  it.each<[string, boolean, FakeAnswer]>([
    ['an empty list', false, '[]'],
    ['"Failiure"', true, 'Failiure'],
    ['no reply', true, 'no reply'],
  ])('stays empty after %s, and says it failed: %s', async (_name, hasFailed, chapter) => {
    const { state } = await _open({ chapter });
    expect([state.chapterItems, state.titleEng, state.titleHeb, state.spanishAvailable]).toEqual([
      [],
      '',
      null,
      false,
    ]);
    expect(state.hasFailed).toBe(hasFailed);
  });

  it('after a load that failed, Retry asks again and shows the chapter', async () => {
    let chapter: FakeAnswer = 'no reply';
    // The answer is a function, so the variable is read at each request and assigning it below
    // changes what the retry receives.
    const { state } = await _open({ chapter: () => chapter });
    expect(state.hasFailed).toBe(true);
    chapter = JSON.stringify([_item({ text_eng: '<h1>Chapter 17</h1><span>a</span>' })]);
    state.retry();
    // The failure is cleared as soon as Retry is pressed, before the new reply arrives.
    expect(state.hasFailed).toBe(false);
    await settle();
    expect([state.hasFailed, state.titleEng, state.chapterItems.length]).toEqual([false, 'Chapter 17', 1]);
  });
});

describe('I’m Done Reading', () => {
  it('records the reading as the signed-in user, then thanks', async () => {
    // A guest id is stored as well, to show that a signed-in user's id takes its place and the
    // guest id goes out as 0.
    const stored = { 'pelandu.isLoggedin': true, 'pelandu.userId': 201, 'pelandu.guestId': '177300000012' };
    const { state, service, thanks } = await _open({}, { stored });
    await state.doneReading();
    expect(service.sent('manage_record')).toEqual([
      {
        _treq: 'manage_record',
        campaign_id: '4',
        chapter: '17',
        user_id: '201',
        guestId: '0',
        progress: '2.0',
        common_percent: '2.0',
      },
    ]);
    expect([state.recording, thanks()]).toEqual(['recorded', 1]);
  });

  // An unknown count is not treated as 0: it gives the progress of one chapter, 100 / 150, whereas
  // a known 0 is sent as "0.0".
  it.each<[string, number | null, string]>([
    ['no count', null, '0.6666666666666666'],
    ['a count of 0', 0, '0.0'],
  ])(
    'a guest given %s sends %s as progress, under the stored guest id',
    async (_name, readCount, progress) => {
      const { state, service } = await _open(
        {},
        { stored: { 'pelandu.guestId': '177300000012' }, reading: { ...READING, readCount } },
      );
      await state.doneReading();
      expect(service.sent('manage_record')[0]).toMatchObject({
        user_id: '0',
        guestId: '177300000012',
        progress,
      });
    },
  );

  // The id sent must equal the one found in the preferences afterwards, so the guest keeps the
  // identity the reading was recorded under.
  it('makes and stores a guest id first for a guest who has none', async () => {
    const { state, service, ports } = await _open();
    await state.doneReading();
    const guestId = ports.preferences.values.get('pelandu.guestId');
    expect(guestId).toMatch(/^\d{12}$/);
    expect(service.sent('manage_record')[0]).toMatchObject({ user_id: '0', guestId });
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['an error page', new Response('<html>500</html>', { status: 500 })],
    ['a refusal', Response.json({ error: 'No such campaign.' }, { status: 404 })],
  ])('thanks nobody after %s, says so, and may be pressed again', async (_name, answer) => {
    const { state, service, ports, thanks } = await _open({ manage_record: answer });
    await state.doneReading();
    expect([state.recording, thanks(), ports.messageBars.bars.map((b) => b.text)]).toEqual([
      'unrecorded',
      0,
      [RECORDING_FAILED],
    ]);
    // Replacing the answer lets the second press succeed. Two requests but a single thanks show
    // that the failed attempt did not block the next and was not thanked.
    service.answers.manage_record = 'Success';
    await state.doneReading();
    expect([service.sent('manage_record').length, thanks()]).toEqual([2, 1]);
  });

  // Two presses at once and one after they have ended give one request and two thanks, so a press
  // that sends nothing can still thank the reader.
  it('records the chapter once, however often it is pressed', async () => {
    const { state, service, thanks } = await _open();
    await Promise.all([state.doneReading(), state.doneReading()]);
    await state.doneReading();
    expect([service.sent('manage_record').length, thanks()]).toEqual([1, 2]);
  });
});

describe('the thank-you dialog’s Share', () => {
  // What is shared is the page's own address, not a short link. The slash in the title is encoded
  // as %2F so that the title stays one part of the path.
  it('offers the campaign’s web-app page under "Pelandu"', async () => {
    const { state, ports } = await _open({}, { reading: { ...READING, title: 'Torah & Tefillah / תהילים' } });
    await state.createDeepLink();
    expect(ports.shareSheet.shared).toEqual([
      {
        text: 'https://web.site.example/tehillim/campaign/4/Torah%20&%20Tefillah%20%2F%20%D7%AA%D7%94%D7%99%D7%9C%D7%99%D7%9D',
        subject: 'Pelandu',
      },
    ]);
  });
});
