import androidBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import iosBackIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import { useListenable, useProvided } from '../../core/app_provider';
import { Ports } from '../../core/platform_ports';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { SvgHelper } from '../widget/svg_helper';
import type { TalmudDetailsState } from '../screen_state/talmud_details_state';

const _WHITE = new Color(0xffffffff);

/**
 * The reader's app bar in the masechta's colour: back, "Talmud" above the masechta's title, the
 * settings gear and the box with the topmost unit's daf, which opens the daf chooser.
 */
export function TalmudReaderAppBar({
  state,
  title,
  barColor,
  theme,
  onBack,
  openSettings,
  openChooser,
}: {
  state: TalmudDetailsState;
  title: string;
  barColor: Color;
  theme: Themes;
  onBack: () => void;
  openSettings: () => void;
  openChooser: () => void;
}) {
  // Android's own back arrow there, the iOS one everywhere else.
  const backIcon = useProvided(Ports.packageInfo).platform() === 'android' ? androidBackIcon : iosBackIcon;
  const label = useListenable(state, (s) => s.currentDafAmud);
  // A chosen amud still to come is named too.
  const hasUnits = useListenable(state, (s) => s.contentList.length > 0 || s.awaitedAmud !== null);
  const isDark = theme === Themes.Dark;
  const boxColor = isDark ? AppColors.color4A : _WHITE;
  const shown = hasUnits ? `Daf ${label ?? ''}` : '';
  return (
    <header className="app-bar talmud-reader-app-bar" style={{ background: barColor.toCss() }}>
      <button type="button" className="icon-button talmud-reader-back" aria-label="Back" onClick={onBack}>
        {SvgHelper.instance.svgIcon(backIcon, { color: _WHITE, size: 22 })}
      </button>
      <div className="talmud-reader-titles">
        <h1 className="talmud-reader-heading">Talmud</h1>
        <div className="talmud-reader-title">{title}</div>
      </div>
      <div className="talmud-reader-actions">
        <button
          type="button"
          className="icon-button talmud-reader-settings"
          aria-label="Settings"
          onClick={openSettings}
        >
          {SvgHelper.instance.svgIcon(settingsIcon, { color: _WHITE, size: 18 })}
        </button>
        <button
          type="button"
          className="talmud-reader-chooser"
          aria-label={label && hasUnits ? `${shown}: choose a daf` : 'Choose a daf'}
          aria-haspopup="dialog"
          onClick={openChooser}
        >
          <span
            className="talmud-reader-daf-box"
            style={{ background: boxColor.toCss(), borderColor: boxColor.toCss() }}
          >
            {/* A new label slides in from half its height above. */}
            <span
              key={shown}
              className="talmud-reader-daf-label"
              style={{ color: (isDark ? _WHITE : barColor).toCss() }}
            >
              {shown}
            </span>
          </span>
        </button>
      </div>
    </header>
  );
}
