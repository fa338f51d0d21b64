/*
 * Renders the dialog for one section at a time and checks what its rows do to the live settings,
 * to the box stored under the section's id and to which buttons are enabled. `_open` mounts the
 * dialog and hands back the settings, a reader of the stored box and a tap helper. The cases then
 * act through accessible names, as a reader would, and compare the live values with the saved
 * ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { TEXT_SETTINGS_SCHEMA, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { SettingDialog } from './setting_dialog';

async function _open(id: number) {
  const test = await providedForTest();
  test.ports.preferences.values.set('pelandu.showTour', false);
  const settings = test.locator.get(TextSettingsViewModel);
  test.renderProvided(<SettingDialog id={id} theme={test.locator.get(AppTheme)} />);
  // Lets the promises started by the mount effects settle inside `act`, so that their updates are
  // applied before a case looks at the rows.
  await act(async () => {});
  // The key must equal the `pageKey` the dialog saves under, which is the id as a string.
  const box = () => test.boxes.openBox(String(id), TEXT_SETTINGS_SCHEMA);
  const stored = async () => {
    const b = await box();
    return Object.fromEntries(
      ['language', 'notes', 'rashi', 'textSize', 'textAlignment'].map((k) => [k, b.get(k as never)]),
    );
  };
  const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  return { settings, stored, tap };
}

describe('SettingDialog', () => {
  it('switches an English-only section to English at once, and stores it only with a change', async () => {
    const { settings, stored, tap } = await _open(8);
    expect([settings.language, settings.textAlignment]).toEqual(['pelandu_english', 1]);
    // Opening alone writes nothing: each of the five keys is still empty, although the live
    // language has already changed.
    expect(Object.values(await stored()).every((v) => v === undefined || v === null)).toBe(true);
    for (const name of [
      'A א, Hebrew and English',
      'א, Hebrew',
      'Side by side, Hebrew first',
      'Side by side, English first',
    ])
      expect(screen.getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(true);
    // One step of 2 takes the size from 16 to 18. The forced language and layout reach the box
    // with it, because a save writes all five settings.
    await tap('Larger text');
    expect(await stored()).toEqual({
      language: 'pelandu_english',
      notes: true,
      rashi: true,
      textSize: 18,
      textAlignment: 1,
    });
  });

  it('keeps the stacked layout when both languages come back, until another layout is picked', async () => {
    const { settings, stored, tap } = await _open(3);
    await tap('א, Hebrew');
    expect([settings.language, settings.textAlignment]).toEqual(['pelandu_hebrew', 1]);
    await tap('A א, Hebrew and English');
    // Hebrew moved the layout to 1, and picking both languages again does not bring an earlier
    // layout back.
    expect(settings.textAlignment).toBe(1);
    await tap('Side by side, English first');
    expect(await stored()).toMatchObject({ language: 'pelandu_both', textAlignment: 2 });
  });

  it.each([
    [1, 'INLINE RASHI', true],
    [23, 'NOTES', true],
    [3, null, true],
    [100, null, false],
  ])('section %i: switch row %s, language and layout rows %s', async (id, switchLabel, hasChoices) => {
    await _open(id);
    expect(
      screen.queryByText('INLINE RASHI')?.textContent ?? screen.queryByText('NOTES')?.textContent ?? null,
    ).toBe(switchLabel);
    expect(screen.queryByRole('group', { name: 'Language' }) !== null).toBe(hasChoices);
    expect(screen.getByRole('group', { name: 'Text size' })).toBeDefined();
  });

  it('flips the switch from anywhere on its row and saves it', async () => {
    const { settings, stored } = await _open(23);
    act(() => void fireEvent.click(screen.getByText('NOTES')));
    // The NOTES row of section 23 also flips `rashi`, the setting `RashiRow` uses when it is given
    // no other.
    expect(settings.rashi).toBe(false);
    expect(await stored()).toMatchObject({ rashi: false, textSize: 16 });
  });

  it.each([
    [12, 'Smaller text'],
    [30, 'Larger text'],
  ])('at size %i the %s button is disabled', async (size, name) => {
    const { settings } = await _open(1);
    // The size is set directly rather than by taps, so the button can grey only by listening to
    // the settings.
    act(() => void (settings.textSize = size));
    expect(screen.getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(true);
  });
});
