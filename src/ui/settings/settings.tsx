/*
 * Lays out the settings page as rows of a title, an optional description and a control, with the
 * about panel below. The page holds no values itself: it listens to the theme, the reading places
 * and a settings state made once per mount, and the controls only pass the wanted value to that
 * state. A changed value then comes back through the listeners and renders the page again.
 */
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import syncIcon from '@material-symbols/svg-400/outlined/sync.svg';
import { useEffect, useId, useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { ReadingPlaces } from '../../core/viewmodel/reading_places';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { SettingsState } from '../screen_state/settings_state';
import { SvgHelper } from '../widget/svg_helper';
import { AboutUs } from './about_us';
import './settings.css';

const _ORANGE = new Color(0xffff9d47);
const _WHITE = new Color(0xffffffff);

/** The app-wide settings: remember where I left off, dark mode, resync, and the about panel. */
export function Settings() {
  const lookup = useLookup();
  const navigator = useNavigator();
  // Built once per mount. The callback it receives opens the home screen with a predicate that is
  // false for every route, so no earlier route, this page included, is kept beneath it.
  const [state] = useState(() =>
    SettingsState.create(lookup, () => void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false)),
  );
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // This switch shows the shared ReadingPlaces value, whereas the dark-mode switch below shows a
  // flag of the settings state. That is why the dark-mode switch can move although the theme, and
  // with it the page's colours, stays as it was when storing fails.
  const switchRemember = useListenable(useProvided(ReadingPlaces), (p) => p.switchRemember);
  const isDarkModeOn = useListenable(state, (s) => s.isDarkModeOn);
  const isSyncing = useListenable(state, (s) => s.isSyncing);
  // Derived from the theme on each render, so the app bar, the switches that are on and the resync
  // button change colour together.
  const orange = ThemeColors.commonColorChange(_ORANGE, theme);

  // Whatever initState returns is handed to React as the effect's clean-up, so it has to return
  // either nothing or a function that undoes it. Making it async would break this, since React
  // does not accept a promise there.
  useEffect(() => state.initState(), [state]);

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
              <_Switch
                isOn={switchRemember}
                color={orange}
                labelledBy={labelId}
                onChange={(value) => state.setRemember(value)}
              />
            )}
          </SettingsRow>
          <SettingsRow title="Dark Mode">
            {(labelId) => (
              <_Switch
                isOn={isDarkModeOn}
                color={orange}
                labelledBy={labelId}
                onChange={(isOn) => state.setDarkMode(isOn)}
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
                onClick={() => void state.resync()}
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

/**
 * One row of the page. The control is passed as a function rather than as an element because it
 * needs the id of the title, which exists only once the row renders.
 */
function SettingsRow({
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  /**
   * Gets the id of the title paragraph, with which a switch names itself for screen readers. The
   * resync row ignores it, as its button has a text of its own.
   */
  children: (labelId: string) => React.ReactNode;
}) {
  // Unique for each row, so several rows on one page do not share a label.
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
  /**
   * The owner's value is the only source of what is shown: the switch keeps none, and without a
   * new value from the owner it stays put after a click.
   */
  isOn: boolean;
  color: Color;
  labelledBy: string;
  /**
   * Called with the value wanted, not the present one: a click while isOn is false passes true.
   */
  onChange: (value: boolean) => void;
}) {
  // When off, no inline background is set, so the stylesheet's own colour shows.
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
