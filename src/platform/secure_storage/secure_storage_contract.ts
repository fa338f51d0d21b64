/*
 * Registers one test that takes a SecureStorage through set, overwrite and remove, so that
 * different stores are held to the same behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStorage } from './secure_storage';

/** What every secure store must do; run against the fake and each real store that runs here. */
export function secureStorageContract(name: string, create: () => SecureStorage): void {
  describe(`${name} (secure storage)`, () => {
    it('keeps a text until it is removed, the empty text included', async () => {
      const storage = create();
      expect(await storage.get('strapiJwt')).toBeUndefined();
      await storage.set('strapiJwt', 'token-1');
      // The empty text must come back as itself; a store that tests for falsy values would report
      // it as missing.
      await storage.set('other', '');
      expect([await storage.get('strapiJwt'), await storage.get('other')]).toEqual(['token-1', '']);
      await storage.set('strapiJwt', 'token-2');
      expect(await storage.get('strapiJwt')).toBe('token-2');
      await storage.remove('strapiJwt');
      // Removing a key that was never set must resolve, not reject.
      await storage.remove('never-set');
      expect(await storage.get('strapiJwt')).toBeUndefined();
    });
  });
}
