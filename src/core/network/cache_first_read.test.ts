/*
 * Compares `CacheFirstRead` with the plain `get` of the document database, using a real
 * `HttpDocumentDb` client over a fake server. Each table row primes the cache, sets the network
 * and cache state, runs one read and checks both where the answer came from and which requests
 * reached the server. The last test looks at the data itself when the cache holds an outdated
 * "missing" answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentDb } from '../../platform/document_db/document_db';
import { FakeDocumentServer } from '../../platform/document_db/fake_document_server';
import { HttpDocumentDb } from '../../platform/document_db/http_document_db';
import { CacheFirstRead } from './cache_first_read';

const DAY = 'content/2026-03-08/sections/Chumash_1/days/2026-03-10';
const WEEKLY = 'content/2026-03-08/sections/Parsha_100/weekly';
/**
 * No test puts a document under this week, so the server's own answer to the query is empty.
 */
const EMPTY_WEEKLY = 'content/2026-03-15/sections/Parsha_100/weekly';

/**
 * The one part that document and query results share, which lets a single table cover both.
 */
type Read = (db: DocumentDb) => Promise<{ metadata: { fromCache: boolean } }>;

/**
 * Functions, so that a read starts only once its row has prepared the cache and the server.
 * `satisfies` checks their type but keeps the literal names, from which `Case.read` takes its
 * allowed values.
 */
const reads = {
  dayCacheFirst: (db) => CacheFirstRead.doc(db.doc(DAY)),
  dayDefault: (db) => db.doc(DAY).get(),
  weeklyCacheFirst: (db) => CacheFirstRead.query(db.collection(WEEKLY)),
  emptyCacheFirst: (db) => CacheFirstRead.query(db.collection(EMPTY_WEEKLY)),
  weeklyDefault: (db) => db.collection(WEEKLY).get(),
} satisfies Record<string, Read>;

/**
 * A row gives either `fromCache` or `error`; when `error` is set, the read must reject and
 * `fromCache` is not looked at.
 */
interface Case {
  name: string;
  read: keyof typeof reads;
  /** Read these from the server first, so that the cache holds them. */
  primed?: Array<'day' | 'weekly' | 'missingDay'>;
  isOffline?: boolean;
  isCacheBroken?: boolean;
  fromCache?: boolean;
  /**
   * The `code` of the expected rejection.
   */
  error?: string;
  /** The requests that reached the server for the read itself. */
  requests: string[];
}

/**
 * Numbers the cache names, so that each set-up gets its own cache and what one test stored cannot
 * answer another's read.
 */
let _cacheCount = 0;

/**
 * Takes the cache name as a parameter because the broken-cache rows need a second client over the
 * cache that the first one filled.
 */
function _client(server: FakeDocumentServer, cacheName: string): HttpDocumentDb {
  return new HttpDocumentDb({ baseUrl: 'http://services.test/db', cacheName, fetch: server.fetch });
}

function _setUp(): { server: FakeDocumentServer; db: HttpDocumentDb; cacheName: string } {
  const server = new FakeDocumentServer();
  _cacheCount += 1;
  const cacheName = `cache-first-${_cacheCount}`;
  return { server, db: _client(server, cacheName), cacheName };
}

function _putTexts(server: FakeDocumentServer): void {
  server.put(DAY, { title: 'Ki Tisa', content: [] });
  server.put(`${WEEKLY}/a`, { title: 'First' });
  server.put(`${WEEKLY}/b`, { title: 'Second' });
}

