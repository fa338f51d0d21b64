/*
 * Checks what the settings switches do when the preferences refuse a write: both move anyway, and
 * one error is reported. The whole app is rendered with the settings page pushed on top, so the
 * switches run against the real locator, theme and reading places, and only the platform ports are
 * fakes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { Themes } from '../../core/themes';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import { SessionKeys } from '../../utils/session_manager';
import { MyApp, createAppNavigator } from '../my_app';
import { pageRoute } from '../navigation/navigator_view';
import { Settings } from './settings';

async function _openSettings(stored: Record<string, boolean | number> = {}) {
  const ports = fakePlatformPorts();
  // Seeded before anything reads the preferences, so the app starts as if these values had been
  // saved earlier.
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const locator = new Locator();
  setupLocator(locator, ports);
  // Awaited before the first render, so the page does not start with a theme that then changes
  // under the test.
  await locator.get(AppTheme).fetchTheme();
  const navigator = createAppNavigator(locator);
  void navigator.push(pageRoute(() => <Settings />));
  render(<MyApp locator={locator} navigator={navigator} />);
  const remember = screen.getByRole('switch', { name: 'Remember where I left off' });
  const darkMode = screen.getByRole('switch', { name: 'Dark Mode' });
  return { ports, locator, remember, darkMode };
}

describe('Settings', () => {
  it('keeps a new remember value when storing it fails, and reports the failure', async () => {
    const { ports, locator, remember } = await _openSettings({ [SessionKeys.switchRemember]: false });
    // A click asks for the opposite of the value shown, so the stored false must be on screen
    // first; otherwise the click could ask for false instead of true.
    await waitFor(() => expect(remember.getAttribute('aria-checked')).toBe('false'));
    // Set only now, so that loading the seeded value is not affected by it.
    ports.preferences.failure = new Error('store full');
    await act(async () => void fireEvent.click(remember));
    expect(remember.getAttribute('aria-checked')).toBe('true');
    expect(locator.get(ReadingPlaces).switchRemember).toBe(true);
    await waitFor(() => expect(ports.primaryCrashReporter.errors).toHaveLength(1));
  });

  it('moves the dark-mode switch even when the theme cannot be stored; the app keeps its theme', async () => {
    const { ports, locator, darkMode } = await _openSettings({ [SessionKeys.appTheme]: Themes.Light });
    ports.preferences.failure = new Error('store full');
    await act(async () => void fireEvent.click(darkMode));
    expect(darkMode.getAttribute('aria-checked')).toBe('true');
    // The switch shows the settings state's own flag, while the colours follow AppTheme, so after
    // a failed write the two differ.
    expect(locator.get(AppTheme).currentTheme).toBe(Themes.Light);
    await waitFor(() => expect(ports.primaryCrashReporter.errors).toHaveLength(1));
  });
});
