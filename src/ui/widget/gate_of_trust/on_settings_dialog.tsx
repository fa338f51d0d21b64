import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import { Themes } from '../../../core/themes';
import { TextSettingsViewModel } from '../../../core/viewmodel/text_settings_view_model';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';
import { LanguageRow, LayoutRow, TextSizeRow, type TextSizeBounds } from '../setting_dialog_rows';
import type { Navigator } from '../../navigation/navigator';
import { showDialog } from '../../navigation/navigator_view';
import '../setting_dialog.css';
import './gate_of_trust_dialogs.css';

const _LETTER_INK = { [Themes.Light]: new Color(0xde000000), [Themes.Dark]: new Color(0xffffffff) };

/** 14 to 30 by 1; a button at its bound looks the same as ever and does nothing. */
export const GATE_OF_TRUST_TEXT_SIZES: TextSizeBounds = { min: 14, max: 30, step: 1, greysAtBounds: false };

/** The book's settings box. */
export const GATE_OF_TRUST_PAGE_KEY = 'gate_of_trust';

/** Opens the book's reading settings over the reader, sliding down from above. */
export function openGateOfTrustSettings(navigator: Navigator): Promise<unknown> {
  return showDialog(
    navigator,
    () => (
      <div className="setting-dialog-page">
        <SettingDialog />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.3)', barrierDismissible: true, label: 'Reading settings' },
  );
}

/**
 * The book's reading settings: text size, language and layout. Each change shows at once in the
 * reader behind it and stores all five settings in the book's own box.
 */
export function SettingDialog() {
  const settings = useProvided(TextSettingsViewModel);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const save = () =>
    void settings.setSettings(settings.current, { pageKey: GATE_OF_TRUST_PAGE_KEY }).catch(() => undefined);
  const rowProps = { settings, theme, save };
  return (
    <div
      className="setting-dialog got-setting-dialog"
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      <div className="setting-wrap setting-wrap-top">
        <TextSizeRow {...rowProps} bounds={GATE_OF_TRUST_TEXT_SIZES} />
      </div>
      <div className="setting-wrap setting-wrap-choices got-setting-choices">
        <div className="setting-column">
          <div className="setting-label">Language</div>
          <LanguageRow {...rowProps} isEnglishOnly={false} letterInk={_LETTER_INK[theme]} />
        </div>
        <div className="setting-column">
          <div className="setting-label">Layout</div>
          <LayoutRow {...rowProps} />
        </div>
      </div>
    </div>
  );
}
