import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../navigation/navigator_view';
import { SvgHelper } from '../widget/svg_helper';
import { steppedTextSize } from './prayer_text_size';
import '../content_screen/setting_dialog.css';

const _WHITE = new Color(0xffffffff);

/**
 * Opens the prayer's text-size dialog, sliding down from above the screen. Nothing waits for it:
 * each size change reaches the prayer behind it at once.
 */
export function openSettingDialog(navigator: Navigator): void {
  void showDialog(
    navigator,
    () => (
      <div className="setting-dialog-page">
        <SettingDialog />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.3)', barrierDismissible: true, label: 'Text size' },
  );
}

/**
 * The TEXT SIZE row alone. A step changes the shared reading settings at once and stores all five
 * in the Talmud reader's box ("talmudSettings"), as the reader's own dialog does. Neither button
 * greys at a bound; a tap there changes and stores nothing.
 */
export function SettingDialog() {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const settings = useProvided(TextSettingsViewModel);
  useListenable(settings, (s) => s.textSize);
  const ink = theme === Themes.Dark ? _WHITE : AppColors.color70;

  const step = (change: 1 | -1) => {
    const next = steppedTextSize(settings.textSize, change);
    if (next === null) return;
    settings.textSize = next;
    void settings.setSettings(settings.current).catch(() => undefined);
  };
  const button = (icon: string, label: string, change: 1 | -1) => (
    <button type="button" className="setting-size-button" aria-label={label} onClick={() => step(change)}>
      {SvgHelper.instance.svgIcon(icon, { color: ink })}
    </button>
  );
  return (
    <div
      className="setting-dialog"
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      <div className="setting-wrap">
        <div className="setting-row" role="group" aria-label="Text size">
          {button(removeIcon, 'Smaller text', -1)}
          <span className="setting-size-label">TEXT SIZE</span>
          {button(addIcon, 'Larger text', 1)}
        </div>
      </div>
    </div>
  );
}
