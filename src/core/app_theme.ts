import type { Appearance } from '../platform/appearance/appearance';
import { getTyped, type Preferences } from '../platform/preferences/preferences';
import { SessionKeys } from '../utils/session_manager';
import { ChangeNotifier } from './change_notifier';
import { Themes } from './themes';

/** The current look. Built `Dark`; the start-up sets the stored one before the first frame. */
export class AppTheme extends ChangeNotifier {
  private _currentTheme = Themes.Dark;

  constructor(
    private readonly preferences: Preferences,
    private readonly appearance: Appearance,
  ) {
    super();
  }

  get currentTheme(): Themes {
    return this._currentTheme;
  }

  /** Sets the stored theme, or the platform's brightness when none is stored; does not notify. */
  async fetchTheme(): Promise<void> {
    const stored = await getTyped(this.preferences, SessionKeys.appTheme, 'number');
    if (stored === undefined) {
      this._currentTheme = this.appearance.isDark() ? Themes.Dark : Themes.Light;
    } else {
      this._currentTheme = stored === Themes.Dark ? Themes.Dark : Themes.Light;
    }
  }

  /** Stores and applies another theme; the current one writes nothing and notifies nobody. */
  async changeTheme(theme: Themes): Promise<void> {
    if (theme === this._currentTheme) return;
    await this.preferences.set(SessionKeys.appTheme, theme);
    this._currentTheme = theme;
    this.notifyListeners();
  }
}
