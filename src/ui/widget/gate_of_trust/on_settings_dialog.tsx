import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import { Themes } from '../../../core/themes';
import { GATE_OF_TRUST_PAGE_KEY } from '../../../core/viewmodel/text_settings_view_model';
import { Color } from '../../../utils/color';
import type { Navigator } from '../../navigation/navigator';
import { SettingDialogFrame, showSettingDialog } from '../setting_dialog_frame';
import {
  LanguageAndLayout,
  LanguageRow,
  LayoutRow,
  TextSizeRow,
  type TextSizeBounds,
} from '../setting_dialog_rows';
import './gate_of_trust_dialogs.css';

const _LETTER_INK = { [Themes.Light]: new Color(0xde000000), [Themes.Dark]: new Color(0xffffffff) };

/** 14 to 30 by 1; a button at its bound looks the same as ever and does nothing. */
export const GATE_OF_TRUST_TEXT_SIZES: TextSizeBounds = { min: 14, max: 30, step: 1, greysAtBounds: false };

/** Opens the book's reading settings over the reader, sliding down from above. */
export function openGateOfTrustSettings(navigator: Navigator): Promise<unknown> {
  return showSettingDialog(navigator, 'Reading settings', () => <SettingDialog />);
}

/**
 * The book's reading settings: text size, language and layout. Each change shows at once in the
 * reader behind it and stores all five settings in the book's own box.
 */
export function SettingDialog() {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  return (
    <SettingDialogFrame theme={theme} pageKey={GATE_OF_TRUST_PAGE_KEY} className="got-setting-dialog">
      {(rows) => (
        <>
          <div className="setting-wrap setting-wrap-top">
            <TextSizeRow {...rows} bounds={GATE_OF_TRUST_TEXT_SIZES} />
          </div>
          <LanguageAndLayout
            className="setting-wrap-choices got-setting-choices"
            language={<LanguageRow {...rows} isEnglishOnly={false} letterInk={_LETTER_INK[theme]} />}
            layout={<LayoutRow {...rows} />}
          />
        </>
      )}
    </SettingDialogFrame>
  );
}
