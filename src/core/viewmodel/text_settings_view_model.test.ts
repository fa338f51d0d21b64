/*
 * Tests how text settings are stored per page and how language and layout constrain each other.
 * The view model tests write and load through real boxes kept in fake files, where a page key
 * selects the box and leaving it out selects the Talmud one. The rule tests call two plain
 * functions with no store at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import {
  DEFAULT_TEXT_SETTINGS,
  isLayoutAllowed,
  settingsForLanguage,
  TEXT_SETTINGS_SCHEMA,
  TextSettingsViewModel,
} from './text_settings_view_model';

async function _setUp() {
  // Returned with the rest so that a test can open a second store over the same files.
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const viewModel = new TextSettingsViewModel(boxes);
  let notified = 0;
  viewModel.addListener(() => notified++);
  return { files, boxes, viewModel, notified: () => notified };
}

describe('TextSettingsViewModel', () => {
  it('gives a page never configured the defaults, notifying six times', async () => {
    const { viewModel, notified } = await _setUp();
    await viewModel.getSettings({ pageKey: '8' });
    expect([viewModel.current, notified()]).toEqual([DEFAULT_TEXT_SETTINGS, 6]);
  });

  it('keeps each page key in its own box, the Talmud box when none is named', async () => {
    const { viewModel, boxes } = await _setUp();
    await viewModel.setSettings(
      { ...DEFAULT_TEXT_SETTINGS, language: 'pelandu_english', textAlignment: 1, textSize: 18 },
      { pageKey: '8' },
    );
    await viewModel.setSettings({ ...DEFAULT_TEXT_SETTINGS, textSize: 20.5 });
    // Nothing was written for this page, so the load must replace the values just stored for
    // others with defaults.
    await viewModel.getSettings({ pageKey: '3' });
    expect(viewModel.current).toEqual(DEFAULT_TEXT_SETTINGS);
    await viewModel.getSettings({ pageKey: '8' });
    expect(viewModel.current).toEqual({
      ...DEFAULT_TEXT_SETTINGS,
      language: 'pelandu_english',
      textAlignment: 1,
      textSize: 18,
    });
    await viewModel.getSettings();
    expect(viewModel.textSize).toBe(20.5);
    // Reads the box by name, as the view model alone could not show which box it used.
    expect((await boxes.openBox('talmudSettings', TEXT_SETTINGS_SCHEMA)).get('textSize')).toBe(20.5);
  });

  it('stores a missing setting as empty, which reads back as its default', async () => {
    const { viewModel } = await _setUp();
    await viewModel.setSettings({ language: 'pelandu_hebrew', notes: false }, { pageKey: '7' });
    // With false both in the box and in memory, neither leftover may show through once the next
    // write omits the setting.
    viewModel.notes = false;
    await viewModel.setSettings({ language: 'pelandu_hebrew', textAlignment: 1 }, { pageKey: '7' });
    await viewModel.getSettings({ pageKey: '7' });
    expect(viewModel.current).toEqual({
      ...DEFAULT_TEXT_SETTINGS,
      language: 'pelandu_hebrew',
      textAlignment: 1,
    });
  });

  it('fails a load of a box holding another kind of value, keeping the settings it had', async () => {
    const { files, boxes } = await _setUp();
    // Opened without the settings schema, so the box accepts a boolean where the settings expect a
    // text.
    await (await boxes.openBox('9')).put('language', true);
    // Closing and opening a new store makes the view model read the value back from the files.
    await boxes.close();
    const viewModel = new TextSettingsViewModel(await initBoxStore(files, new BoxStore()));
    // A marker set only in memory: it would be lost if the failed load had already applied its
    // values.
    viewModel.textSize = 22;
    await expect(viewModel.getSettings({ pageKey: '9' })).rejects.toThrow('"language" holds a boolean');
    expect(viewModel.textSize).toBe(22);
  });
});

describe('the language and layout rule', () => {
  // A single language moves layouts 0 and 2 to 1, while both languages keep either of them as it
  // is.
  it.each([
    ['pelandu_english', 0, 1],
    ['pelandu_hebrew', 2, 1],
    ['pelandu_both', 2, 2],
    ['pelandu_both', 0, 0],
  ] as const)('choosing %s from layout %s gives layout %s', (language, layout, expected) => {
    expect(
      settingsForLanguage(language, { ...DEFAULT_TEXT_SETTINGS, textAlignment: layout }).textAlignment,
    ).toBe(expected);
  });

  it.each([
    [0, 'pelandu_both', true],
    [2, 'pelandu_english', false],
    [1, 'pelandu_hebrew', true],
  ])('layout %s with %s is allowed: %s', (layout, language, allowed) =>
    expect(isLayoutAllowed(layout, language)).toBe(allowed),
  );
});
