/*
 * Runs AppTheme over fake preferences and a fixed platform brightness, with new fakes in each test
 * so that no stored value or listener carries over. The cases show which source decides the theme
 * at fetch, and that a change is stored before it is applied and announced.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppearance } from '../platform/appearance/fake_appearance';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { AppTheme } from './app_theme';
import { Themes } from './themes';

describe('AppTheme', () => {
  // A stored number outranks the platform: 2 matches no theme and ends as Light although the
  // platform is dark. Only an absent value asks the platform.
  it.each([
    [1, false, Themes.Dark],
    [0, true, Themes.Light],
    [2, true, Themes.Light],
    [undefined, true, Themes.Dark],
    [undefined, false, Themes.Light],
  ])(
    'fetches the theme from "app_theme" %s with the platform dark %s as %s',
    async (stored, platformDark, expected) => {
      const preferences = new FakePreferences(stored === undefined ? {} : { app_theme: stored });
      const theme = new AppTheme(preferences, new FakeAppearance(platformDark));
      expect(theme.currentTheme).toBe(Themes.Dark);
      let notified = 0;
      theme.addListener(() => notified++);
      await theme.fetchTheme();
      expect(theme.currentTheme).toBe(expected);
      expect(notified).toBe(0);
    },
  );

  it('stores and notifies a change, and does nothing for the current theme', async () => {
    const preferences = new FakePreferences();
    const theme = new AppTheme(preferences, new FakeAppearance());
    let notified = 0;
    theme.addListener(() => notified++);
    // The theme starts Dark, so this call returns before the write.
    await theme.changeTheme(Themes.Dark);
    expect([preferences.writes, notified]).toEqual([[], 0]);
    await theme.changeTheme(Themes.Light);
    expect([preferences.values.get('app_theme'), theme.currentTheme, notified]).toEqual([0, Themes.Light, 1]);
  });

  it('keeps the theme when the write fails', async () => {
    const preferences = new FakePreferences();
    const theme = new AppTheme(preferences, new FakeAppearance());
    // changeTheme writes first and assigns afterwards, so a rejected write leaves Dark in place.
    preferences.failure = new Error('full');
    await expect(theme.changeTheme(Themes.Light)).rejects.toThrow('full');
    expect(theme.currentTheme).toBe(Themes.Dark);
  });
});
