/*
 * Runs `SessionManager` over `FakePreferences`, once with nothing stored and once after writes.
 * Results are checked from two sides: through the manager's own getters, and through the fake's
 * `values` and `writes`, which show the exact keys used and their order. The key texts are spelled
 * out here instead of taken from `SessionKeys`, so a changed key fails a test instead of silently
 * losing what users have stored.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { SessionManager } from './session_manager';

/**
 * Returns the fake beside the manager, so a test can seed values, look at the raw keys or make the
 * store fail.
 */
function _session(initial: Record<string, boolean | number | string> = {}) {
  const preferences = new FakePreferences(initial);
  return { preferences, session: new SessionManager(preferences) };
}

describe('SessionManager on a fresh install', () => {
  it('gives the defaults of every key', async () => {
    const { session } = _session();
    const user = await session.getUser();
    expect(user).toMatchObject({ userId: null, name: '', email: '', strapiJwt: null, subscriberId: null });
    expect(await session.getBoolKey('pelandu.isLoggedin')).toBe(false);
    expect(await session.getBoolKey('pelandu.showTour', { defValue: true })).toBe(true);
    expect(await session.getBoolIndex()).toBe(true);
    expect(await session.getIntKey()).toBeNull();
    expect(await session.getStringDate()).toBeNull();
    expect(await session.getSectionId()).toBeNull();
    expect(await session.getSelectedDateDB()).toBeNull();
    expect(await session.getStringKey('pelandu.guestId')).toBeNull();
  });

  // The second key only contains the inline-Rashi text, so the match must be by substring; the
  // explicit false shows that the caller's default does not count for these keys.
  it.each(['pelandu.selectedInLineRashi', 'x.pelandu.selectedInLineRashi.12'])(
    'reads an absent inline-Rashi key %s as true whatever the default',
    async (key) => {
      const { session } = _session();
      expect(await session.getBoolKey(key, { defValue: false })).toBe(true);
    },
  );
});

describe('SessionManager after writes', () => {
  it('stores the user under its keys in order, -1 for missing ids', async () => {
    const { session, preferences } = _session();
    // The null user id and the omitted options are still written, as -1 and "". They read back as
    // those values and not as the null of a fresh install.
    await session.setUser('a@b.org', 'Ada', null);
    expect(preferences.writes).toEqual([
      'set pelandu.userId',
      'set pelnadu.name',
      'set pelandu.email',
      'set strapiJwt',
      'set pelnadu.id',
    ]);
    expect(await session.getUser()).toMatchObject({
      userId: -1,
      name: 'Ada',
      email: 'a@b.org',
      strapiJwt: '',
      subscriberId: -1,
    });
  });

  it('falls back to "pelandu.userEmail", which clearUser leaves with the logged-in flag', async () => {
    const { session, preferences } = _session({
      'pelandu.userEmail': 'old@b.org',
      'pelandu.isLoggedin': true,
    });
    await session.setUser('new@b.org', 'Ada', 4, { strapiJwt: 'jwt', subscriberId: 9 });
    // While "pelandu.email" holds a value it wins; once `clearUser` removes it, the older address
    // shows through again.
    expect((await session.getUser()).email).toBe('new@b.org');
    await session.clearUser();
    expect(await session.getUser()).toMatchObject({
      userId: null,
      name: '',
      email: 'old@b.org',
      strapiJwt: null,
      subscriberId: null,
    });
    expect(preferences.values.get('pelandu.isLoggedin')).toBe(true);
  });

  it('keeps the named keys apart and reads back what was written', async () => {
    const { session, preferences } = _session();
    await session.setIntKey(12);
    await session.setStringDate('2026-03-10');
    await session.setSectionId('Chumash_3');
    await session.setSelectedDateDB('2026-03-11');
    await session.setBoolIndex(false);
    // Comparing the whole map also catches a setter that writes to another setter's key or leaves
    // an extra one behind.
    expect(Object.fromEntries(preferences.values)).toEqual({
      'pelandu.isVersion': 12,
      setDateTime: '2026-03-10',
      'pelandu.android.sectionId': 'Chumash_3',
      selectedDateDB: '2026-03-11',
      switchRemember: false,
    });
    expect(await session.getBoolIndex()).toBe(false);
  });

  it('lets a failure of the store reach the caller', async () => {
    const { session, preferences } = _session();
    // With `failure` set, `getUser` must reject with the store's own error and not answer with the
    // defaults of an empty session.
    preferences.failure = new Error('storage unavailable');
    await expect(session.getUser()).rejects.toThrow('storage unavailable');
  });

  it('refuses a value of another kind instead of passing it on', async () => {
    // A text under a boolean key must give a `TypeError`; taken as truthy, "yes" would pass for a
    // switch that is on.
    const { session } = _session({ switchRemember: 'yes' });
    await expect(session.getBoolIndex()).rejects.toThrow(TypeError);
  });
});

describe('LoginModel', () => {
  it('never shows its token in text', async () => {
    const { session } = _session();
    await session.setUser('a@b.org', 'Ada', 1, { strapiJwt: 'secret-token' });
    const user = await session.getUser();
    // Covers both ways an object commonly ends up in a log, string conversion and JSON, while the
    // property itself still gives the token to code that needs it.
    expect(`${user} ${JSON.stringify(user)}`).not.toContain('secret-token');
    expect(user.strapiJwt).toBe('secret-token');
  });
});
