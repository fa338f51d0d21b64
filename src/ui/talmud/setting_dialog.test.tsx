/*
 * Drives the settings dialog through its buttons, found by their accessible names, and checks two
 * places after the taps: the view model, which the reader draws from, and the box
 * "talmudSettings", which outlives it. Each case starts from a fresh set of providers, so the
 * sizes counted here begin at the default of 16.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { TEXT_SETTINGS_SCHEMA, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { SettingDialog } from './setting_dialog';

async function _open() {
  const test = await providedForTest();
  const settings = test.locator.get(TextSettingsViewModel);
  test.renderProvided(<SettingDialog theme={test.locator.get(AppTheme)} />);
  // Reads the box itself, not the view model, so a value that was shown but not saved fails the
  // check.
  const stored = async () => {
    const box = await test.boxes.openBox('talmudSettings', TEXT_SETTINGS_SCHEMA);
    return Object.fromEntries(
      (['language', 'notes', 'rashi', 'textSize', 'textAlignment'] as const).map((k) => [k, box.get(k)]),
    );
  };
  const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  return { settings, stored, tap };
}

describe('the Talmud settings dialog', () => {
  it('steps the size by 1 from 14 to 30; at a bound the button looks the same and stores nothing', async () => {
    const { settings, stored, tap } = await _open();
    await tap('Smaller text');
    await tap('Smaller text');
    expect([settings.textSize, (await stored()).textSize]).toEqual([14, 14]);
    await tap('Smaller text');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Smaller text' }).disabled).toBe(false);
    expect([settings.textSize, (await stored()).textSize]).toEqual([14, 14]);

    // Sixteen taps lead from 14 to 30; the seventeenth lands on the bound and must change nothing.
    for (let i = 0; i < 17; i++) await tap('Larger text');
    expect([settings.textSize, (await stored()).textSize]).toEqual([30, 30]);
  });

  it('stores all five settings in the one box of every masechta, English with the stacked layout', async () => {
    const { stored, tap } = await _open();
    // This picks a side-by-side layout first, so the textAlignment of 1 found at the end can only
    // come from the tap on English, which switches to the stacked layout.
    await tap('Side by side, English first');
    await tap('A, English');
    expect(await stored()).toEqual({
      language: 'pelandu_english',
      notes: true,
      rashi: true,
      textSize: 16,
      textAlignment: 1,
    });
  });
});
