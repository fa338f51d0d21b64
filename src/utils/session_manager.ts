/*
 * Reads and writes the user's session and a few settings as single values in the preferences
 * store. Reads go through `getTyped` with the expected kind, and each getter then turns an absent
 * value into its own default: null, an empty text or a boolean. `setUser`, `getUser` and
 * `clearUser` work on the same group of keys, one key at a time, so the group is not written as a
 * unit. The named getters and setters for dates, section and switch pass a fixed key to the
 * general string and boolean methods.
 */
import { LoginModel } from '../core/model/login_model';
import { getTyped, type Preferences } from '../platform/preferences/preferences';

/**
 * The app's wrapper over the preferences store. It keeps nothing itself: every operation reads or
 * writes its keys and returns, so any number of instances see the same values. Failures of the
 * store reach the caller. The key texts, typos included, are what earlier versions wrote.
 */
export const SessionKeys = {
  userId: 'pelandu.userId',
  name: 'pelnadu.name',
  email: 'pelandu.email',
  userEmail: 'pelandu.userEmail',
  strapiJwt: 'strapiJwt',
  subscriberId: 'pelnadu.id',
  isLoggedIn: 'pelandu.isLoggedin',
  showTour: 'pelandu.showTour',
  isDonationOpened: 'pelandu.isDonationOpened',
  guestId: 'pelandu.guestId',
  accountMarkedForDeletion: 'pelandu.accountMarkedForDeletion',
  fcmToken: 'pelandu.fcmToken',
  isVersion: 'pelandu.isVersion',
  setDateTime: 'setDateTime',
  sectionId: 'pelandu.android.sectionId',
  selectedDateDB: 'selectedDateDB',
  switchRemember: 'switchRemember',
  appTheme: 'app_theme',
} as const;

/**
 * Matched as a part of the key, so keys with a prefix or a number around this text count as well.
 */
const _INLINE_RASHI = 'pelandu.selectedInLineRashi';

export class SessionManager {
  constructor(private readonly preferences: Preferences) {}

  async getUser(): Promise<LoginModel> {
    const p = this.preferences;
    // `??` moves on only when a key is absent. An empty text stored by `setUser` is a value, so it
    // hides "pelandu.userEmail" until `clearUser` removes it.
    const email =
      (await getTyped(p, SessionKeys.email, 'string')) ??
      (await getTyped(p, SessionKeys.userEmail, 'string')) ??
      '';
    // Null ids mean that nothing is stored. After a `setUser` call without ids the same fields
    // read as -1, so a caller testing for "no user" has to allow for both.
    return new LoginModel({
      userId: (await getTyped(p, SessionKeys.userId, 'number')) ?? null,
      name: (await getTyped(p, SessionKeys.name, 'string')) ?? '',
      email,
      strapiJwt: (await getTyped(p, SessionKeys.strapiJwt, 'string')) ?? null,
      subscriberId: (await getTyped(p, SessionKeys.subscriberId, 'number')) ?? null,
    });
  }

  /**
   * Replaces all five values on each call: leaving out `strapiJwt` or `subscriberId` overwrites a
   * stored one with "" or -1 instead of keeping it.
   */
  async setUser(
    email: string | null | undefined,
    name: string | null | undefined,
    userId: number | null | undefined,
    { strapiJwt, subscriberId }: { strapiJwt?: string | null; subscriberId?: number | null } = {},
  ): Promise<void> {
    const p = this.preferences;
    // The writes are awaited in turn. If one fails, the keys before it already hold the new user
    // and those after it still hold their former values.
    await p.set(SessionKeys.userId, userId ?? -1);
    await p.set(SessionKeys.name, name ?? '');
    await p.set(SessionKeys.email, email ?? '');
    await p.set(SessionKeys.strapiJwt, strapiJwt ?? '');
    await p.set(SessionKeys.subscriberId, subscriberId ?? -1);
  }

  /** Removes the user's keys; "pelandu.userEmail" and the logged-in flag stay. */
  async clearUser(): Promise<void> {
    // Removing the keys, instead of writing "" or -1, brings `getUser` back to its fresh-install
    // answers, except that the email may come from "pelandu.userEmail".
    for (const key of [
      SessionKeys.userId,
      SessionKeys.name,
      SessionKeys.email,
      SessionKeys.strapiJwt,
      SessionKeys.subscriberId,
    ]) {
      await this.preferences.remove(key);
    }
  }

  /** The stored bool; absent, true for any inline-Rashi key, else `defValue`. */
  async getBoolKey(key: string, { defValue = false }: { defValue?: boolean } = {}): Promise<boolean> {
    const value = await getTyped(this.preferences, key, 'boolean');
    // Compared with undefined and not tested for truth, so a stored false is returned, for
    // inline-Rashi keys too.
    if (value !== undefined) return value;
    return key.includes(_INLINE_RASHI) ? true : defValue;
  }

  async setBoolKey(key: string, value: boolean): Promise<void> {
    await this.preferences.set(key, value);
  }

  async getStringKey(key: string): Promise<string | null> {
    // Only an absent key becomes null; a stored empty text comes back as "".
    return (await getTyped(this.preferences, key, 'string')) ?? null;
  }

  async setStringKey(key: string, value: string): Promise<void> {
    await this.preferences.set(key, value);
  }

  /**
   * Takes no key: this and `setIntKey` work on "pelandu.isVersion" alone.
   */
  async getIntKey(): Promise<number | null> {
    return (await getTyped(this.preferences, SessionKeys.isVersion, 'number')) ?? null;
  }

  async setIntKey(value: number): Promise<void> {
    await this.preferences.set(SessionKeys.isVersion, value);
  }

  /**
   * Hands back the text as it was stored; nothing here checks or parses it as a date.
   */
  async getStringDate(): Promise<string | null> {
    return this.getStringKey(SessionKeys.setDateTime);
  }

  async setStringDate(value: string): Promise<void> {
    await this.setStringKey(SessionKeys.setDateTime, value);
  }

  async getSectionId(): Promise<string | null> {
    return this.getStringKey(SessionKeys.sectionId);
  }

  async setSectionId(value: string): Promise<void> {
    await this.setStringKey(SessionKeys.sectionId, value);
  }

  async getSelectedDateDB(): Promise<string | null> {
    return this.getStringKey(SessionKeys.selectedDateDB);
  }

  async setSelectedDateDB(value: string): Promise<void> {
    await this.setStringKey(SessionKeys.selectedDateDB, value);
  }

  /** The remember-where-I-left-off switch, on when never set. */
  async getBoolIndex(): Promise<boolean> {
    // The default of true applies only until `setBoolIndex` has stored a choice; a stored false
    // stays false.
    return this.getBoolKey(SessionKeys.switchRemember, { defValue: true });
  }

  async setBoolIndex(value: boolean): Promise<void> {
    await this.setBoolKey(SessionKeys.switchRemember, value);
  }
}
