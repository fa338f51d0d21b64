/*
 * Runs the dialog state against the view models that setupLocator registers over fake platform
 * ports. The helper stores the tour flag before anything reads it, then opens the dialog while
 * recording tour starts instead of playing them. The cases check when the tour begins and which
 * sections are forced to English.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { SessionKeys } from '../../utils/session_manager';
import { ContentSettingDialogState, SETTINGS_TOUR_STEPS } from './content_setting_dialog_state';

function _open(sectionId: number, { isTourDue = true } = {}) {
  const ports = fakePlatformPorts();
  ports.preferences.values.set(SessionKeys.showTour, isTourDue);
  const locator = new Locator();
  setupLocator(locator, ports);
  const state = ContentSettingDialogState.create(locator, sectionId);
  const started: string[][] = [];
  // The spy has to be in place before initState, whose timer later calls start on this same tour.
  vi.spyOn(state.tour, 'start').mockImplementation((keys) => void started.push([...keys]));
  state.initState();
  return { ports, locator, state, started };
}

afterEach(() => vi.useRealTimers());

describe('ContentSettingDialogState', () => {
  it('starts a due tour a moment after opening and marks it seen; a dialog closed first starts none', async () => {
    vi.useFakeTimers();
    const shown = _open(3);
    const closed = _open(3);
    // Advancing by zero lets checkShowTour settle, so both 300 ms timers are armed; dispose then
    // has a pending timer to cancel.
    await vi.advanceTimersByTimeAsync(0);
    closed.state.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect([shown.started, shown.ports.preferences.values.get(SessionKeys.showTour)]).toEqual([
      [[...SETTINGS_TOUR_STEPS]],
      false,
    ]);
    expect([closed.started, closed.ports.preferences.values.get(SessionKeys.showTour)]).toEqual([[], true]);
  });

  it.each([
    ['an English-only section is switched to English', 8, ['pelandu_english', 1]],
    ['another keeps its settings', 3, ['pelandu_both', 0]],
  ])('%s', (_case, id, shown) => {
    const { locator } = _open(id, { isTourDue: false });
    const settings = locator.get(TextSettingsViewModel);
    // Read without awaiting, because initState sets both values synchronously.
    expect([settings.language, settings.textAlignment]).toEqual(shown);
  });
});
