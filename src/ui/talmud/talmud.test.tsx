// @vitest-environment jsdom
// The sanitiser behind every text block does not run on happy-dom, so this file runs on jsdom.
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { Content } from '../../core/model/content';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { providedForTest } from '../widget/provided_for_test';
import { getLayout } from './talmud';

/**
 * Both languages are filled so that their order can be checked; no Rashi or notes are given.
 */
const UNIT = new Content({ id: 1, daf: 2, amud: 0, textOrig: '<p>מקור</p>', textEng: '<p>English</p>' });

describe('a unit of the reader', () => {
  it.each([
    [0, ['talmud-original', 'talmud-english'], 'talmud-text-row'],
    [1, ['talmud-original', 'talmud-english'], 'talmud-text-stack'],
    [2, ['talmud-english', 'talmud-original'], 'talmud-text-row'],
  ])('in layout %i shows %j in a %s', async (layout, order, arrangement) => {
    const test = await providedForTest();
    const props = {
      model: UNIT,
      settings: test.locator.get(TextSettingsViewModel),
      appTheme: test.locator.get(AppTheme),
    };
    // The unit is rendered alone, without the reader's list or state; only the settings and the
    // theme come from the test's locator.
    const { container } = test.renderProvided(getLayout(layout, props));
    // querySelectorAll returns matches in document order, not in the order of the selectors, so
    // the class names reveal which language is drawn first.
    const blocks = [...container.querySelectorAll('.talmud-original, .talmud-english')];
    expect(blocks.map((b) => b.className)).toEqual(order);
    expect(container.querySelector(`.${arrangement}`)).not.toBeNull();
  });

  // 3 is one past the last layout index and -1 one before the first; both read undefined from the
  // layouts, which selects the empty box.
  it.each([3, -1])('in the unknown layout %i is an empty box as tall as the screen', async (layout) => {
    const test = await providedForTest();
    const props = {
      model: UNIT,
      settings: test.locator.get(TextSettingsViewModel),
      appTheme: test.locator.get(AppTheme),
    };
    const { container } = test.renderProvided(getLayout(layout, props));
    expect(container.querySelector('.talmud-empty-unit')).not.toBeNull();
    // Shows that neither language's text slips into the box.
    expect(container.textContent).toBe('');
  });
});
