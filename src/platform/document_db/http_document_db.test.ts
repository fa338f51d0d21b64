/*
 * Exercises the HTTP client together with its cache, over an in-memory server handed in as
 * `fetch`. Most tests read once to fill the cache, change the server or make it fail, and then
 * read from the cache to see what was kept. Clients given the same cache name share one cache,
 * which is how a test plays a restart or a second client, so names must differ between tests.
 * Failures come from queued statuses or a substitute `fetch`, and timing is controlled by gates
 * that a test opens itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentCache } from './document_cache';
import { FakeDocumentServer } from './fake_document_server';
import { HttpDocumentDb } from './http_document_db';
import { Timestamp } from './timestamp';

const WEEKLY = 'content/2026-03-08/sections/Parsha_100/weekly';
let _count = 0;

/**
 * Returns `make` beside the first client so that a test can open further clients over the same
 * server and cache name.
 */
function _setUp(options: { fetch?: typeof fetch; timeoutMs?: number } = {}) {
  const server = new FakeDocumentServer();
  _count += 1;
  const cacheName = `http-db-${_count}`;
  const make = () =>
    new HttpDocumentDb({
      baseUrl: 'http://services.test/db/',
      cacheName,
      fetch: options.fetch ?? server.fetch,
      timeoutMs: options.timeoutMs,
    });
  return { server, db: make(), make, cacheName };
}

async function _cachedIds(db: HttpDocumentDb, path: string): Promise<string[]> {
  return (await db.collection(path).get({ source: 'cache' })).docs.map((d) => d.id);
}

/** Holds the cache's writes of one kind until the returned release is called. */
function _holdCacheWrites(write: 'putDocument' | 'putQueryResult'): () => void {
  // The promise's executor runs at once and replaces this placeholder, so the function returned
  // below is the one that opens the gate.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; read afterwards, it would be the spy itself and call itself
  // without end.
  const original = DocumentCache.prototype[write] as (...args: unknown[]) => Promise<void>;
  // The spy sits on the prototype, so it also reaches caches that already exist. A plain
  // `function` is used because `this` must be the cache the client called.
  vi.spyOn(DocumentCache.prototype, write).mockImplementation(async function (
    this: DocumentCache,
    ...args: unknown[]
  ) {
    // Once opened, the gate stays open, so later calls through the spy pass straight on to the
    // original.
    await gate;
    return original.apply(this, args);
  });
  return release;
}

