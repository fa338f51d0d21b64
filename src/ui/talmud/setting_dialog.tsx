import { useListenable } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import type { Navigator } from '../navigation/navigator';
import { SettingDialogFrame, showSettingDialog } from '../widget/setting_dialog_frame';
import {
  LanguageAndLayout,
  LanguageRow,
  LayoutRow,
  RashiRow,
  TextSizeRow,
  type TextSizeBounds,
} from '../widget/setting_dialog_rows';
import './talmud_setting_dialog.css';

const _WHITE = new Color(0xffffffff);
const _BLACK_87 = new Color(0xde000000);

/** The text sizes of the Talmud's family of dialogs: 14 to 30 in steps of 1. */
export const TALMUD_TEXT_SIZES: TextSizeBounds = { min: 14, max: 30, step: 1, greysAtBounds: false };

/** Opens the Talmud reader's reading settings. */
export function showTalmudSettings(navigator: Navigator, theme: AppTheme): Promise<unknown> {
  return showSettingDialog(navigator, 'Talmud settings', () => <SettingDialog theme={theme} />);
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
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  return (
    <SettingDialogFrame theme={theme} pageKey={pageKey} className="talmud-setting-dialog">
      {(rows) => (
        <>
          <div className="setting-wrap">
            <TextSizeRow {...rows} bounds={TALMUD_TEXT_SIZES} />
          </div>
          <div className="setting-wrap talmud-setting-toggles">
            <RashiRow {...rows} label="RASHI" />
            <RashiRow {...rows} label="NOTES" setting="notes" />
          </div>
          <LanguageAndLayout
            className="talmud-setting-choices"
            language={
              <LanguageRow
                {...rows}
                isEnglishOnly={false}
                letterInk={theme === Themes.Dark ? _WHITE : _BLACK_87}
              />
            }
            layout={<LayoutRow {...rows} />}
          />
        </>
      )}
    </SettingDialogFrame>
  );
}
