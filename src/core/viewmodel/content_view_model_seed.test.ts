/*
 * Runs the reader from its view model down to the local services, with the real document client in
 * between and no network. One server, seeded in memory for 10 March 2026, serves the whole file,
 * and _fetch turns the client's requests into calls on it. _viewModel wires a fresh locator over
 * fake ports and loads the week of the given time; _open then puts a section on show with its
 * text. The tests step through days and weeks and compare what the reader holds with the sample
 * content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { REMOTE_DEFAULTS } from '../../../server/remote_config_service';
import { SECTION_KEYS } from '../../../server/seed/seed_documents';
import { fakePlatformPorts } from '../fake_platform_ports';
import { Locator } from '../locator';
import { Ports } from '../platform_ports';
import { setupLocator } from '../setup_locator';
import { HttpDocumentDb } from '../../platform/document_db/http_document_db';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import { ContentViewModel, OFFLINE_MESSAGE } from './content_view_model';

// The reader's view model against the local services' sample content, through the real client.

let app: FastifyInstance;
/**
 * Gives each client its own cache name, seed-1, seed-2 and so on, so that no test can be answered
 * from documents another one has read.
 */
let _caches = 0;

beforeAll(async () => {
  // The fixed seed date keeps the expected dates valid on whatever day the tests run.
  app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
});
afterAll(() => app.close());

/** fetch answered by the local services in process. */
const _fetch: typeof fetch = async (input, init) => {
  // Only the path and the query are used below, so the host in baseUrl is never looked up.
  const url = new URL(String(input));
  const reply = await app.inject({
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    url: url.pathname + url.search,
    payload: init?.body as string | undefined,
    headers: { 'content-type': 'application/json' },
  });
  // Rebuilt as a web Response with its status kept, so the client meets error replies in the form
  // the real fetch would give them.
  return new Response(reply.body, {
    status: reply.statusCode,
    headers: { 'content-type': String(reply.headers['content-type'] ?? 'application/json') },
  });
};

async function _viewModel(now = new Date(2026, 2, 10, 9)) {
  const ports = {
    ...fakePlatformPorts(now),
    // Stands after the spread so that it takes precedence over a document database among the fake
    // ports.
    createDocumentDb: () =>
      new HttpDocumentDb({
        baseUrl: 'http://services.test/db',
        cacheName: `seed-${++_caches}`,
        fetch: _fetch,
      }),
  };
  const locator = new Locator();
  setupLocator(locator, ports, await initBoxStore(ports.files, new BoxStore()));
  const viewModel = locator.get(ContentViewModel);
  await viewModel.connectivityViewModel.checkConnectivity();
  // The day is selected before the week document is requested, so that the week loaded is the one
  // that holds `now`.
  await viewModel.selectDate();
  await viewModel.getWeekDocument();
  // The locator gives the port by its general type; the cast lets a test set the fake's kind and
  // so cut the connection.
  return {
    viewModel,
    connectivity: locator.get(Ports.connectivity) as ReturnType<typeof fakePlatformPorts>['connectivity'],
  };
}

/**
 * Returns the section for further checks. The `!` relies on the key being in the loaded week:
 * getASection gives null for a section it cannot read.
 */
async function _open(viewModel: ContentViewModel, key: string) {
  const section = await viewModel.getASection(key);
  viewModel.sectionModel = section;
  await viewModel.selectDate({ section: key });
  await viewModel.getSectionContent(section!);
  viewModel.showJumpToToday();
  return section!;
}

