/*
 * Checks both directions of a section link: the shown section and day going out as a short link,
 * and an incoming link replacing them. For sharing, `_shown` first brings the reader to a loaded
 * section, because the link, title and description are read from its sections and dates. For
 * incoming links, `processLink` does the loading itself from the documents the fake server holds.
 * Share sheet, short links and message bars are fakes that record what they were given.
 */
import { describe, expect, it } from 'vitest';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { LINK_FAILED_MESSAGE } from '../../utils/pop_ups';
import { SessionKeys } from '../../utils/session_manager';
import { SectionModel } from '../model/section_model';
import { DATE_TABLE_URL } from './date_view_model';
import { NO_SECTION_MESSAGE } from './reader_status';
import { setUpReader } from './reader_fixtures';

/**
 * A Tuesday in the week that starts on Sunday 8 March, which is why the server paths below carry
 * 2026-03-08.
 */
const NOW = new Date(2026, 2, 10, 9, 30);

/**
 * The section key joins identifier and id, here `Chumash_1` and `Parsha_100`, and must match the
 * server paths.
 */
const daily = new SectionModel({ name: 'Chumash', identifier: 'Chumash', id: 1, type: 'daily' });
const weekly = new SectionModel({ name: 'Parsha', identifier: 'Parsha', id: 100, type: 'weekly' });

describe('sharing a section', () => {
  // Both sections get the same text, so differences between the shared links come from the
  // section's type and name alone.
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

  // A daily section links to the shown day and is titled with the app bar's date; a weekly one
  // links to the week's start and is titled with the text's own title. In the description each tag
  // and each entity becomes one space, so `<p>Daily&nbsp;law</p>` gives ` Daily law `.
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

  // The listener sees the flag at each notification: the first comes when the build starts, and
  // the `finally` clears the flag although the build failed.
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
  const link = (sectionKey: string, day: number) => ({ sectionKey, date: new Date(2026, 2, day) });

  it('opens the section and day a link names, and remembers the section', async () => {
    const { sharing, sections, dates, prefs } = await setUpReader({ now: NOW, server });
    await sharing.processLink(link('Chumash_1', 12));
    expect([
      sections.sectionModel?.sectionKey,
      toyyyyMMdd(dates.contentDate),
      sharing.sharedSectionKey,
      sections.sectionContentList[0]?.content[0]?.eng,
      dates.isToday,
    ]).toEqual(['Chumash_1', '2026-03-12', 'Chumash_1', 'Thursday', false]);
    // `processLink` does not wait for the last section to be stored, so a timer turn lets that
    // write finish before the preference is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.sectionId)).toBe('Chumash_1');
  });

  // The day is selected before the section is looked up, so the date has already moved to 12 March
  // when the lookup finds nothing.
  it('shows the support message for a key that names no section of that week', async () => {
    const { sharing, dates, status } = await setUpReader({ now: NOW, server });
    await sharing.processLink(link('Missing_9', 12));
    expect([toyyyyMMdd(dates.contentDate), status.message, status.noInternetForWeek]).toEqual([
      '2026-03-12',
      NO_SECTION_MESSAGE,
      true,
    ]);
  });
});
