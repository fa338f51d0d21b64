import type { SecureStorage } from './secure_storage';

/** The browser's keys of the secrets; the preferences live under "CapacitorStorage." instead. */
export const WEB_SECRET_PREFIX = 'pelandu.secret.';

/**
 * Secrets in the browser: the origin's own storage, under keys of their own, apart from the
 * preferences that the rest of the app (and its inline theme script) read. Browsers have no
 * Keychain, so this keeps the token out of the preferences, not out of the origin.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(WEB_SECRET_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_SECRET_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_SECRET_PREFIX + key);
  }
}