describe('the reader on the sample content', () => {
  it('bounds the calendar by the seed week and lists its sections', async () => {
    const { viewModel } = await _viewModel();
    await viewModel.getSections();
    expect([toyyyyMMdd(viewModel.startCalender!), toyyyyMMdd(viewModel.endCalender!)]).toEqual([
      '2026-03-08',
      '2026-03-14',
    ]);
    expect(viewModel.dailyList.at(-1)?.name).toBe('DAF YOMI');
    // A section of an unknown type appears in neither list; the exact weekly list below rules it
    // out there as well.
    expect(viewModel.dailyList.map((s) => s.sectionKey)).not.toContain(SECTION_KEYS.unknownType);
    expect(viewModel.weeklyList.map((s) => s.sectionKey)).toEqual([SECTION_KEYS.tanya, SECTION_KEYS.parsha]);
  });

  it('shows a daily section day by day to the end of the week', async () => {
    const { viewModel } = await _viewModel();
    await _open(viewModel, SECTION_KEYS.chumash);
    expect([
      viewModel.sectionContentList.length,
      viewModel.sectionParshaName !== '',
      viewModel.isToday,
    ]).toEqual([1, true, true]);
    const days: string[] = [];
    // nextDate moves only the day, so the text has to be requested after each step. From 10 March
    // the button allows four steps, and each must find exactly one text.
    while (!viewModel.disableNextButton) {
      viewModel.nextDate('daily');
      await viewModel.getSectionContent(viewModel.sectionModel!);
      days.push(`${toyyyyMMdd(viewModel.contentDate)}:${viewModel.sectionContentList.length}`);
    }
    expect(days).toEqual(['2026-03-11:1', '2026-03-12:1', '2026-03-13:1', '2026-03-14:1']);
  });

  // The sample content has no halacha text for 12 March. Online that is a valid empty answer, so
  // the message stays null; without a connection the same request has to explain itself.
  it('shows nothing and no message on the missing day online, and the offline message without the server', async () => {
    const { viewModel, connectivity } = await _viewModel(new Date(2026, 2, 12, 9));
    await _open(viewModel, SECTION_KEYS.halacha);
    expect([viewModel.sectionContentList.length, viewModel.message, viewModel.isLoading]).toEqual([
      0,
      null,
      false,
    ]);
    connectivity.kind = 'none';
    await viewModel.getSectionContent(viewModel.sectionModel!);
    expect(viewModel.message).toBe(OFFLINE_MESSAGE);
  });

  it('loads every text of a weekly section, and nothing for a section of an unknown type', async () => {
    const { viewModel } = await _viewModel();
    await _open(viewModel, SECTION_KEYS.parsha);
    expect(viewModel.sectionContentList.length).toBe(3);
    // Opened straight after a section with three texts, so the empty list also shows that nothing
    // of the previous section is left over.
    await _open(viewModel, SECTION_KEYS.unknownType);
    expect([viewModel.sectionContentList.length, viewModel.sectionParshaName]).toEqual([0, '']);
  });

  // On Friday 20 March the current week is that of 15 March, and the calendar runs on to 24 March.
  // The step from Saturday 21 to Sunday 22 March must change weekKey too, or the new day would be
  // sought under the old week.
  it('reads the following week once the calendar runs on into it, daily and weekly', async () => {
    const { viewModel } = await _viewModel(new Date(2026, 2, 20, 9));
    await _open(viewModel, SECTION_KEYS.chumash);
    const days: string[] = [];
    while (!viewModel.disableNextButton) {
      viewModel.nextDate('daily');
      await viewModel.getSectionContent(viewModel.sectionModel!);
      days.push(
        `${viewModel.weekKey}/${toyyyyMMdd(viewModel.contentDate)}:${viewModel.sectionContentList.length}`,
      );
    }
    expect(days).toEqual([
      '2026-03-15/2026-03-21:1',
      '2026-03-22/2026-03-22:1',
      '2026-03-22/2026-03-23:1',
      '2026-03-22/2026-03-24:1',
    ]);
    // The daily steps ended on 24 March. Opening the section selects the day anew and returns to
    // the week of 15 March, so a single weekly step leads to 22 March, the last week on offer.
    await _open(viewModel, SECTION_KEYS.parsha);
    const thisWeek = viewModel.sectionParshaName;
    viewModel.nextDate('weekly');
    await viewModel.getSectionContent(viewModel.sectionModel!);
    expect([viewModel.weekKey, viewModel.sectionContentList.length, viewModel.disableNextButton]).toEqual([
      '2026-03-22',
      3,
      true,
    ]);
    expect(viewModel.sectionParshaName).not.toBe(thisWeek);
  });

  it('holds a Hebrew-only paragraph, a padded default section and a copyright address the app refuses', async () => {
    const { viewModel } = await _viewModel();
    await _open(viewModel, SECTION_KEYS.iyun);
    // The three flags stand for Hebrew, English and combined text; one paragraph with Hebrew alone
    // is enough.
    expect(
      viewModel.sectionContentList[0]!.content.map((c) => [!!c.heb, !!c.eng, !!c.textBoth]),
    ).toContainEqual([true, false, false]);
    // The remote default is a JSON string whose document_id has a blank on either side. The raw
    // value is compared first, to prove that the trimming is really put to the test.
    const defaultSection = JSON.parse(REMOTE_DEFAULTS.default_section!) as Record<string, unknown>;
    expect([defaultSection['document_id'], viewModel.getRemoteConfigSection({ defaultSection })]).toEqual([
      ` ${SECTION_KEYS.chumash} `,
      SECTION_KEYS.chumash,
    ]);
    const tehillim = await _open(viewModel, SECTION_KEYS.tehillim);
    expect(await viewModel.launchInBrowser(tehillim.copyright!.url!)).toBe(false);
  });
});
