import type { AppTheme } from '../../core/app_theme';
import type { Navigator } from '../navigation/navigator';
import { TalmudSettingPanel } from '../talmud/setting_dialog';
import { showSettingDialog } from '../widget/setting_dialog_frame';
import { DAF_YOMI_PAGE_KEY } from '../screen_state/daf_yomi_screen_state';

/** Opens the Daf Yomi reading settings, sliding down from above; the barrier and Back close it. */
export function showDafYomiSettings(navigator: Navigator, theme: AppTheme): Promise<unknown> {
  return showSettingDialog(navigator, 'Daf Yomi settings', () => <SettingDialog theme={theme} />);
}

/**
 * Text size, Rashi, notes, language and layout of the Daf Yomi text. Every change shows at once
 * and all five settings are stored in the box "daf_yomi".
 */
export function SettingDialog({ theme }: { theme: AppTheme }) {
  return <TalmudSettingPanel theme={theme} pageKey={DAF_YOMI_PAGE_KEY} />;
}
