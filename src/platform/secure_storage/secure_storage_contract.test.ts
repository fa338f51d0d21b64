/*
 * Runs the shared contract on the fake and on the browser store, then checks the key names the
 * browser store writes to localStorage.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from './fake_secure_storage';
import { secureStorageContract } from './secure_storage_contract';
import { WEB_SECRET_PREFIX, WebSecureStorage } from './web_secure_storage';

secureStorageContract('FakeSecureStorage', () => new FakeSecureStorage());
secureStorageContract('WebSecureStorage', () => {
  // The contract first expects strapiJwt to be absent, so nothing may be left over from another
  // test.
  localStorage.clear();
  return new WebSecureStorage(localStorage);
});

describe('WebSecureStorage', () => {
  it('keeps secrets apart from the keys the preferences plugin reads', async () => {
    localStorage.clear();
    await new WebSecureStorage(localStorage).set('strapiJwt', 'token-1');
    expect(Object.keys(localStorage)).toEqual([`${WEB_SECRET_PREFIX}strapiJwt`]);
    expect(Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.'))).toBe(false);
  });
});
