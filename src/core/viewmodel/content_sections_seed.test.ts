/*
 * Runs the sections and dates of the reader against an in-process server seeded for one known day,
 * so the expected dates and counts are exact. `_fetch` hands the client's requests to that server,
 * `_reader` wires a fresh set of services for a chosen "now", and `_open` takes a section through
 * lookup, date and texts in that order. The tests share the one server but not a reader, so each
 * picks its own day within the sample weeks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { REMOTE_DEFAULTS } from '../../../server/remote_config_service';
import { SECTION_KEYS } from '../../../server/seed/seed_documents';
import { fakePlatformPorts } from '../fake_platform_ports';
import { DeferredServices } from '../deferred_services';
import { loaded, Locator } from '../locator';
import { Ports } from '../platform_ports';
import { setupLocator } from '../setup_locator';
import { HttpDocumentDb } from '../../platform/document_db/http_document_db';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import { ConnectivityViewModel } from './connectivity_view_model';
import { ContentDates } from './content_dates';
import { ContentSections } from './content_sections';
import { OFFLINE_MESSAGE, ReaderStatus } from './reader_status';

// The reader's sections and dates against the local services' sample content, through the real client.

let app: FastifyInstance;
/**
 * Numbers the document caches, so each database created gets its own cache name and no test reads
 * under the name another used.
 */
let _caches = 0;

beforeAll(async () => {
  app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
});
afterAll(() => app.close());

/** fetch answered by the local services in process. */
const _fetch: typeof fetch = async (input, init) => {
  // A string or a URL object both survive `String`, but a Request object would not parse here.
  // Only path and query go on, so the host in `baseUrl` is never contacted.
  const url = new URL(String(input));
  const reply = await app.inject({
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    url: url.pathname + url.search,
    payload: init?.body as string | undefined,
    headers: { 'content-type': 'application/json' },
  });
  return new Response(reply.body, {
    status: reply.statusCode,
    headers: { 'content-type': String(reply.headers['content-type'] ?? 'application/json') },
  });
};

/**
 * Months count from zero, so the default is 10 March 2026 at 9:00 local time, the server's seed
 * date.
 */
async function _reader(now = new Date(2026, 2, 10, 9)) {
  const ports = {
    ...fakePlatformPorts(now),
    createDocumentDb: () =>
      new HttpDocumentDb({
        baseUrl: 'http://services.test/db',
        cacheName: `seed-${++_caches}`,
        fetch: _fetch,
      }),
  };
  const locator = new Locator();
  setupLocator(locator, ports, await initBoxStore(ports.files, new BoxStore()));
  // Sections and texts are read by the week key and shown date held here, so a day is selected
  // before a test loads anything.
  const dates = locator.get(ContentDates);
  await locator.get(ConnectivityViewModel).checkConnectivity();
  await dates.selectDate();
  await dates.getWeekDocument();
  return {
    sections: locator.get(ContentSections),
    dates,
    status: locator.get(ReaderStatus),
    sharing: await loaded(locator, DeferredServices.sectionSharing),
    connectivity: locator.get(Ports.connectivity) as ReturnType<typeof fakePlatformPorts>['connectivity'],
  };
}

/**
 * Turns a failed lookup into a throw that names the key. The date is selected before the texts
 * load because `getSectionContent` reads them for whatever day and week are shown at that moment.
 */
async function _open({ sections, dates }: Awaited<ReturnType<typeof _reader>>, key: string) {
  const found = await sections.getASection(key);
  if ('failure' in found) throw new Error(`The section ${key} is missing (${found.failure}).`);
  const section = found.value;
  sections.sectionModel = section;
  await dates.selectDate({ section: key, type: section.type });
  await sections.getSectionContent(section);
  dates.showJumpToToday(section.type);
  return section;
}

