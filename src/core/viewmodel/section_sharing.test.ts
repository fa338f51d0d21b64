import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { SessionKeys } from '../../utils/session_manager';
import { SectionModel } from '../model/section_model';
import { DATE_TABLE_URL } from './date_view_model';
import { NO_SECTION_MESSAGE } from './reader_status';
import { setUpReader } from './reader_fixtures';
import { LINK_FAILED_MESSAGE } from './section_sharing';

const NOW = new Date(2026, 2, 10, 9, 30);

const daily = new SectionModel({ name: 'Chumash', identifier: 'Chumash', id: 1, type: 'daily' });
const weekly = new SectionModel({ name: 'Parsha', identifier: 'Parsha', id: 100, type: 'weekly' });

describe('sharing a section', () => {
  async function _shown(section: SectionModel) {
    const text = { title: 'Ki Tisa', content: [{ eng: '<p>Daily&nbsp;law</p>' }] };
    const set = await setUpReader({
      now: NOW,
      server: {
        'content/2026-03-08/sections/Chumash_1/days/2026-03-10': text,
        'content/2026-03-08/sections/Parsha_100/weekly/01': text,
      },
      assets: {
        [DATE_TABLE_URL]: JSON.stringify([{ gregorian_date: '2026-03-10', heb_date: 21, heb_month: 'Adar' }]),
      },
    });
    set.sections.sectionModel = section;
    await set.dates.loadDateJson();
    await set.dates.selectDate({ date: new Date(2026, 2, 10), type: section.type });
    await set.sections.getSectionContent(section);
    return set;
  }

  it.each([
    [daily, '1/Chumash_1/2026-03-10', 'Pelandu - Chumash for Tuesday, 21 Adar - 10 Mar'],
    [weekly, '1/Parsha_100/2026-03-08', 'Pelandu - Parsha for Ki Tisa'],
  ])('shares the short link of %o', async (section, value, title) => {
    const { sharing, shortLinks, shareSheet } = await _shown(section);
    await sharing.createDeepLink();
    const request = shortLinks.requests[0]!;
    expect(new URL(request.link).searchParams.get('from_shared_link')).toBe(value);
    expect(request.social).toMatchObject({ title, description: ' Daily law ' });
    expect(shareSheet.shared).toEqual([{ text: 'https://links.example/l/1', subject: 'Pelandu' }]);
    expect(sharing.isDeeplinkLoading).toBe(false);
  });

  it('says with a green bar that the link was copied where there is no share sheet', async () => {
    const { sharing, shareSheet, messageBars } = await _shown(daily);
    shareSheet.answer = 'copied';
    await sharing.createDeepLink();
    expect(messageBars.bars.map((b) => [b.text, b.durationMs])).toEqual([
      ['Link copied to clipboard: https://links.example/l/1', 3_000],
    ]);
  });

  it('clears the busy flag and shows a red bar when the link cannot be made', async () => {
    const { sharing, shortLinks, shareSheet, messageBars } = await _shown(daily);
    shortLinks.failure = new Error('offline');
    const busy: boolean[] = [];
    sharing.addListener(() => busy.push(sharing.isDeeplinkLoading));
    await sharing.createDeepLink();
    expect([busy.at(0), sharing.isDeeplinkLoading, shareSheet.shared.length]).toEqual([true, false, 0]);
    expect(messageBars.bars.map((b) => b.text)).toEqual([LINK_FAILED_MESSAGE]);
  });
});

describe('incoming links', () => {
  const WEEK = 'content/2026-03-08/sections';
  const server = {
    [`${WEEK}/Chumash_1`]: { name: 'Chumash', identifier: 'Chumash', id: 1, type: 'daily', active: true },
    [`${WEEK}/Chumash_1/days/2026-03-12`]: { content: [{ eng: 'Thursday' }], date: '2026-03-12' },
  };
  const link = (value: string, host = 'https://site.example') =>
    `${host}/app/?from_shared_link=${encodeURIComponent(value)}`;

  it('opens the section and day a link names, and remembers the section', async () => {
    const { sharing, sections, dates, prefs } = await setUpReader({ now: NOW, server });
    await sharing.processLink(link('1/Chumash_1/2026-03-12'));
    expect([
      sections.sectionModel?.sectionKey,
      toyyyyMMdd(dates.contentDate),
      sharing.sharedSectionKey,
      sections.sectionContentList[0]?.content[0]?.eng,
      dates.isToday,
    ]).toEqual(['Chumash_1', '2026-03-12', 'Chumash_1', 'Thursday', false]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.sectionId)).toBe('Chumash_1');
  });

  it.each([
    ['a foreign host', link('1/Chumash_1/2026-03-12', 'https://evil.example')],
    ['a day that does not exist', link('1/Chumash_1/2026-02-31')],
    ['a key that climbs the path', link('1/../Chumash_1/2026-03-12')],
    ['a campaign while there are no campaign screens', 'https://site.example/app/tehillim/campaign/12/T'],
    ['no link', null],
  ])('opens nothing and reads nothing for %s', async (_, incoming) => {
    const { sharing, sections, db } = await setUpReader({ now: NOW, server });
    sections.sectionModel = daily;
    await sharing.processLink(incoming);
    expect([sections.sectionModel, sharing.sharedDate, db.reads.length]).toEqual([daily, null, 0]);
  });

  it('shows the support message for a key that names no section of that week', async () => {
    const { sharing, dates, status } = await setUpReader({ now: NOW, server });
    await sharing.processLink(link('1/Missing_9/2026-03-12'));
    expect([toyyyyMMdd(dates.contentDate), status.message, status.noInternetForWeek]).toEqual([
      '2026-03-12',
      NO_SECTION_MESSAGE,
      true,
    ]);
  });

  it('hands a campaign link to the campaign opener', async () => {
    const { sharing } = await setUpReader({ now: NOW, server });
    const opened: number[] = [];
    await sharing.processLink('https://site.example/app/tehillim/campaign/12/Morning%20Group', (id) =>
      opened.push(id),
    );
    expect(opened).toEqual([12]);
  });
});

describe('watching incoming links', () => {
  const LAUNCH = 'https://site.example/app/?from_shared_link=1%2FChumash_1%2F2026-03-12';
  const LATER = 'https://site.example/app/?from_shared_link=1%2FChumash_1%2F2026-03-13';
  const _settle = () => new Promise((resolve) => setTimeout(resolve));

  it('hands over the launch link to the first watcher only, and later links to every watcher', async () => {
    const { sharing, incomingLinks } = await setUpReader();
    incomingLinks.launchLink = LAUNCH;
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = sharing.watchIncomingLinks((l) => first.push(l));
    await _settle();
    stopFirst();
    sharing.watchIncomingLinks((l) => second.push(l));
    await _settle();
    incomingLinks.arrive(LATER);
    expect([first, second]).toEqual([[LAUNCH], [LATER]]);
  });

  it('skips the launch link when a link came through the stream first', async () => {
    const { sharing, incomingLinks } = await setUpReader();
    incomingLinks.launchLink = LAUNCH;
    const seen: string[] = [];
    sharing.watchIncomingLinks((l) => seen.push(l));
    incomingLinks.arrive(LATER);
    await _settle();
    expect(seen).toEqual([LATER]);
  });
});
