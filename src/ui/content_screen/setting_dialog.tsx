import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { ContentNotices } from '../../core/viewmodel/content_notices';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { AppColors } from '../../utils/app_colors';
import type { Navigator } from '../navigation/navigator';
import { SettingDialogFrame, showSettingDialog } from '../widget/setting_dialog_frame';
import {
  LanguageAndLayout,
  LanguageRow,
  LayoutRow,
  RashiRow,
  TextSizeRow,
} from '../widget/setting_dialog_rows';
import { TourController } from '../widget/tour_controller';
import { TourHost, TourStep } from '../widget/tour_host';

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
  return showSettingDialog(navigator, 'Reading settings', () => <SettingDialog id={id} theme={theme} />);
}

/**
 * The reader's settings: text size, the Rashi or notes switch where a section has one, language and
 * layout. Every change shows at once in the reader and is saved in the section's settings box.
 */
export function SettingDialog({ id, theme: appTheme }: { id: number; theme: AppTheme }) {
  const notices = useProvided(ContentNotices);
  const settings = useProvided(TextSettingsViewModel);
  const showTour = useListenable(notices, (n) => n.showTour);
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
    void notices.checkShowTour().then((isDue) => {
      if (!isDue || !isOpen) return;
      timer = setTimeout(() => {
        tour.start(_TOUR_ORDER);
        void notices.setShowTour();
      }, _TOUR_DELAY_MS);
    });
    return () => {
      isOpen = false;
      clearTimeout(timer);
    };
  }, [notices, settings, tour, isEnglishOnly]);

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

  return (
    <TourHost controller={tour}>
      <SettingDialogFrame theme={theme} pageKey={String(id)}>
        {(rows) => (
          <>
            <div className="setting-wrap setting-wrap-top">
              {step('textSize', <TextSizeRow {...rows} />)}
              {switchLabel && step('rashi', <RashiRow {...rows} label={switchLabel} />)}
            </div>
            {id !== _SIZE_ONLY_SECTION_ID && (
              <LanguageAndLayout
                className="setting-wrap-choices"
                language={step('language', <LanguageRow {...rows} isEnglishOnly={isEnglishOnly} />)}
                layout={step('layout', <LayoutRow {...rows} />)}
              />
            )}
          </>
        )}
      </SettingDialogFrame>
    </TourHost>
  );
}
