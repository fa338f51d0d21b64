import { useListenable, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../navigation/navigator_view';
import {
  LanguageRow,
  LayoutRow,
  RashiRow,
  TextSizeRow,
  type TextSizeBounds,
} from '../content_screen/setting_dialog_rows';
import { DAF_YOMI_PAGE_KEY } from './daf_yomi_screen_state';
import '../content_screen/setting_dialog.css';
import './daf_yomi_screen.css';

const _WHITE = new Color(0xffffffff);
const _BLACK_87 = new Color(0xde000000);

/** The Daf Yomi text sizes: 14 to 30 in steps of 1. */
export const DAF_YOMI_TEXT_SIZES: TextSizeBounds = { min: 14, max: 30, step: 1 };

/** Opens the Daf Yomi reading settings, sliding down from above; the barrier and Back close it. */
export function showDafYomiSettings(navigator: Navigator, theme: AppTheme): Promise<unknown> {
  return showDialog(
    navigator,
    () => (
      <div className="setting-dialog-page">
        <SettingDialog theme={theme} />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.3)', barrierDismissible: true, label: 'Daf Yomi settings' },
  );
}

/**
 * Text size, Rashi, notes, language and layout of the Daf Yomi text. Every change shows at once
 * and all five settings are stored in the box "daf_yomi".
 */
export function SettingDialog({ theme: appTheme }: { theme: AppTheme }) {
  const settings = useProvided(TextSettingsViewModel);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const updateUserSettings = () =>
    void settings.setSettings(settings.current, { pageKey: DAF_YOMI_PAGE_KEY }).catch(() => undefined);
  const rowProps = { settings, theme, save: updateUserSettings };
  return (
    <div
      className="setting-dialog daf-setting-dialog"
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      <div className="setting-wrap">
        <TextSizeRow {...rowProps} bounds={DAF_YOMI_TEXT_SIZES} />
      </div>
      <div className="setting-wrap daf-setting-toggles">
        <RashiRow {...rowProps} label="RASHI" />
        <RashiRow {...rowProps} label="NOTES" setting="notes" />
      </div>
      <div className="setting-wrap daf-setting-choices">
        <div className="setting-column">
          <div className="setting-label">Language</div>
          <LanguageRow
            {...rowProps}
            isEnglishOnly={false}
            letterInk={theme === Themes.Dark ? _WHITE : _BLACK_87}
          />
        </div>
        <div className="setting-column">
          <div className="setting-label">Layout</div>
          <LayoutRow {...rowProps} />
        </div>
      </div>
    </div>
  );
}
