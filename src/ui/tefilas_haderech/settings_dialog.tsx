import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { Navigator } from '../navigation/navigator';
import { SettingDialogFrame, showSettingDialog } from '../widget/setting_dialog_frame';
import { TextSizeRow } from '../widget/setting_dialog_rows';
import { PRAYER_TEXT_SIZES } from './prayer_text_size';

/**
 * Opens the prayer's text-size dialog, sliding down from above the screen. Nothing waits for it:
 * each size change reaches the prayer behind it at once.
 */
export function openSettingDialog(navigator: Navigator): void {
  void showSettingDialog(navigator, 'Text size', () => <SettingDialog />);
}

/**
 * The TEXT SIZE row alone. A step changes the shared reading settings at once and stores all five
 * in the Talmud reader's box ("talmudSettings"), as the reader's own dialog does; a tap at a bound
 * changes and stores nothing.
 */
export function SettingDialog() {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  return (
    <SettingDialogFrame theme={theme}>
      {(rows) => (
        <div className="setting-wrap">
          <TextSizeRow {...rows} bounds={PRAYER_TEXT_SIZES} />
        </div>
      )}
    </SettingDialogFrame>
  );
}
