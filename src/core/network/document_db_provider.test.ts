/*
 * Follows the database client through a resync: in use, terminated, cache cleared, then replaced
 * at the next access to `db`. The factory records the clients it builds, so the tests can tell
 * which were terminated and whether an extra one was made.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { DocumentDbProvider } from './document_db_provider';

function _setUp() {
  const built: FakeDocumentDb[] = [];
  // Both maps are made outside the factory, so successive clients share them, and what one client
  // cached is still there for the next.
  const server = new Map([['content/2026-03-08', { parsha_name: 'Ki Tisa' }]]);
  const cache = new Map();
  const provider = new DocumentDbProvider(() => {
    const db = new FakeDocumentDb({ server, cache });
    built.push(db);
    return db;
  });
  return { provider, built, cache };
}

describe('DocumentDbProvider', () => {
  it('hands out one client until a resync, then a fresh one that reads', async () => {
    const { provider, built, cache } = _setUp();
    const first = provider.db;
    await first.doc('content/2026-03-08').get();
    expect(provider.db).toBe(first);

    await provider.terminate();
    await provider.clearCache();

    expect(built[0]!.isTerminated).toBe(true);
    expect(cache.size).toBe(0);
    expect(provider.db).not.toBe(first);
    expect((await provider.db.doc('content/2026-03-08').get()).exists).toBe(true);
  });

  it('terminates a client started between terminate and clear before clearing', async () => {
    const { provider, built, cache } = _setUp();
    await provider.db.doc('content/2026-03-08').get();
    await provider.terminate();
    await provider.db.doc('content/2026-03-08').get();

    await provider.clearCache();

    expect(built.map((db) => db.isTerminated)).toEqual([true, true]);
    expect(cache.size).toBe(0);
    // The read after `terminate` built the second client. `clearCache` terminates that one and
    // clears through it, so no third is built.
    expect(built).toHaveLength(2);
  });
});