describe('CacheFirstRead and the default read', () => {
  it.each<Case>([
    {
      name: 'document in the cache: the server is not asked, online or not',
      read: 'dayCacheFirst',
      primed: ['day'],
      fromCache: true,
      requests: [],
    },
    {
      name: 'document never cached: the server answers',
      read: 'dayCacheFirst',
      fromCache: false,
      requests: [`GET ${DAY}`],
    },
    {
      name: 'document the cache knows as missing: the server is asked again',
      read: 'dayCacheFirst',
      primed: ['missingDay'],
      fromCache: false,
      requests: [`GET ${DAY}`],
    },
    {
      name: 'document with a failing cache: the server answers',
      read: 'dayCacheFirst',
      primed: ['day'],
      isCacheBroken: true,
      fromCache: false,
      requests: [`GET ${DAY}`],
    },
    {
      name: 'document offline and cached: the cache answers',
      read: 'dayCacheFirst',
      primed: ['day'],
      isOffline: true,
      fromCache: true,
      requests: [],
    },
    {
      name: 'document offline and not cached: the error reaches the caller',
      read: 'dayCacheFirst',
      isOffline: true,
      error: 'unavailable',
      requests: [],
    },
    {
      name: 'query with cached documents: the server is not asked',
      read: 'weeklyCacheFirst',
      primed: ['weekly'],
      fromCache: true,
      requests: [],
    },
    {
      name: 'query with nothing cached: the server is asked once, an empty answer stays empty',
      read: 'emptyCacheFirst',
      fromCache: false,
      requests: [`QUERY ${EMPTY_WEEKLY}`],
    },
    {
      name: 'query with a failing cache: the server answers',
      read: 'weeklyCacheFirst',
      primed: ['weekly'],
      isCacheBroken: true,
      fromCache: false,
      requests: [`QUERY ${WEEKLY}`],
    },
    {
      name: 'query offline and cached: the cache answers',
      read: 'weeklyCacheFirst',
      primed: ['weekly'],
      isOffline: true,
      fromCache: true,
      requests: [],
    },
    {
      name: 'default document read online: the server, although cached',
      read: 'dayDefault',
      primed: ['day'],
      fromCache: false,
      requests: [`GET ${DAY}`],
    },
    {
      name: 'default document read offline: the cache',
      read: 'dayDefault',
      primed: ['day'],
      isOffline: true,
      fromCache: true,
      requests: [],
    },
    {
      name: 'default document read offline, not cached: unavailable',
      read: 'dayDefault',
      isOffline: true,
      error: 'unavailable',
      requests: [],
    },
    {
      name: 'default query online: the server, although cached',
      read: 'weeklyDefault',
      primed: ['weekly'],
      fromCache: false,
      requests: [`QUERY ${WEEKLY}`],
    },
    {
      name: 'default query offline: the cache',
      read: 'weeklyDefault',
      primed: ['weekly'],
      isOffline: true,
      fromCache: true,
      requests: [],
    },
  ])('$name', async (c) => {
    const { server, db, cacheName } = _setUp();
    // Has to run before the texts are put on the server: the cache then remembers the day as
    // missing although the server has it by the time of the tested read.
    if (c.primed?.includes('missingDay')) await db.doc(DAY).get();
    _putTexts(server);
    // Default reads ask the server when online, so these two fill the cache with the texts just
    // put there.
    if (c.primed?.includes('day')) await db.doc(DAY).get();
    if (c.primed?.includes('weekly')) await db.collection(WEEKLY).get();
    // Forgets the priming requests, so that the final check sees only those of the tested read.
    // The array is emptied in place, so the server goes on logging into the same one.
    server.requests.length = 0;
    // Set only after priming, which needs a reachable server.
    server.isOffline = c.isOffline ?? false;
    let reader = db;
    if (c.isCacheBroken) {
      // A later start over the same cache, whose database no longer opens.
      await db.terminate();
      // Throws at the call itself, so the new client below meets the failure when it tries to open
      // its database. The spy comes after the priming, which needs a working cache.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      });
      // Keeps warnings about the failing cache out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A new client, as the old one has been terminated; the same cache name points it at the
      // cache that was primed.
      reader = _client(server, cacheName);
    }

    // Not awaited here, so that a rejection can be examined by `rejects` instead of ending the
    // test.
    const result = reads[c.read](reader);
    if (c.error) {
      await expect(result).rejects.toMatchObject({ code: c.error });
    } else {
      expect((await result).metadata.fromCache).toBe(c.fromCache);
    }
    // Checked once the read has settled. An empty list proves that the cache answered alone or, in
    // the offline rows, that no request got through.
    expect(server.requests).toEqual(c.requests);
  });

  it('gives the server answer, not the stale copy, when the cache says a document is missing', async () => {
    const { server, db } = _setUp();
    // Caches the day as missing. If the cache-first read trusted that entry, the text put on the
    // next line would stay hidden from the reader.
    await db.doc(DAY).get();
    server.put(DAY, { title: 'Arrived later' });
    const snapshot = await CacheFirstRead.doc(db.doc(DAY));
    // The table row for a missing day checks only the source and the request; this one checks that
    // the new text arrives.
    expect(snapshot.data()).toEqual({ title: 'Arrived later' });
  });
});
