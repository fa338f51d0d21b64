/*
 * Builds the reading-settings dialog for one section, whose id decides which rows appear. The
 * frame hands its row properties to a render function, and each row is passed through a helper
 * that adds a tour step while the tour is due. The dialog's state object lives as long as the
 * dialog and owns the tour controller that the host and its steps work with.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { ContentNotices } from '../../core/viewmodel/content_notices';
import { AppColors } from '../../utils/app_colors';
import type { Navigator } from '../navigation/navigator';
import {
  ContentSettingDialogState,
  type SettingsTourStep,
} from '../screen_state/content_setting_dialog_state';
import { SettingDialogFrame, showSettingDialog } from '../widget/setting_dialog_frame';
import {
  LanguageAndLayout,
  LanguageRow,
  LayoutRow,
  RashiRow,
  TextSizeRow,
} from '../widget/setting_dialog_rows';
import { TourHost, TourStep } from '../widget/tour_host';

/** The sections with a switch row, and its label. */
const _SWITCH_LABELS: Readonly<Record<number, string>> = { 1: 'INLINE RASHI', 23: 'NOTES' };
/** The section that offers the text size only. */
const _SIZE_ONLY_SECTION_ID = 100;

/**
 * The Record type ties this table to the tour's steps: adding a step to SettingsTourStep without
 * its texts here fails to compile.
 */
const _TOUR: Readonly<Record<SettingsTourStep, { title: string; description: string }>> = {
  language: { title: 'Language', description: 'Select which language to show for every section.' },
  layout: { title: 'Layout', description: 'Choose between three different text layouts' },
  textSize: { title: 'Text Size', description: 'Edit the text size for every section separately.' },
  rashi: { title: 'Rashi', description: `Show or hide INLINE RASHI${' '.repeat(19)}` },
};

/** Opens the reading settings of a section over the reader, sliding down from above. */
export function openSettingDialog(navigator: Navigator, id: number, theme: AppTheme): Promise<unknown> {
  // The id is fixed when the dialog opens, so the dialog stays with that section even if the
  // reader moves to another.
  return showSettingDialog(navigator, 'Reading settings', () => <SettingDialog id={id} theme={theme} />);
}

/**
 * The reader's settings: text size, the Rashi or notes switch where a section has one, language and
 * layout. Every change shows at once in the reader and is saved in the section's settings box.
 */
export function SettingDialog({ id, theme: appTheme }: { id: number; theme: AppTheme }) {
  const lookup = useLookup();
  // Built once, on the first render, for the id given then. A later id would not rebuild it, so
  // another section needs a newly mounted dialog.
  const [state] = useState(() => ContentSettingDialogState.create(lookup, id));
  const showTour = useListenable(useProvided(ContentNotices), (n) => n.showTour);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  // Undefined for ids missing from the table, which drops the switch row: 1 gives INLINE RASHI, 23
  // gives NOTES, 7 gives no row.
  const switchLabel = _SWITCH_LABELS[id];

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // When showTour changes, the element at this place changes type, so React mounts the row anew;
  // anything a row must keep has to live outside it.
  const step = (key: SettingsTourStep, row: ReactNode) =>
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

  // Section 100 gets the text size alone, section 23 adds its switch, language and layout, and
  // section 7 has language and layout but no switch. The page key is the id as text, the form the
  // reader's start uses when it loads the same settings.
  return (
    <TourHost controller={state.tour}>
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
                language={step('language', <LanguageRow {...rows} isEnglishOnly={state.isEnglishOnly} />)}
                layout={step('layout', <LayoutRow {...rows} />)}
              />
            )}
          </>
        )}
      </SettingDialogFrame>
    </TourHost>
  );
}
