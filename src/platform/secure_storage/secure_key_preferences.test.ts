import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../preferences/fake_preferences';
import { FakeSecureStorage } from './fake_secure_storage';
import { SecureKeyPreferences } from './secure_key_preferences';

describe('SecureKeyPreferences', () => {
  it('keeps secret keys out of the plain store and the rest in it', async () => {
    const plain = new FakePreferences();
    const secure = new FakeSecureStorage();
    const preferences = new SecureKeyPreferences(plain, secure, ['strapiJwt']);
    await preferences.set('strapiJwt', 'token-1');
    await preferences.set('pelandu.userId', 7);
    expect([...plain.values.keys()]).toEqual(['pelandu.userId']);
    expect(await preferences.get('strapiJwt')).toBe('token-1');
    await preferences.remove('strapiJwt');
    expect(await preferences.get('strapiJwt')).toBeUndefined();
  });

  it('moves a secret left in the plain store into the secure one on its first read', async () => {
    const plain = new FakePreferences({ strapiJwt: 'old-token' });
    const secure = new FakeSecureStorage();
    const preferences = new SecureKeyPreferences(plain, secure, ['strapiJwt']);
    expect(await preferences.get('strapiJwt')).toBe('old-token');
    expect(plain.values.has('strapiJwt')).toBe(false);
    expect(secure.values.get('strapiJwt')).toBe('old-token');
  });
});
