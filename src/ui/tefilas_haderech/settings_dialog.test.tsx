/*
 * Drives the prayer's text-size dialog through its two buttons and checks both the shared settings
 * in memory and what reaches the storage boxes. Each case opens a fresh dialog with _open at a
 * given held size, taps, then reads the box back. The last table checks prayerTextSize directly,
 * without a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PAGE_KEY,
  TEXT_SETTINGS_SCHEMA,
  TextSettingsViewModel,
} from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { prayerTextSize } from './prayer_text_size';
import { SettingDialog } from './settings_dialog';

/**
 * Sets a language and an alignment before rendering, so the later comparison shows that a size
 * step saves these values along with the size.
 */
async function _open(held: number) {
  const test = await providedForTest();
  const settings = test.locator.get(TextSettingsViewModel);
  settings.language = 'pelandu_hebrew';
  settings.textAlignment = 1;
  settings.textSize = held;
  test.renderProvided(<SettingDialog />);
  // Waits until the box is idle, so a save begun by the tap is finished before reading. An empty
  // box gives null, which stands for "nothing was stored".
  const stored = async (pageKey = DEFAULT_PAGE_KEY) => {
    const box = await test.boxes.openBox(pageKey, TEXT_SETTINGS_SCHEMA);
    await box.whenIdle();
    return box.isEmpty ? null : Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));
  };
  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  return { settings, stored, tap };
}

describe('the prayer text-size dialog', () => {
  it.each([
    [16, 'Larger text', 17],
    [16, 'Smaller text', 15],
    [29, 'Larger text', 30],
    [15, 'Smaller text', 14],
    // A size from a daily section below the bounds: the prayer shows it at 14, and a step goes from there.
    [12, 'Larger text', 15],
  ])('from %i, %s makes %i and stores all five settings in the Talmud box', async (held, button, made) => {
    const { settings, stored, tap } = await _open(held);
    await tap(button);
    expect(settings.textSize).toBe(made);
    expect(await stored()).toEqual({
      language: 'pelandu_hebrew',
      notes: true,
      rashi: true,
      textSize: made,
      textAlignment: 1,
    });
    // The save must go to the default page's box alone and leave another page's box empty.
    expect(await stored('gate_of_trust')).toBeNull();
  });

  // At 31 the dialog works from 30, already the upper bound, so a larger step does nothing and the
  // held 31 is not rewritten to 30. In the same way 12 counts as 14 and stays 12.
  it.each([
    [30, 'Larger text'],
    [14, 'Smaller text'],
    [12, 'Smaller text'],
    [31, 'Larger text'],
  ])('at %i, %s changes and stores nothing, and is never greyed', async (held, button) => {
    const { settings, stored, tap } = await _open(held);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: button }).disabled).toBe(false);
    await tap(button);
    expect(settings.textSize).toBe(held);
    expect(await stored()).toBeNull();
  });

  // The exact match on the group's text fails if a size is ever printed beside the heading.
  it('shows no number', async () => {
    await _open(16);
    expect(screen.getByRole('group', { name: 'Text size' }).textContent).toBe('TEXT SIZE');
  });

  it.each([
    [12, 14],
    [16, 16],
    [30, 30],
    [34, 30],
  ])('shows a held size of %i at %i', (held, shown) => expect(prayerTextSize(held)).toBe(shown));
});
