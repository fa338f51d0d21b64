/*
 * The cases talk to a client through its rig alone, so they know nothing of how the server or
 * cache is built. A typical case fills the server, reads once to fill the cache, changes the
 * server or the connection, then reads again and compares. The order of those steps matters: what
 * a later cache read may answer depends on the server reads before it. The helpers turn any
 * mismatch into a thrown error, which rejects the promise of the case's `run`.
 */
import type { DocumentData, DocumentDb } from './document_db';
import { DocumentDbError, type DocumentDbErrorCode } from './document_db_error';

/*
 * What every implementation of `DocumentDb` must do, as plain async cases that throw on a fault,
 * so that the fake the app's tests use answers as the real client does. Test code only: the app
 * never imports this file. Each case gets a rig of its own: a client, the server behind it, and
 * the same server and cache again after a restart.
 */

export interface DocumentDbRig {
  readonly db: DocumentDb;
  /** Puts a document on the server, or takes it away. */
  serve(path: string, data: DocumentData | undefined): void;
  /** Whether the server can be reached. */
  setOffline(isOffline: boolean): void;
  /** A new client over the same server and cache, as after the app starts again. */
  restart(): DocumentDb;
}

export interface DocumentDbContractCase {
  name: string;
  run(rig: DocumentDbRig): Promise<void>;
}

/**
 * Five segments, an odd number, make this a collection path; adding an id gives six, a document
 * path.
 */
const WEEKLY = 'content/2026-03-08/sections/Parsha_100/weekly';

function _check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Compares by JSON text, so the order of keys counts, and `undefined` inside a list reads as
 * `null`: `[false, undefined]` equals `[false, null]`.
 */
function _same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  _check(a === e, `${what}: got ${a}, wanted ${e}`);
}

/**
 * Passes only when `run` fails with a `DocumentDbError` of the given code. The closing throw
 * stands outside the `try`, so the complaint that nothing failed is not itself caught and checked
 * as if `run` had thrown it.
 */
async function _fails(run: () => Promise<unknown>, code: DocumentDbErrorCode, what: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    _check(error instanceof DocumentDbError, `${what} failed with ${String(error)}, not a DocumentDbError`);
    _same((error as DocumentDbError).code, code, `${what}: the error's code`);
    return;
  }
  throw new Error(`${what} did not fail`);
}

/**
 * Reads the cache unless told otherwise, so that looking at what was kept does not refresh it from
 * the server first.
 */
async function _ids(db: DocumentDb, source: 'cache' | 'default' = 'cache'): Promise<string[]> {
  return (await db.collection(WEEKLY).get({ source })).docs.map((doc) => doc.id);
}

function _serveAll(rig: DocumentDbRig, docs: Record<string, DocumentData>): void {
  for (const [id, data] of Object.entries(docs)) rig.serve(`${WEEKLY}/${id}`, data);
}

