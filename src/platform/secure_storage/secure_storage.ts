/**
 * A store for secrets (the account token): the Keychain on iOS, the Keystore-backed store on
 * Android. Browsers have no such store; there the app's own storage keeps the secret.
 */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