describe('server answers kept in the cache', () => {
  it('drops cached documents that a whole-collection answer no longer holds', async () => {
    const { server, db } = _setUp();
    for (const id of ['a', 'b', 'c']) server.put(`${WEEKLY}/${id}`, { title: id });
    await db.collection(WEEKLY).get();
    // Removed on the server alone: the client can learn of it only from the next answer.
    server.documents.delete(`${WEEKLY}/b`);
    await db.collection(WEEKLY).get();
    expect(await _cachedIds(db, WEEKLY)).toEqual(['a', 'c']);
  });

  it('keeps cached documents that rank beyond a limited answer', async () => {
    const { server, db } = _setUp();
    for (const [id, order] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      server.put(`${WEEKLY}/${id}`, { order });
    // This read without a limit brings a, b and c into the cache before the server changes.
    await db.collection(WEEKLY).get();
    server.put(`${WEEKLY}/z`, { order: 0 });
    server.documents.delete(`${WEEKLY}/a`);
    // The server ranks z (0), b (2), c (3), so the two returned are z and b, and b marks how far
    // the answer reaches.
    await db.collection(WEEKLY).orderBy('order').limit(2).get();
    // "a" ranked inside the answer and is gone; "c" lies beyond the limit and stays.
    expect(await _cachedIds(db, WEEKLY)).toEqual(['b', 'c', 'z']);
  });

  it("answers from the server without waiting for the cache's write, which a later cache read still sees", async () => {
    const { server, db } = _setUp();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    const release = _holdCacheWrites('putDocument');
    // Both reads must finish while the gate is shut; a client that waited for the document's write
    // would hang here until the test timed out. The query is not held up, since its write goes
    // through `putQueryResult`.
    const [doc, query] = await Promise.all([db.doc(`${WEEKLY}/a`).get(), db.collection(WEEKLY).get()]);
    expect([doc.data(), query.size]).toEqual([{ title: 'a' }, 1]);
    release();
    vi.restoreAllMocks();
    expect((await db.doc(`${WEEKLY}/a`).get({ source: 'cache' })).data()).toEqual({ title: 'a' });
  });

  it('answers a query only once its write is in the cache, so that a walk of reads paces the writes', async () => {
    const { server, db } = _setUp();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    const release = _holdCacheWrites('putQueryResult');
    let isAnswered = false;
    const answer = db
      .collection(WEEKLY)
      .get()
      .then(() => (isAnswered = true));
    // Gives the server's answer ample time to arrive, so that a read still pending afterwards is
    // waiting for the held write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isAnswered).toBe(false);
    release();
    await answer;
    expect(await _cachedIds(db, WEEKLY)).toEqual(['a']);
  });

  it('remembers a document the server says does not exist', async () => {
    const { db } = _setUp();
    await db.doc(`${WEEKLY}/none`).get();
    // This resolves with `exists` false, whereas a document that was never read would reject as
    // `unavailable`.
    const cached = await db.doc(`${WEEKLY}/none`).get({ source: 'cache' });
    expect([cached.exists, cached.data(), cached.metadata.fromCache]).toEqual([false, undefined, true]);
  });

  it('decodes instants and sends them in filters', async () => {
    const server = new FakeDocumentServer();
    const sent: string[] = [];
    // Records request bodies on their way to the server, so the filter can be checked in the form
    // it was sent.
    const spy = vi.fn<typeof fetch>((input, init) => {
      if (init?.body) sent.push(String(init.body));
      return server.fetch(input, init);
    });
    const client = new HttpDocumentDb({
      baseUrl: 'http://services.test/db',
      cacheName: 'http-db-instants',
      fetch: spy,
    });
    // Stored directly in wire form rather than through `put`, so the test fixes the `__ts` shape
    // itself instead of relying on the encoder.
    server.documents.set('daily_sponsers/one', { end_date: { __ts: '2026-03-11T21:59:59.000Z' }, text: 'x' });
    const now = Timestamp.fromIso('2026-03-10T07:00:00.000Z');
    const query = client
      .collection('daily_sponsers')
      .where('end_date', '>=', now)
      .orderBy('end_date')
      .limit(1);

    const online = await query.get();
    // Repeating the filter on the cache shows that the instant kept there still compares as one:
    // the end on 11 March is at or after 10 March.
    const offline = await query.get({ source: 'cache' });

    expect(online.docs[0]!.data()!.end_date).toBeInstanceOf(Timestamp);
    expect(JSON.parse(sent[0]!).where).toEqual([['end_date', '>=', { __ts: '2026-03-10T07:00:00.000Z' }]]);
    expect(offline.docs.map((d) => d.id)).toEqual(['one']);
  });
});

describe('a cache that made its database', () => {
  it('answers from what it wrote itself; a client that finds the database made asks it', async () => {
    const { server, db, make } = _setUp();
    server.put('content/w', { start_date: '2026-03-08' });
    server.put(`${WEEKLY}/a`, { title: 'a' });
    // Nothing has been read yet, so the server's copy must not show through a cache-only read.
    await expect(db.doc('content/w').get({ source: 'cache' })).rejects.toMatchObject({ code: 'unavailable' });
    await db.doc('content/w').get();
    await db.collection(WEEKLY).get();
    expect((await db.doc('content/w').get({ source: 'cache' })).data()).toEqual({ start_date: '2026-03-08' });
    expect(await _cachedIds(db, WEEKLY)).toEqual(['a']);
    // Another client of the same database writes what the first never read.
    const other = make();
    server.put('content/x', { start_date: '2026-03-15' });
    await other.doc('content/x').get();
    expect((await other.doc('content/x').get({ source: 'cache' })).exists).toBe(true);
    // This third client never read `content/w` itself, so it finds the document only by looking in
    // the database the others filled.
    expect((await make().doc('content/w').get({ source: 'cache' })).exists).toBe(true);
  });
});

describe('failures', () => {
  it.each([
    ['a 4xx answer goes to the caller, without the cache', 400, 'invalid-argument'],
    ['a 5xx answer counts as unreachable: the cache answers', 503, undefined],
  ])('%s', async (_name, status, code) => {
    const { server, db } = _setUp();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    // Fills the cache for both rows. The 5xx row then has something to fall back on, and the 4xx
    // row proves that a usable cached answer is passed over.
    await db.collection(WEEKLY).get();
    // Queued after the first read, because the server uses up one status per request.
    server.nextStatuses.push(status);
    const read = db.collection(WEEKLY).get();
    if (code) await expect(read).rejects.toMatchObject({ code });
    else expect((await read).metadata.fromCache).toBe(true);
  });

  it('falls back to the cache when the server does not answer in time', async () => {
    // Never settles by itself; it rejects only when the client aborts the signal, so the test
    // depends on the client's own timeout.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    const { server, db, cacheName } = _setUp();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    await db.doc(`${WEEKLY}/a`).get();
    await db.terminate();
    // Shares the cache name with the first client, so the document read there is what the fallback
    // finds.
    const slow = new HttpDocumentDb({ baseUrl: 'http://x/db', cacheName, fetch: hanging, timeoutMs: 20 });
    expect((await slow.doc(`${WEEKLY}/a`).get()).metadata.fromCache).toBe(true);
    // The same timeout surfaces as an error here, because a server-only read has no cache to fall
    // back on.
    await expect(slow.doc(`${WEEKLY}/a`).get({ source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('reports an answer that is not JSON as internal', async () => {
    // The status is 200, so the fault lies in the body alone. Were it treated as an unreachable
    // server, the read would turn to the empty cache and report `unavailable` instead.
    const { db } = _setUp({ fetch: async () => new Response('<html>', { status: 200 }) });
    await expect(db.doc(`${WEEKLY}/a`).get()).rejects.toMatchObject({ code: 'internal' });
  });

  it.each([
    ['an empty segment', () => _setUp().db.doc('content//days/x')],
    ['a parent step', () => _setUp().db.doc('content/..')],
    ['a collection path for a document', () => _setUp().db.doc('content')],
    ['a document path for a collection', () => _setUp().db.collection('content/2026-03-08')],
    ['markup in a segment', () => _setUp().db.doc('content/<script>')],
    ['a bad field', () => _setUp().db.collection('content').where('a..b', '==', 1)],
  ])('refuses %s before any request', (_name, build) => {
    // `toThrow` needs a synchronous throw, so the refusal has to come from `doc`, `collection` or
    // `where` itself and not from a later `get`.
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('terminate and clear the cache', () => {
  it('refuses reads once terminated, clears only then, and leaves a fresh client an empty cache', async () => {
    const { server, db, make } = _setUp();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    await db.collection(WEEKLY).get();

    await expect(db.clearCache()).rejects.toMatchObject({ code: 'failed-precondition' });
    await db.terminate();
    await expect(db.collection(WEEKLY).get()).rejects.toMatchObject({ code: 'failed-precondition' });
    await db.clearCache();

    const fresh = make();
    // A query of an empty cache resolves with no documents, unlike a document read, which would
    // fail.
    expect(await _cachedIds(fresh, WEEKLY)).toEqual([]);
    // The server still holds the document: clearing touches the cache alone.
    expect((await fresh.collection(WEEKLY).get()).size).toBe(1);
  });

  it('keeps a read that was in flight at the termination out of the cleared cache', async () => {
    const server = new FakeDocumentServer();
    server.put(`${WEEKLY}/a`, { title: 'a' });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Waits for the gate before passing the request on, so the server's answer cannot arrive until
    // the test allows it.
    const slow: typeof fetch = async (input, init) => (await gate, server.fetch(input, init));
    const make = (fetch_: typeof fetch) =>
      new HttpDocumentDb({ baseUrl: 'http://x/db', cacheName: 'http-db-in-flight', fetch: fetch_ });
    const db = make(slow);

    // Left unawaited so that the termination overtakes it. Neither `terminate` nor `clearCache`
    // may wait for this read, since the gate opens only after both are done.
    const inFlight = db.collection(WEEKLY).get();
    await db.terminate();
    await db.clearCache();
    release();
    // The late answer still has to reach its caller without an error, and waiting for it gives a
    // stray cache write the chance to show up below.
    await inFlight;

    expect(await _cachedIds(make(server.fetch), WEEKLY)).toEqual([]);
  });
});
