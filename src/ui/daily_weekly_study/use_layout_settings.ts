/*
 * Gathers the reading settings, the theme and the section's colour into one object that the
 * layouts pass on to studyBlocks. It calls hooks, so it must run unconditionally while a component
 * renders.
 */
import { useListenable, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import type { SectionModel } from '../../core/model/section_model';
import type { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { layoutStyles, shownLanguages, type LayoutStyles } from './layout_styles';

export interface LayoutSettings {
  theme: Themes;
  hebrew: boolean;
  english: boolean;
  language: string;
  rashi: boolean;
  styles: LayoutStyles;
}

/** What every layout reads of the reading settings and the theme; each layout listens itself. */
export function useLayoutSettings(sectionModel: SectionModel, appTheme: AppTheme): LayoutSettings {
  const textSettings = useProvided(TextSettingsViewModel);
  const language = useListenable(textSettings, (s) => s.language);
  const rashi = useListenable(textSettings, (s) => s.rashi);
  const textSize = useListenable(textSettings, (s) => s.textSize);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  // The spread supplies the hebrew and english flags: "pelandu_hebrew" turns on only the first,
  // and an unknown language turns on neither. The styles are computed again on each call.
  return {
    theme,
    language,
    rashi,
    ...shownLanguages(language),
    styles: layoutStyles(theme, sectionModel.color, textSize),
  };
}
