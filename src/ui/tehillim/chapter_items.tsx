/*
 * Supplies the pieces the reader's tabs are built from: the list of a chapter's texts, the button
 * that ends a reading, the placeholder for a missing Spanish text and the switch between the two
 * Spanish versions. They keep no state; what to show comes in as props and taps go out through
 * callbacks. One list component serves every language, and the field it is given decides the text,
 * direction, language and typeface.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import { useMemo, type ReactNode } from 'react';
import type { ChapterDetailModel } from '../../core/model/chapter_detail_model';
import { itemText, type SpanishMode } from '../screen_state/chapter_detail_state';
import { AppColors } from '../../utils/app_colors';
import { ThemeColors } from '../../utils/theme_colors';
import { Themes } from '../../core/themes';
import { HtmlView } from '../widget/html/html_view';
import { CampaignTextStyles } from './campaign_text_styles';
import { CustomButton } from './widgets/custom_button';

/**
 * The names are keys of the chapter model, because the list reads its text with item[field].
 */
type _Field = 'textEng' | 'textHeb' | 'textSpa' | 'textSpaTransliteration';

/**
 * One tab's list: every item of the chapter through the app's sanitising renderer, the Hebrew
 * right to left in its own face, the others in the English face.
 */
export function ChapterItems({
  items,
  field,
  isDark,
  before,
  after,
}: {
  /**
   * A null or absent text in the chosen field is treated as an empty string. Items are keyed by
   * position, which suits a list that is shown in order and not rearranged here.
   */
  items: readonly ChapterDetailModel[];
  field: _Field;
  isDark: boolean;
  /**
   * Drawn outside the element that carries the language and direction, so a switch or button
   * placed here or after the list does not inherit right-to-left from the Hebrew.
   */
  before?: ReactNode;
  after?: ReactNode;
}) {
  // Drives both the typeface and the direction. The two Spanish fields, transliteration included,
  // are both marked as "es".
  const isHebrew = field === 'textHeb';
  // Memoised so that the style object stays the same between renders. The verse rule depends on
  // it, and a fresh object each time would rebuild that rule as well.
  const base = useMemo(
    () => (isHebrew ? CampaignTextStyles.hebrew({ isDark }) : CampaignTextStyles.english({ isDark })),
    [isHebrew, isDark],
  );
  const rule = useMemo(() => CampaignTextStyles.verseRule(base, isDark), [base, isDark]);
  return (
    <>
      {before}
      <div
        className={`chapter-items${isHebrew ? ' is-hebrew' : ''}`}
        lang={isHebrew ? 'he' : field === 'textEng' ? 'en' : 'es'}
        dir={isHebrew ? 'rtl' : 'ltr'}
      >
        {items.map((item, index) => (
          <HtmlView
            key={index}
            className="chapter-item"
            html={itemText(item[field] ?? '')}
            baseStyle={base}
            styleRule={rule}
            dir={isHebrew ? 'rtl' : undefined}
          />
        ))}
      </div>
      {after}
    </>
  );
}

export function DoneReadingButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="chapter-done">
      <CustomButton text="I'm Done Reading" icon={checkIcon} height={60} width={240} onPressed={onPressed} />
    </div>
  );
}

/** The Spanish tab until the chapter has a Spanish text. */
export function ComingSoon() {
  return (
    <div className="chapter-coming-soon">
      <p>COMING SOON</p>
    </div>
  );
}

/**
 * The order matters: the highlight is moved by the mode number, so the entry for mode 0 has to
 * come first and mode 1 second.
 */
const _MODES: ReadonlyArray<{ mode: SpanishMode; label: string }> = [
  { mode: 0, label: 'Traducción' },
  { mode: 1, label: 'Transcripción' },
];

/** The translation and the transliteration, side by side, with the blue under the chosen one. */
export function SpanishModeSwitch({
  mode,
  isDark,
  onSelect,
}: {
  mode: SpanishMode;
  isDark: boolean;
  onSelect: (mode: SpanishMode) => void;
}) {
  const theme = isDark ? Themes.Dark : Themes.Light;
  // The highlight is a separate element behind the options, shifted by mode times 100 percent of
  // its own width: 0% for the translation, 100% for the transliteration, one full width to the
  // right.
  const highlight = ThemeColors.commonColorChange(AppColors.colorTehillimBlue, theme);
  return (
    <div className="spanish-mode-switch" role="group" aria-label="Spanish text">
      <span
        className="spanish-mode-highlight"
        aria-hidden="true"
        style={{ background: highlight.toCss(), transform: `translateX(${mode * 100}%)` }}
      />
      {_MODES.map(({ mode: option, label }) => (
        <button
          key={option}
          type="button"
          lang="es"
          aria-pressed={option === mode}
          className="spanish-mode-option"
          style={{ color: option === mode || isDark ? '#ffffff' : '#616161' }}
          onClick={() => onSelect(option)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
