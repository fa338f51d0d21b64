import type { ReactNode } from 'react';
import { useProvided } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../navigation/navigator_view';
import type { SettingRowProps } from './setting_dialog_rows';
import './setting_dialog.css';

/**
 * Opens a reading-settings dialog, sliding down from above over a barrier of black at 30 %; the
 * barrier, Back and Escape close it, and closing stores nothing.
 */
export function showSettingDialog(
  navigator: Navigator,
  label: string,
  build: () => ReactNode,
): Promise<unknown> {
  return showDialog(navigator, () => <div className="setting-dialog-page">{build()}</div>, {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: true,
    label,
  });
}

/**
 * The box of a reading-settings dialog on the theme's settings colour, around the rows it is
 * given. Each row's change stores all five settings in the box `pageKey` names ("talmudSettings"
 * when none); a save that fails is dropped, and the change still shows.
 */
export function SettingDialogFrame({
  theme,
  pageKey,
  className,
  children,
}: {
  theme: Themes;
  pageKey?: string;
  className?: string;
  children: (rows: SettingRowProps) => ReactNode;
}) {
  const settings = useProvided(TextSettingsViewModel);
  const save = () => void settings.setSettings(settings.current, { pageKey }).catch(() => undefined);
  return (
    <div
      className={className ? `setting-dialog ${className}` : 'setting-dialog'}
      style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
      data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
    >
      {children({ settings, theme, save })}
    </div>
  );
}
