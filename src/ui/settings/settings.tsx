import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import syncIcon from '@material-symbols/svg-400/outlined/sync.svg';
import { useEffect, useId, useState } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { DocumentDbProvider } from '../../core/network/document_db_provider';
import { Ports } from '../../core/platform_ports';
import { Themes } from '../../core/themes';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import { Color } from '../../utils/color';
import { SessionManager } from '../../utils/session_manager';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { SvgHelper } from '../widget/svg_helper';
import { AboutUs } from './about_us';
import { resyncData } from './resync';
import './settings.css';

const _ORANGE = new Color(0xffff9d47);
const _WHITE = new Color(0xffffffff);

/** The app-wide settings: remember where I left off, dark mode, resync, and the about panel. */
export function Settings() {
  const places = useProvided(ReadingPlaces);
  const appTheme = useProvided(AppTheme);
  const session = useProvided(SessionManager);
  const provider = useProvided(DocumentDbProvider);
  const crashReporter = useProvided(Ports.primaryCrashReporter);
  const navigator = useNavigator();
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const switchRemember = useListenable(places, (p) => p.switchRemember);
  // Taken once: afterwards the switch follows only its own taps.
  const [themeValue, setThemeValue] = useState(() => appTheme.currentTheme);
  const [isSyncing, setIsSyncing] = useState(false);
  const orange = ThemeColors.commonColorChange(_ORANGE, theme);

  useEffect(() => {
    session.getBoolIndex().then(
      (value) => (places.switchRemember = value),
      () => undefined,
    );
  }, [session, places]);

  const onRemember = (value: boolean) => {
    places.switchRemember = value;
    session
      .setBoolIndex(value)
      .catch((error: unknown) => crashReporter.recordError(error, { context: 'settings: remember' }));
  };

  const onDarkMode = (isOn: boolean) => {
    const chosen = isOn ? Themes.Dark : Themes.Light;
    setThemeValue(chosen);
    appTheme
      .changeTheme(chosen)
      .catch((error: unknown) => crashReporter.recordError(error, { context: 'settings: theme' }));
  };

  const onResync = () => {
    if (isSyncing) return;
    setIsSyncing(true);
    void resyncData({ provider, navigator, crashReporter });
  };

  return (
    <div className={`settings-screen ${theme === Themes.Light ? 'is-light' : 'is-dark'}`}>
      <header className="app-bar settings-app-bar" style={{ background: orange.toCss() }}>
        <button
          type="button"
          className="icon-button settings-back"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
        >
          {SvgHelper.instance.svgIcon(arrowBackIcon, { color: _WHITE })}
        </button>
        <h1>SETTINGS</h1>
      </header>
      <main className="settings-body">
        <div className="settings-column">
          <SettingsRow
            title="Remember where I left off"
            description="When opening a section you will return to the day and place you last viewed."
          >
            {(labelId) => (
              <_Switch isOn={switchRemember} color={orange} labelledBy={labelId} onChange={onRemember} />
            )}
          </SettingsRow>
          <SettingsRow title="Dark Mode">
            {(labelId) => (
              <_Switch
                isOn={themeValue !== Themes.Light}
                color={orange}
                labelledBy={labelId}
                onChange={onDarkMode}
              />
            )}
          </SettingsRow>
          <SettingsRow
            title="Resync Data"
            description="Use this feature if the data is not displaying correctly"
          >
            {() => (
              <button
                type="button"
                className="settings-resync touch-target"
                style={{ background: orange.toCss() }}
                onClick={onResync}
              >
                <span className="settings-resync-mirror">
                  <span className={`settings-resync-icon${isSyncing ? ' is-turning' : ''}`}>
                    {SvgHelper.instance.svgIcon(syncIcon, { color: _WHITE })}
                  </span>
                </span>
                <span className="settings-resync-label">Resync</span>
              </button>
            )}
          </SettingsRow>
          <div className="settings-about">
            <AboutUs />
          </div>
        </div>
      </main>
    </div>
  );
}

function SettingsRow({
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  children: (labelId: string) => React.ReactNode;
}) {
  const labelId = useId();
  return (
    <div className="settings-row">
      <div className="settings-row-text">
        <p id={labelId} className="settings-title">
          {title}
        </p>
        {description && <p className="settings-description">{description}</p>}
      </div>
      {children(labelId)}
    </div>
  );
}

/** A switch in the iOS style. */
function _Switch({
  isOn,
  color,
  labelledBy,
  onChange,
}: {
  isOn: boolean;
  color: Color;
  labelledBy: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-labelledby={labelledBy}
      className="settings-switch touch-target"
      style={isOn ? { background: color.toCss() } : undefined}
      onClick={() => onChange(!isOn)}
    >
      <span className="settings-switch-thumb" />
    </button>
  );
}
