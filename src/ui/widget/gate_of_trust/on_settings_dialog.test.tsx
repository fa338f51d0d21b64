/*
 * Drives the settings dialog by its buttons and compares the view model in memory with what the
 * storage box holds afterwards. The cases start from a shared helper that prepares the view model,
 * renders the dialog and hands back the means to tap and to read a box.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  TEXT_SETTINGS_SCHEMA,
  TextSettingsViewModel,
} from '../../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../provided_for_test';
import { SettingDialog } from './on_settings_dialog';

async function _open(
  settings: Partial<Pick<TextSettingsViewModel, 'textSize' | 'textAlignment' | 'notes'>> = {},
) {
  const test = await providedForTest();
  const vm = test.locator.get(TextSettingsViewModel);
  // Assigned before the render and without a save, so the box is still empty when a test makes its
  // first tap.
  Object.assign(vm, settings);
  test.renderProvided(<SettingDialog />);
  const stored = async (box = 'gate_of_trust') => {
    // Read by its keys, so a box that was not written to gives an empty object.
    const b = await test.boxes.openBox(box, TEXT_SETTINGS_SCHEMA);
    return Object.fromEntries(b.keys.map((k) => [k, b.get(k)]));
  };
  // The dialog does not wait for its save, so the async act lets pending promise work and renders
  // go on before the test looks at the result.
  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  return { vm, stored, tap };
}

describe("the Gate of Trust's settings", () => {
  it.each([
    [30, 'Larger text'],
    [14, 'Smaller text'],
  ])('at size %i the %s button stays as it looks and changes and stores nothing', async (textSize, name) => {
    // 30 and 14 are the dialog's own bounds, so a step of 1 would leave the range.
    const { vm, stored, tap } = await _open({ textSize });
    expect(screen.getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(false);
    await tap(name);
    expect([vm.textSize, await stored()]).toEqual([textSize, {}]);
  });

  it('steps the size by one and stores all five values in its own box, notes and rashi as held', async () => {
    // Notes is false while rashi is true, which shows that settings without a row here are stored
    // as held. The size starts at 16, so one step gives 17.
    const { vm, stored, tap } = await _open({ notes: false });
    await tap('Larger text');
    expect(vm.textSize).toBe(17);
    expect(await stored()).toEqual({
      language: 'pelandu_both',
      notes: false,
      rashi: true,
      textSize: 17,
      textAlignment: 0,
    });
    expect(await stored('talmudSettings')).toEqual({});
  });

  it('moves a side-by-side layout to the stacked one with one language, in one save', async () => {
    // Layout 2 needs both languages, so choosing one moves it to 1.
    const { vm, stored, tap } = await _open({ textAlignment: 2 });
    await tap('A, English');
    expect([vm.language, vm.textAlignment]).toEqual(['pelandu_english', 1]);
    expect(await stored()).toMatchObject({ language: 'pelandu_english', textAlignment: 1 });
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Side by side, English first' }).disabled,
    ).toBe(true);
  });
});