describe('the reader on the sample content', () => {
  it('bounds the calendar by the seed week and lists its sections', async () => {
    const reader = await _reader();
    const { sections, dates } = reader;
    await sections.getSections();
    // 10 March 2026 is a Tuesday, so its week runs from Sunday the 8th to Saturday the 14th.
    expect([toyyyyMMdd(dates.startCalender!), toyyyyMMdd(dates.endCalender!)]).toEqual([
      '2026-03-08',
      '2026-03-14',
    ]);
    expect(sections.dailyList.at(-1)?.name).toBe('DAF YOMI');
    // A type that is neither daily nor weekly passes neither filter in `getSections`, so the
    // section appears in neither list.
    expect(sections.dailyList.map((s) => s.sectionKey)).not.toContain(SECTION_KEYS.unknownType);
    expect(sections.weeklyList.map((s) => s.sectionKey)).toEqual([SECTION_KEYS.tanya, SECTION_KEYS.parsha]);
  });

  it('shows a daily section day by day to the end of the week', async () => {
    const reader = await _reader();
    const { sections, dates } = reader;
    await _open(reader, SECTION_KEYS.chumash);
    expect([sections.sectionContentList.length, sections.sectionParshaName !== '', dates.isToday]).toEqual([
      1,
      true,
      true,
    ]);
    const days: string[] = [];
    while (!dates.disableNextButton) {
      dates.nextDate('daily');
      // Each load must finish before the count is taken: `getSectionContent` empties the list at
      // once, and a newer load makes an older one drop its result.
      await sections.getSectionContent(sections.sectionModel!);
      days.push(`${toyyyyMMdd(dates.contentDate)}:${sections.sectionContentList.length}`);
    }
    expect(days).toEqual(['2026-03-11:1', '2026-03-12:1', '2026-03-13:1', '2026-03-14:1']);
  });

  it('shows nothing and no message on the missing day online, and the offline message without the server', async () => {
    const reader = await _reader(new Date(2026, 2, 12, 9));
    const { sections, status, connectivity } = reader;
    await _open(reader, SECTION_KEYS.halacha);
    // A daily read gives one text or throws, so zero texts means the failure was caught. The
    // connection check then succeeds, which leaves the message null.
    expect([sections.sectionContentList.length, status.message, sections.isLoading]).toEqual([
      0,
      null,
      false,
    ]);
    // Only the reported connection changes; `_fetch` still answers. The same empty day now ends in
    // the offline message.
    connectivity.kind = 'none';
    await sections.getSectionContent(sections.sectionModel!);
    expect(status.message).toBe(OFFLINE_MESSAGE);
  });

  it('loads every text of a weekly section, and nothing for a section of an unknown type', async () => {
    const reader = await _reader();
    const { sections } = reader;
    await _open(reader, SECTION_KEYS.parsha);
    expect(sections.sectionContentList.length).toBe(3);
    // No read happens for this type. The empty list still replaces the parsha title left by the
    // section opened before it, hence the empty name.
    await _open(reader, SECTION_KEYS.unknownType);
    expect([sections.sectionContentList.length, sections.sectionParshaName]).toEqual([0, '']);
  });

  it('reads the following week once the calendar runs on into it, daily and weekly', async () => {
    const reader = await _reader(new Date(2026, 2, 20, 9));
    const { sections, dates } = reader;
    await _open(reader, SECTION_KEYS.chumash);
    const days: string[] = [];
    while (!dates.disableNextButton) {
      dates.nextDate('daily');
      await sections.getSectionContent(sections.sectionModel!);
      days.push(`${dates.weekKey}/${toyyyyMMdd(dates.contentDate)}:${sections.sectionContentList.length}`);
    }
    // 20 March is a Friday: one step reaches Saturday the 21st, and the next, Sunday the 22nd,
    // changes the week key. Next is disabled on the 24th.
    expect(days).toEqual([
      '2026-03-15/2026-03-21:1',
      '2026-03-22/2026-03-22:1',
      '2026-03-22/2026-03-23:1',
      '2026-03-22/2026-03-24:1',
    ]);
    await _open(reader, SECTION_KEYS.parsha);
    const thisWeek = sections.sectionParshaName;
    // Reopening went back to the week of the 15th, so one weekly step lands on the 22nd, the last
    // week the calendar reaches.
    dates.nextDate('weekly');
    await sections.getSectionContent(sections.sectionModel!);
    expect([dates.weekKey, sections.sectionContentList.length, dates.disableNextButton]).toEqual([
      '2026-03-22',
      3,
      true,
    ]);
    expect(sections.sectionParshaName).not.toBe(thisWeek);
  });

  it('holds a Hebrew-only paragraph, a padded default section and a copyright address the app refuses', async () => {
    const reader = await _reader();
    const { sections, sharing } = reader;
    await _open(reader, SECTION_KEYS.iyun);
    expect(
      sections.sectionContentList[0]!.content.map((c) => [!!c.heb, !!c.eng, !!c.textBoth]),
    ).toContainEqual([true, false, false]);
    // The seeded id has a space on each side, which `getRemoteConfigSection` trims; an id of
    // spaces alone would give null.
    const defaultSection = JSON.parse(REMOTE_DEFAULTS.default_section!) as Record<string, unknown>;
    expect([defaultSection['document_id'], sections.getRemoteConfigSection({ defaultSection })]).toEqual([
      ` ${SECTION_KEYS.chumash} `,
      SECTION_KEYS.chumash,
    ]);
    const tehillim = await _open(reader, SECTION_KEYS.tehillim);
    expect(await sharing.launchInBrowser(tehillim.copyright!.url!)).toBe('refused');
  });
});
