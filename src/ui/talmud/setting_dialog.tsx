import type { ReactNode } from 'react';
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
} from '../widget/setting_dialog_rows';
import '../widget/setting_dialog.css';
import './talmud_setting_dialog.css';

const _WHITE = new Color(0xffffffff);
const _BLACK_87 = new Color(0xde000000);

/** The text sizes of the Talmud's family of dialogs: 14 to 30 in steps of 1. */
export const TALMUD_TEXT_SIZES: TextSizeBounds = { min: 14, max: 30, step: 1, greysAtBounds: false };

/**
 * Opens a reading-settings panel of the Talmud's family, sliding down from above over a barrier
 * of black at 30 %; the barrier, Back and Escape close it, and closing stores nothing.
 */
export function showTalmudFamilySettings(
  navigator: Navigator,
  build: () => ReactNode,
  label: string,
): Promise<unknown> {
  return showDialog(navigator, () => <div className="setting-dialog-page">{build()}</div>, {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: true,
    label,
  });
}

/** Opens the Talmud reader's reading settings. */
export function showTalmudSettings(navigator: Navigator, theme: AppTheme): Promise<unknown> {
  return showTalmudFamilySettings(navigator, () => <SettingDialog theme={theme} />, 'Talmud settings');
}

/**
 * The Talmud reader's reading settings: text size, Rashi, notes, language and layout. Every tap
 * shows at once in the reader behind and stores all five settings in the box "talmudSettings",
 * which every masechta reads.
 */
export function SettingDialog({ theme }: { theme: AppTheme }) {
  return <TalmudSettingPanel theme={theme} />;
}

/**
 * The panel of the Talmud's family. `pageKey` names the settings box ("talmudSettings" when
 * none). The size buttons look the same at their bounds, where a tap changes and stores nothing.
 */
export function TalmudSettingPanel({ theme: appTheme, pageKey }: { theme: AppTheme; pageKey?: string }) {
  const settings = useProvided(TextSettingsViewModel);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const updateUserSettings = () =>
    void settings.setSettings(settings.current, { pageKey }).catch(() => undefined);
  const rowProps = { settings, theme, save: updateUserSettings };
  return (
    <div
      className="setting-dialog talmud-setting-dialog"
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      <div className="setting-wrap">
        <TextSizeRow {...rowProps} bounds={TALMUD_TEXT_SIZES} />
      </div>
      <div className="setting-wrap talmud-setting-toggles">
        <RashiRow {...rowProps} label="RASHI" />
        <RashiRow {...rowProps} label="NOTES" setting="notes" />
      </div>
      <div className="setting-wrap talmud-setting-choices">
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
