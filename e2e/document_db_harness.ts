// Loaded into a blank page of the local services' origin by the document-database browser
// tests: the real client, its IndexedDB cache, the read rules and remote configuration,
// reachable from page.evaluate as `window.harness`.
import { CacheFirstRead } from '../src/core/network/cache_first_read';
import { DocumentDbProvider } from '../src/core/network/document_db_provider';
import { RemoteConfigViewModel } from '../src/core/viewmodel/remote_config_view_model';
import type { FilterValue, QueryDescription } from '../src/platform/document_db/document_db';
import { DocumentDbError } from '../src/platform/document_db/document_db_error';
import type { DocumentSnapshot } from '../src/platform/document_db/document_snapshot';
import { HttpDocumentDb } from '../src/platform/document_db/http_document_db';
import { Timestamp } from '../src/platform/document_db/timestamp';
import { encodeData, type WireData } from '../src/platform/document_db/wire_format';
import { HttpRemoteConfig } from '../src/platform/remote_config/http_remote_config';

/**
 * The first three are handed to the client as the `source` of a get; `cacheFirst` goes through
 * CacheFirstRead instead.
 */
export type ReadMode = 'default' | 'cache' | 'server' | 'cacheFirst';

/** A query as the tests write it: instants as {"__ts": ...}. */
export interface HarnessQuery {
  path: string;
  where?: Array<[string, '==' | '>=', unknown]>;
  orderBy?: QueryDescription['orderBy'];
  limit?: number;
}

/**
 * Plain data in both cases, because class instances do not survive the way out of page.evaluate.
 * Callers tell the cases apart by the presence of `error`.
 */
export type HarnessResult =
  { docs: Array<{ id: string; exists: boolean; data?: WireData }>; fromCache: boolean } | { error: string };

/**
 * The provider gets a factory, not a client, so the client's creation is left to it. The fixed
 * cache name lets a reloaded page find the cache of the page before.
 */
const provider = new DocumentDbProvider(
  () => new HttpDocumentDb({ baseUrl: `${location.origin}/db`, cacheName: 'harness-cache' }),
);

/**
 * `data` is left out altogether when the snapshot has none, and encoded to its wire form
 * otherwise.
 */
function _snapshot(s: DocumentSnapshot) {
  const data = s.data();
  return { id: s.id, exists: s.exists, ...(data ? { data: encodeData(data) } : {}) };
}

/**
 * Turns a failure into a value inside the page, since an error thrown through page.evaluate would
 * reach the test without its `code`.
 */
async function _settle(
  read: () => Promise<{ docs: ReturnType<typeof _snapshot>[]; fromCache: boolean }>,
): Promise<HarnessResult> {
  try {
    return await read();
  } catch (error) {
    return { error: error instanceof DocumentDbError ? error.code : String(error) };
  }
}

function _value(value: unknown): FilterValue {
  // Null and plain values such as 5 have no `__ts` and pass through unchanged; `{"__ts": "..."}`
  // becomes a Timestamp.
  const ts = (value as { __ts?: unknown } | null)?.__ts;
  return typeof ts === 'string' ? Timestamp.fromIso(ts) : (value as FilterValue);
}

const harness = {
  doc: (path: string, mode: ReadMode) =>
    _settle(async () => {
      const ref = provider.db.doc(path);
      const snap = mode === 'cacheFirst' ? await CacheFirstRead.doc(ref) : await ref.get({ source: mode });
      return { docs: [_snapshot(snap)], fromCache: snap.metadata.fromCache };
    }),

  query: (q: HarnessQuery, mode: ReadMode) =>
    _settle(async () => {
      // Filters and sorts are added in the order given, so the first `orderBy` entry is the
      // leading sort key.
      let query = provider.db.collection(q.path);
      for (const [field, op, value] of q.where ?? []) query = query.where(field, op, _value(value));
      for (const [field, direction] of q.orderBy ?? []) query = query.orderBy(field, direction);
      if (q.limit !== undefined) query = query.limit(q.limit);
      const snap =
        mode === 'cacheFirst' ? await CacheFirstRead.query(query) : await query.get({ source: mode });
      return { docs: snap.docs.map(_snapshot), fromCache: snap.metadata.fromCache };
    }),

  // The client is terminated before the cache is cleared. Later calls ask for `provider.db` again,
  // as no method here keeps a client.
  async resync(): Promise<void> {
    await provider.terminate();
    await provider.clearCache();
  },

  // Builds a new view model and a new config client on each call, so a test can compare one start
  // with the next. A section that is not set is reported as null.
  async remoteConfig() {
    const vm = new RemoteConfigViewModel(new HttpRemoteConfig({ url: `${location.origin}/remote-config` }));
    await vm.setupRemoteConfig();
    return {
      jumpToToday: vm.jumpToToday,
      nestjsApiUrl: vm.nestjsApiUrl,
      defaultSection: vm.defaultSection ?? null,
    };
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
// The bundle is a function scope of its own, so this assignment is what makes the object reachable
// from page.evaluate.
window.harness = harness;
