import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { ThemeColors } from '../../utils/theme_colors';
import { TextSizeRow } from '../widget/setting_dialog_rows';
import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../navigation/navigator_view';
import { PRAYER_TEXT_SIZES } from './prayer_text_size';
import '../widget/setting_dialog.css';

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
 * in the Talmud reader's box ("talmudSettings"), as the reader's own dialog does; a tap at a bound
 * changes and stores nothing.
 */
export function SettingDialog() {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const settings = useProvided(TextSettingsViewModel);
  const updateUserSettings = () => void settings.setSettings(settings.current).catch(() => undefined);
  return (
    <div
      className="setting-dialog"
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      <div className="setting-wrap">
        <TextSizeRow settings={settings} theme={theme} save={updateUserSettings} bounds={PRAYER_TEXT_SIZES} />
      </div>
    </div>
  );
}
