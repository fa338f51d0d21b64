/*
 * Drives the Daf Yomi settings dialog through its buttons and checks two things after a tap: the
 * live TextSettingsViewModel and the values in the "daf_yomi" box. Each test calls _open for a
 * fresh set of provided services, so the settings start from their defaults with nothing stored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { TEXT_SETTINGS_SCHEMA, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { SettingDialog } from './setting_dialog';

/**
 * The returned stored function opens the box anew at each call, so it reports the values at that
 * moment; a key not yet written reads as null.
 */
async function _open() {
  const test = await providedForTest();
  const settings = test.locator.get(TextSettingsViewModel);
  test.renderProvided(<SettingDialog theme={test.locator.get(AppTheme)} />);
  const stored = async () => {
    const box = await test.boxes.openBox('daf_yomi', TEXT_SETTINGS_SCHEMA);
    return Object.fromEntries(
      (['language', 'notes', 'rashi', 'textSize', 'textAlignment'] as const).map((k) => [k, box.get(k)]),
    );
  };
  const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  // getByRole throws when no button has the name, so a missing button fails the test instead of
  // counting as disabled.
  const isEnabled = (name: string) => !screen.getByRole<HTMLButtonElement>('button', { name }).disabled;
  return { settings, stored, tap, isEnabled };
}

describe('the Daf Yomi settings dialog', () => {
  it('sets the stacked layout with one language, offers the side-by-side ones only with both, and stores all five', async () => {
    const { settings, stored, tap, isEnabled } = await _open();
    // Starts from layout 2, so the move to 1 on choosing a single language is a visible change.
    await tap('Side by side, English first');
    expect(settings.textAlignment).toBe(2);
    await tap('א, Hebrew');
    expect([settings.language, settings.textAlignment]).toEqual(['pelandu_hebrew', 1]);
    expect([isEnabled('Side by side, Hebrew first'), isEnabled('Side by side, English first')]).toEqual([
      false,
      false,
    ]);
    // Notes, Rashi and text size were not touched, yet they are in the box: one change writes all
    // five settings.
    expect(await stored()).toEqual({
      language: 'pelandu_hebrew',
      notes: true,
      rashi: true,
      textSize: 16,
      textAlignment: 1,
    });
    // Both languages enable the side-by-side buttons again, but the layout stays at 1 and does not
    // return to the earlier 2.
    await tap('A א, Hebrew and English');
    expect([settings.textAlignment, isEnabled('Side by side, Hebrew first')]).toEqual([1, true]);
    await tap('A, English');
    expect(await stored()).toMatchObject({ language: 'pelandu_english', textAlignment: 1 });
  });

  // Each row holds the limit, the button stuck there, the opposite button and the size after it:
  // at 30 "Smaller text" gives 29, at 14 "Larger text" gives 15.
  it.each([
    [30, 'Larger text', 'Smaller text', 29],
    [14, 'Smaller text', 'Larger text', 15],
  ])(
    'at size %i the %s button, never greyed, changes and stores nothing; the other steps by 1',
    async (size, stuck, other, next) => {
      const { settings, stored, tap, isEnabled } = await _open();
      // Assigning the size directly stores nothing, so the null below covers this line as well as
      // the tap on the stuck button.
      act(() => void (settings.textSize = size));
      expect(isEnabled(stuck)).toBe(true);
      await tap(stuck);
      expect([settings.textSize, (await stored()).textSize]).toEqual([size, null]);
      await tap(other);
      expect([settings.textSize, (await stored()).textSize]).toEqual([next, next]);
    },
  );

  it('flips Rashi and the notes from anywhere on their boxes', async () => {
    const { settings, stored } = await _open();
    // The click lands on the caption, not on a button, and has to bubble up to the box that
    // handles it.
    act(() => void fireEvent.click(screen.getByText('RASHI')));
    act(() => void fireEvent.click(screen.getByText('NOTES')));
    expect([settings.rashi, settings.notes]).toEqual([false, false]);
    expect(await stored()).toMatchObject({ rashi: false, notes: false });
  });
});
