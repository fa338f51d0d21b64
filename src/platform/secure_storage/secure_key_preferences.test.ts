/*
 * Checks SecureKeyPreferences over a fake plain store and a fake secure store, with strapiJwt as
 * the one secret key. The tests look into the fakes directly as well as through the preferences,
 * to see which store a value ended up in. The move starts with the first operation and not in the
 * constructor, so a test can still make a store fail after building it.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../preferences/fake_preferences';
import { FakeSecureStorage } from './fake_secure_storage';
import { SecureKeyPreferences } from './secure_key_preferences';

function _setUp(plainValues: Record<string, string> = {}, secureValues: Record<string, string> = {}) {
  const plain = new FakePreferences(plainValues);
  const secure = new FakeSecureStorage();
  // Written straight into the fake's map, so that the secret is there before the move runs.
  for (const [key, value] of Object.entries(secureValues)) secure.values.set(key, value);
  return { plain, secure, preferences: new SecureKeyPreferences(plain, secure, ['strapiJwt']) };
}

describe('SecureKeyPreferences', () => {
  it('keeps secret keys out of the plain store and the rest in it', async () => {
    const { plain, preferences } = _setUp();
    await preferences.set('strapiJwt', 'token-1');
    await preferences.set('pelandu.userId', 7);
    expect([...plain.values.keys()]).toEqual(['pelandu.userId']);
    expect(await preferences.get('strapiJwt')).toBe('token-1');
    await preferences.remove('strapiJwt');
    expect(await preferences.get('strapiJwt')).toBeUndefined();
  });

  it.each([
    ['moves a token left in the plain store', {}, 'old-token'],
    ['drops it when the secure store holds a newer one', { strapiJwt: 'new-token' }, 'new-token'],
  ])('%s, once, before its first operation', async (_case, secureValues, kept) => {
    const { plain, secure, preferences } = _setUp({ strapiJwt: 'old-token' }, secureValues);
    // Reading an unrelated key is enough to start the move, since every operation waits for it
    // first.
    expect(await preferences.get('pelandu.userId')).toBeUndefined();
    expect([plain.values.has('strapiJwt'), secure.values.get('strapiJwt')]).toEqual([false, kept]);
    await preferences.get('strapiJwt');
    // A single entry shows that the second get did not repeat the move.
    expect(plain.writes).toEqual(['remove strapiJwt']);
  });

  it('tries the move again after a failure, leaving the secret where it was', async () => {
    const { plain, secure, preferences } = _setUp({ strapiJwt: 'old-token' });
    plain.failure = new Error('store busy');
    // The rejection clears the remembered move, so the next get starts it anew.
    await expect(preferences.get('strapiJwt')).rejects.toThrow('store busy');
    plain.failure = undefined;
    expect(await preferences.get('strapiJwt')).toBe('old-token');
    expect([plain.values.has('strapiJwt'), secure.values.get('strapiJwt')]).toEqual([false, 'old-token']);
  });
});
