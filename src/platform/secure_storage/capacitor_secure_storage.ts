import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/**
 * Secrets in the native shells: the iOS Keychain and Android's Keystore-backed store, through
 * the secure-storage plugin. Items stay on the device (the plugin's iCloud sync is off unless
 * switched on, and this app never does).
 */
export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    return (await Plugin.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await Plugin.removeItem(key);
  }
}
