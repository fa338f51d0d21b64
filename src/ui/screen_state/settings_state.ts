import { AppTheme } from '../../core/app_theme';
import { ChangeNotifier } from '../../core/change_notifier';
import type { Lookup } from '../../core/locator';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import { Ports } from '../../core/platform_ports';
import { Themes } from '../../core/themes';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import { SessionManager } from '../../utils/session_manager';

/** The pause between the emptied cache and the fresh home screen. */
export const RESYNC_PAUSE_MS = 1_000;

export interface SettingsDeps {
  places: ReadingPlaces;
  appTheme: AppTheme;
  session: SessionManager;
  provider: DocumentDbProvider;
  crashReporter: CrashReporter;
  /** One fresh home screen, with nothing beneath it. */
  openHome: () => void;
  wait?: (ms: number) => Promise<void>;
}

/** What the settings' switches and the resync do; "remember" is the reading places' own. */
export class SettingsState extends ChangeNotifier {
  // Taken once: afterwards the switch follows only its own taps.
  private _isDarkModeOn: boolean;
  private _isSyncing = false;

  constructor(private readonly deps: SettingsDeps) {
    super();
    this._isDarkModeOn = deps.appTheme.currentTheme !== Themes.Light;
  }

  static create(lookup: Lookup, openHome: () => void): SettingsState {
    return new SettingsState({
      places: lookup.get(ReadingPlaces),
      appTheme: lookup.get(AppTheme),
      session: lookup.get(SessionManager),
      provider: lookup.get(DocumentDbProvider),
      crashReporter: lookup.get(Ports.primaryCrashReporter),
      openHome,
    });
  }

  get isDarkModeOn(): boolean {
    return this._isDarkModeOn;
  }

  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** The remember switch shows the stored choice; one that cannot be read leaves it as it was. */
  initState(): void {
    this.deps.session.getBoolIndex().then(
      (value) => (this.deps.places.switchRemember = value),
      () => undefined,
    );
  }

  /** A choice that cannot be stored still holds for now, and is reported. */
  setRemember(value: boolean): void {
    this.deps.places.switchRemember = value;
    this.deps.session
      .setBoolIndex(value)
      .catch((error: unknown) =>
        this.deps.crashReporter.recordError(error, { context: 'settings: remember' }),
      );
  }

  /** The switch moves at once; a theme that cannot be stored is reported. */
  setDarkMode(isOn: boolean): void {
    this._isDarkModeOn = isOn;
    this.notifyListeners();
    this.deps.appTheme
      .changeTheme(isOn ? Themes.Dark : Themes.Light)
      .catch((error: unknown) => this.deps.crashReporter.recordError(error, { context: 'settings: theme' }));
  }

  /**
   * Drops the document database's client and its offline cache, then leaves one fresh home screen
   * that reads everything from the server again; a second tap meanwhile does nothing. A failed
   * termination ends it there (reported; the user stays on the settings); a failed clearing is passed over.
   */
  async resync(): Promise<boolean> {
    if (this._isSyncing) return false;
    this._isSyncing = true;
    this.notifyListeners();
    const { provider, crashReporter, wait = _wait } = this.deps;
    try {
      await provider.terminate();
    } catch (error) {
      crashReporter.recordError(error, { context: 'resync: terminate' });
      return false;
    }
    await provider.clearCache().catch(() => undefined);
    await wait(RESYNC_PAUSE_MS);
    this.deps.openHome();
    return true;
  }
}

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
