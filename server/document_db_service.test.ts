/*
 * Tests the document service at two levels. The first and last suites send HTTP requests through
 * one in-memory server, seeded for a fixed date and shared by all their tests. The middle suite
 * skips HTTP: it fills a DocumentStore of its own and compares the ids each query returns with
 * those runLocally gives for the same documents, so the SQL and the app's own ordering code must
 * agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { QueryDescription } from '../src/platform/document_db/document_db';
import { runLocally } from '../src/platform/document_db/document_order';
import { decodeData } from '../src/platform/document_db/wire_format';
import Database from 'better-sqlite3';
import { buildServer } from './app';
import { DocumentStore, type QueryRequest } from './document_db_service';
import { MISSING_DAY_OFFSET, SECTION_KEYS } from './seed/seed_documents';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
});
afterAll(() => app.close());

async function _query(body: unknown) {
  const response = await app.inject({ method: 'POST', url: '/db/query', payload: body as object });
  return {
    status: response.statusCode,
    json: response.json() as { docs: Array<{ id: string; data: unknown }>; error?: string },
  };
}

/**
 * The path is encoded whole, so empty segments and ".." reach the service as written instead of
 * being resolved as part of the URL.
 */
async function _doc(path: string) {
  const response = await app.inject({ method: 'GET', url: `/db/doc?path=${encodeURIComponent(path)}` });
  return {
    status: response.statusCode,
    json: response.json() as { exists: boolean; id: string; data?: Record<string, unknown>; error?: string },
  };
}

describe('the sample content', () => {
  it('serves the seed week as the reader reads it', async () => {
    const week = await _doc('content/2026-03-08');
    expect(week.json).toMatchObject({
      exists: true,
      id: '2026-03-08',
      data: {
        start_date: '2026-03-08',
        end_date: '2026-03-14',
        parsha_name: 'Vayakhel-Pekudei',
        parsha_id: 22,
      },
    });

    // The expected sequence follows the order field, not the ids: Tanya_20 comes after Musar_30,
    // and Parsha_100 before Luach_40.
    const sections = await _query({
      path: 'content/2026-03-08/sections',
      where: [['active', '==', true]],
      orderBy: [['order', 'asc']],
    });
    expect(sections.json.docs.map((d) => d.id)).toEqual([
      'Chumash_1',
      'Tehillim_3',
      'Pirkei Avot_7',
      'Halacha_8',
      'Iyun_23',
      'Musar_30',
      'Tanya_20',
      'Parsha_100',
      'Luach_40',
    ]);

    // The offset is pasted in as the last digit of the day, not added to a date, so the path names
    // 2026-03-12 only while the offset is 2.
    const missing = await _doc(
      `content/2026-03-08/sections/${SECTION_KEYS.halacha}/days/2026-03-1${MISSING_DAY_OFFSET}`,
    );
    expect(missing.json).toEqual({ exists: false, id: '2026-03-12' });

    const emptyWeekly = await _query({ path: `content/2026-03-15/sections/${SECTION_KEYS.tanya}/weekly` });
    expect(emptyWeekly.json.docs).toEqual([]);

    // Ascending end dates with a limit of 1 pick the sponsor ending soonest at or after 09:00
    // local time on 10 March; the month argument counts from 0.
    const sponsor = await _query({
      path: 'daily_sponsers',
      where: [['end_date', '>=', { __ts: new Date(2026, 2, 10, 9).toISOString() }]],
      orderBy: [['end_date', 'asc']],
      limit: 1,
    });
    expect(sponsor.json.docs.map((d) => d.id)).toEqual(['tomorrow']);
  });
});

