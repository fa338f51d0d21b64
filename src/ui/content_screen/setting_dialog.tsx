import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { ContentViewModel } from '../../core/viewmodel/content_view_model';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { AppColors } from '../../utils/app_colors';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../navigation/navigator_view';
import { TourController } from '../widget/tour_controller';
import { TourHost, TourStep } from '../widget/tour_host';
import { LanguageRow, LayoutRow, RashiRow, TextSizeRow } from '../widget/setting_dialog_rows';
import '../widget/setting_dialog.css';

/** Sections read in English only: the dialog switches them to English and offers nothing else. */
export const ENGLISH_ONLY_SECTION_IDS: readonly number[] = [8, 11, 6, 9, 15, 10, 12, 18, 19];
/** The sections with a switch row, and its label. */
const _SWITCH_LABELS: Readonly<Record<number, string>> = { 1: 'INLINE RASHI', 23: 'NOTES' };
/** The section that offers the text size only. */
const _SIZE_ONLY_SECTION_ID = 100;
const _TOUR_DELAY_MS = 300;
const _TOUR_AUTO_PLAY_MS = 2_000;

const _TOUR = {
  language: { title: 'Language', description: 'Select which language to show for every section.' },
  layout: { title: 'Layout', description: 'Choose between three different text layouts' },
  textSize: { title: 'Text Size', description: 'Edit the text size for every section separately.' },
  rashi: { title: 'Rashi', description: `Show or hide INLINE RASHI${' '.repeat(19)}` },
} as const;
type _TourKey = keyof typeof _TOUR;
const _TOUR_ORDER: readonly _TourKey[] = ['language', 'layout', 'textSize', 'rashi'];

/** Opens the reading settings of a section over the reader, sliding down from above. */
export function openSettingDialog(navigator: Navigator, id: number, theme: AppTheme): Promise<unknown> {
  return showDialog(
    navigator,
    () => (
      <div className="setting-dialog-page">
        <SettingDialog id={id} theme={theme} />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.3)', barrierDismissible: true, label: 'Reading settings' },
  );
}

/**
 * The reader's settings: text size, the Rashi or notes switch where a section has one, language and
 * layout. Every change shows at once in the reader and is saved in the section's settings box.
 */
export function SettingDialog({ id, theme: appTheme }: { id: number; theme: AppTheme }) {
  const vm = useProvided(ContentViewModel);
  const settings = useProvided(TextSettingsViewModel);
  const showTour = useListenable(vm, (v) => v.showTour);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const [tour] = useState(() => new TourController(_TOUR_AUTO_PLAY_MS));
  const isEnglishOnly = ENGLISH_ONLY_SECTION_IDS.includes(id);
  const switchLabel = _SWITCH_LABELS[id];

  useEffect(() => {
    // English is forced on each opening but saved only with the reader's next change.
    if (isEnglishOnly) {
      settings.language = 'pelandu_english';
      settings.textAlignment = 1;
    }
    let isOpen = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void vm.checkShowTour().then((isDue) => {
      if (!isDue || !isOpen) return;
      timer = setTimeout(() => {
        tour.start(_TOUR_ORDER);
        void vm.setShowTour();
      }, _TOUR_DELAY_MS);
    });
    return () => {
      isOpen = false;
      clearTimeout(timer);
    };
  }, [vm, settings, tour, isEnglishOnly]);

  const save = () =>
    void settings.setSettings(settings.current, { pageKey: String(id) }).catch(() => undefined);
  const step = (key: _TourKey, row: ReactNode) =>
    showTour ? (
      <TourStep
        tourKey={key}
        {..._TOUR[key]}
        shape="rounded"
        bubbleColor={theme === Themes.Dark ? AppColors.color4A.toCss() : '#ffffff'}
        titleColor={theme === Themes.Dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}
        descriptionColor={theme === Themes.Dark ? '#ffffff' : '#9e9e9e'}
      >
        {row}
      </TourStep>
    ) : (
      row
    );
  const rowProps = { settings, theme, save };

  return (
    <TourHost controller={tour}>
      <div
        className="setting-dialog"
        style={{ background: ThemeColors.settingDialogBackground(theme).toCss() }}
        data-theme-look={theme === Themes.Dark ? 'dark' : 'light'}
      >
        <div className="setting-wrap setting-wrap-top">
          {step('textSize', <TextSizeRow {...rowProps} />)}
          {switchLabel && step('rashi', <RashiRow {...rowProps} label={switchLabel} />)}
        </div>
        {id !== _SIZE_ONLY_SECTION_ID && (
          <div className="setting-wrap setting-wrap-choices">
            <div className="setting-column">
              <div className="setting-label">Language</div>
              {step('language', <LanguageRow {...rowProps} isEnglishOnly={isEnglishOnly} />)}
            </div>
            <div className="setting-column">
              <div className="setting-label">Layout</div>
              {step('layout', <LayoutRow {...rowProps} />)}
            </div>
          </div>
        )}
      </div>
    </TourHost>
  );
}
