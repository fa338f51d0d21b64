/*
 * Runs HttpRemoteConfig against an in-memory store and stubbed fetches. The first test hands one
 * store from a successful run to a restarted instance whose fetch fails; the second moves a clock
 * by hand and counts the fetches that get past the minimum interval.
 */
import { describe, expect, it } from 'vitest';
import { HttpRemoteConfig } from './http_remote_config';

function _storage(): Pick<Storage, 'getItem' | 'setItem'> {
  // A Map gives undefined for a missing key where Storage gives null, hence the fallback.
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

const _VALUES = { jump_to_today_text: 'Jump to Today', default_section: '{"document_id":"Chumash_1"}' };

describe('HttpRemoteConfig', () => {
  // Each case makes fetchAndActivate reject at a different step: the request, the status check,
  // the object check, the JSON parse, or the timeout signal, which the last stub waits for.
  it.each<[string, typeof fetch]>([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', async () => Response.json({}, { status: 500 })],
    ['a body that is not an object', async () => Response.json(['x'])],
    ['a body that is not JSON', async () => new Response('<html>')],
    [
      'no answer in time',
      (_i, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    ],
  ])('keeps the values of an earlier run through %s', async (_name, failing) => {
    const storage = _storage();
    const first = new HttpRemoteConfig({
      url: 'http://x/remote-config',
      storage,
      // The number is not text, so it is dropped before the values are stored and reads as the
      // empty text after the restart.
      fetch: async () => Response.json({ ..._VALUES, ignored: 5 }),
    });
    expect(await first.fetchAndActivate()).toBe(true);

    const restarted = new HttpRemoteConfig({ url: 'http://x/remote-config', storage, fetch: failing });
    await restarted.setConfigSettings({ fetchTimeoutMs: 20, minimumFetchIntervalMs: 0 });
    await restarted.ensureInitialized();
    await expect(restarted.fetchAndActivate()).rejects.toThrow();
    expect([restarted.getString('jump_to_today_text'), restarted.getString('default_section')]).toEqual([
      _VALUES.jump_to_today_text,
      _VALUES.default_section,
    ]);
    expect(restarted.getString('ignored')).toBe('');
  });

  it('skips a fetch within the minimum interval and fetches every time at zero', async () => {
    let fetches = 0;
    // Starts above 0, because a fetchedAt of 0 reads as never fetched and would let the second
    // call through.
    let now = 1_000;
    const config = new HttpRemoteConfig({
      url: 'http://x',
      storage: _storage(),
      getNow: () => now,
      fetch: async () => (fetches++, Response.json(_VALUES)),
    });
    await config.setConfigSettings({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 60_000 });
    await config.fetchAndActivate();
    // Only 1,000 of the 60,000 ms have passed, so the next call returns before fetching and the
    // count stays at 1.
    now += 1_000;
    expect(await config.fetchAndActivate()).toBe(false);
    await config.setConfigSettings({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    expect(fetches).toBe(2);
  });
});