export const DOCUMENT_DB_CONTRACT: DocumentDbContractCase[] = [
  {
    name: 'a server read answers, and what it found is kept for the cache',
    async run(rig) {
      rig.serve(`${WEEKLY}/a`, { title: 'Bereishis', n: 1 });
      const read = await rig.db.doc(`${WEEKLY}/a`).get();
      _same(
        [read.exists, read.data(), read.metadata.fromCache],
        [true, { title: 'Bereishis', n: 1 }, false],
        'read',
      );
      const cached = await rig.db.doc(`${WEEKLY}/a`).get({ source: 'cache' });
      _same([cached.data(), cached.metadata.fromCache], [{ title: 'Bereishis', n: 1 }, true], 'cached');
    },
  },
  {
    name: 'a document the server does not hold reads as missing, from the cache too',
    async run(rig) {
      const read = await rig.db.doc(`${WEEKLY}/none`).get();
      _same([read.exists, read.data()], [false, undefined], 'read');
      const cached = await rig.db.doc(`${WEEKLY}/none`).get({ source: 'cache' });
      _same([cached.exists, cached.metadata.fromCache], [false, true], 'cached');
    },
  },
  {
    name: 'a cache read of what was never read fails as unavailable',
    async run(rig) {
      // The server does hold the document, so a client that quietly asked it would answer here
      // instead of failing.
      rig.serve(`${WEEKLY}/a`, { n: 1 });
      await _fails(() => rig.db.doc(`${WEEKLY}/a`).get({ source: 'cache' }), 'unavailable', 'the cache read');
    },
  },
  {
    name: 'offline, a default read answers from the cache and a server read fails',
    async run(rig) {
      rig.serve(`${WEEKLY}/a`, { n: 1 });
      // Served but not read before going offline, so the last check finds a document that neither
      // side can answer.
      rig.serve(`${WEEKLY}/b`, { n: 2 });
      await rig.db.doc(`${WEEKLY}/a`).get();
      rig.setOffline(true);
      const read = await rig.db.doc(`${WEEKLY}/a`).get();
      _same([read.data(), read.metadata.fromCache], [{ n: 1 }, true], 'the default read');
      await _fails(() => rig.db.doc(`${WEEKLY}/a`).get({ source: 'server' }), 'unavailable', 'a server read');
      await _fails(
        () => rig.db.doc(`${WEEKLY}/b`).get(),
        'unavailable',
        'a default read of an unread document',
      );
    },
  },
  {
    name: 'a query filters, orders and limits, and offline the cache answers it alike',
    async run(rig) {
      _serveAll(rig, { a: { n: 1 }, b: { n: 3 }, c: { n: 2 }, d: { n: 3 }, e: { title: 'no n' } });
      // The filter leaves b (3), c (2) and d (3), as e has no `n` to compare. Descending order
      // puts b and d first, their tie broken by ascending id, and the limit cuts c.
      const query = rig.db.collection(WEEKLY).where('n', '>=', 2).orderBy('n', 'desc').limit(2);
      const online = await query.get();
      _same([online.docs.map((d) => d.id), online.metadata.fromCache], [['b', 'd'], false], 'online');
      rig.setOffline(true);
      const offline = await query.get();
      _same([offline.docs.map((d) => d.id), offline.metadata.fromCache], [['b', 'd'], true], 'offline');
      // Only returned documents enter the cache: c matched the filter but fell beyond the limit,
      // so it is absent here.
      _same(await _ids(rig.db), ['b', 'd'], 'the cached collection');
    },
  },
  {
    name: 'an empty answer is kept as one: offline, and after a restart, the cache knows the query found nothing',
    async run(rig) {
      const empty = await rig.db.collection(WEEKLY).get();
      _same([empty.size, empty.metadata.hasServerAnswer], [0, true], 'online');
      rig.setOffline(true);
      // The restarted client has asked the server nothing itself, so it can know of the empty
      // answer only through the shared cache.
      for (const db of [rig.db, rig.restart()]) {
        const known = await db.collection(WEEKLY).get();
        _same(
          [known.size, known.metadata.fromCache, known.metadata.hasServerAnswer],
          [0, true, true],
          'known',
        );
        // No query of this collection was ever answered, so its result is just as empty but must
        // not claim to come from the server.
        const unread = await db.collection(`${WEEKLY}/a/notes`).get();
        _same([unread.size, unread.metadata.hasServerAnswer], [0, false], 'never read');
        // The mark belongs to one exact query: adding a filter makes another query, even on a
        // collection already read whole.
        const other = await db.collection(WEEKLY).where('n', '>=', 2).get();
        _same(other.metadata.hasServerAnswer, false, 'another query of the collection');
      }
    },
  },
  {
    name: 'a whole-collection answer drops cached documents the server no longer holds',
    async run(rig) {
      _serveAll(rig, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      // An unlimited read puts all three documents in the cache, which gives the next answer
      // something to drop.
      await _ids(rig.db, 'default');
      rig.serve(`${WEEKLY}/b`, undefined);
      _same(await _ids(rig.db, 'default'), ['a', 'c'], 'the answer');
      _same(await _ids(rig.db), ['a', 'c'], 'the cache');
    },
  },
  {
    name: 'a limited answer keeps cached documents that rank beyond it',
    async run(rig) {
      _serveAll(rig, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      await _ids(rig.db, 'default');
      rig.serve(`${WEEKLY}/z`, { n: 0 });
      rig.serve(`${WEEKLY}/a`, undefined);
      // The server now holds z (0), b (2) and c (3), so the answer is z, b and ends at `n` = 2.
      // Cached a (1) ranks before that end, c (3) after it.
      await rig.db.collection(WEEKLY).orderBy('n').limit(2).get();
      // "a" ranked inside the answer and is gone; "c" lies beyond the limit and stays.
      _same(await _ids(rig.db), ['b', 'c', 'z'], 'the cache');
    },
  },
  {
    name: 'a path of the wrong kind is refused as an invalid argument',
    async run(rig) {
      // The wrapper is async because `doc` returns a reference, not a promise; a throw while
      // building it becomes a rejection.
      await _fails(async () => rig.db.doc('content'), 'invalid-argument', 'a collection path as a document');
      await _fails(
        async () => rig.db.collection('content/week'),
        'invalid-argument',
        'a document path as a collection',
      );
      // Calling `getDocument` directly goes round the check in the reference's constructor, so the
      // client has to check the path itself.
      await _fails(() => rig.db.getDocument('content//x', 'default'), 'invalid-argument', 'an empty segment');
    },
  },
  {
    name: 'the cache outlives a restart, and a terminated client clears it for the next one',
    async run(rig) {
      rig.serve(`${WEEKLY}/a`, { n: 1 });
      await rig.db.doc(`${WEEKLY}/a`).get();
      await _fails(() => rig.db.clearCache(), 'failed-precondition', 'clearing a running client');
      const next = rig.restart();
      _same((await next.doc(`${WEEKLY}/a`).get({ source: 'cache' })).data(), { n: 1 }, 'after a restart');
      await next.terminate();
      // The document is on the server and in the cache, so nothing but the termination can make
      // this read fail.
      await _fails(() => next.doc(`${WEEKLY}/a`).get(), 'failed-precondition', 'a read after terminate');
      await next.clearCache();
      // A third client is needed, as the terminated one refuses reads whatever the cache holds.
      const cleared = rig.restart();
      // A cleared cache must answer "unknown", not "missing": it no longer has any word from the
      // server about this document.
      await _fails(
        () => cleared.doc(`${WEEKLY}/a`).get({ source: 'cache' }),
        'unavailable',
        'a cleared cache',
      );
    },
  },
];