describe('queries in SQL give what the app cache gives', () => {
  const fixture = [
    {
      id: 'a',
      data: { n: 1, t: 'b', on: true, at: { __ts: '2026-03-10T10:00:00+02:00' }, nested: { k: 2 } },
    },
    { id: 'b', data: { n: 1.5, t: 'B', on: false, at: { __ts: '2026-03-10T07:00:00Z' } } },
    { id: 'c', data: { n: '1', t: '\uffff', on: 1, at: '2026-03-10', nested: { k: 1 } } },
    { id: 'd', data: { n: null, t: '😀', on: null, at: { __ts: '2026-03-09T00:00:00Z', other: 1 } } },
    { id: 'e', data: { t: 'é', list: [1, 2], at: { __ts: '2026-03-11T00:00:00Z' } } },
    { id: 'f', data: { n: -3, t: '', on: true, list: { x: 1 } } },
  ];
  const ts = (iso: string) => ({ __ts: iso });

  // A separate database, because replaceAll deletes every document and would wipe the seeded
  // content the other suites read.
  const store = new DocumentStore(new Database(':memory:'));
  store.replaceAll(fixture.map(({ id, data }) => ({ path: `fixture/${id}`, data })));

  // For example, two orders and a limit gives d, b, a: on ranks null, then false, then true, and
  // among the true ones n descending puts a (1) before f (-3).
  it.each<
    [string, Omit<QueryDescription, 'path' | 'where'> & { where?: Array<[string, '==' | '>=', unknown]> }]
  >([
    ['no order', { orderBy: [] }],
    ['texts by code point', { orderBy: [['t', 'asc']] }],
    ['mixed types, descending', { orderBy: [['n', 'desc']] }],
    ['instants, and maps that only look like one', { orderBy: [['at', 'asc']] }],
    ['lists and maps tie, then by id', { orderBy: [['list', 'asc']] }],
    ['equality of its own type only', { where: [['on', '==', true]], orderBy: [] }],
    ['equality with null', { where: [['n', '==', null]], orderBy: [] }],
    ['number 1 equals 1.0', { where: [['n', '==', 1.0]], orderBy: [] }],
    [
      'at or after an instant',
      { where: [['at', '>=', ts('2026-03-10T08:00:00.000Z')]], orderBy: [['at', 'desc']] },
    ],
    ['a nested field', { where: [['nested.k', '>=', 2]], orderBy: [] }],
    ['text at or after', { where: [['t', '>=', 'b']], orderBy: [['t', 'asc']], limit: 2 }],
    [
      'two orders and a limit',
      {
        orderBy: [
          ['on', 'asc'],
          ['n', 'desc'],
        ],
        limit: 3,
      },
    ],
  ])('%s', (_name, part) => {
    // The empty where comes before the spread, so a case can override it and the map below still
    // has an array when a case names none.
    const body = { path: 'fixture', where: [], ...part } as QueryRequest & {
      where: Array<[string, '==' | '>=', unknown]>;
    };
    const found = store.query(body);
    // The store takes filter values in wire form, while runLocally gets decoded ones; the value is
    // wrapped in a one-field object because decodeData works on a document's fields.
    const description = {
      ...body,
      where: body.where.map(([f, op, v]) => [f, op, decodeData({ v }).v]),
    } as unknown as QueryDescription;
    const local = runLocally(
      fixture.map((d) => ({ id: d.id, data: decodeData(d.data) })),
      description,
    );
    expect(found.map((d) => d.id)).toEqual(local.map((d) => d.id));
  });
});

describe('refused requests', () => {
  // Each case is a function because this table is built while tests are collected, before
  // beforeAll has made the app. The unknown operator and the limit of 0 are stopped by the route's
  // schema, the others by a PathError from the store.
  it.each([
    ['an empty segment', () => _doc('content//x')],
    ['a parent step', () => _doc('content/../secrets')],
    ['a collection path for a document', () => _doc('content')],
    ['markup in a segment', () => _doc('content/<b>')],
    ['a document path for a query', () => _query({ path: 'content/2026-03-08' })],
    [
      'SQL in a field name',
      () => _query({ path: 'content', orderBy: [["order'); DROP TABLE documents; --", 'asc']] }),
    ],
    ['an unknown operator', () => _query({ path: 'content', where: [['a', '<', 1]] })],
    ['a map as a filter value', () => _query({ path: 'content', where: [['a', '==', { b: 1 }]] })],
    ['an instant that is not one', () => _query({ path: 'content', where: [['a', '>=', { __ts: 'soon' }]] })],
    ['a limit of 0', () => _query({ path: 'content', limit: 0 })],
  ])('refuses %s with 400 and a message', async (_name, send) => {
    const { status, json } = await send();
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
    // The seed week must still be there after each refusal, which matters most for the field name
    // that carries a DROP TABLE.
    expect((await _doc('content/2026-03-08')).json.exists).toBe(true);
  });
});
