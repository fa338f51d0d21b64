import type { CSSProperties, ReactNode } from 'react';
import type { HtmlStyleRule } from '../widget/html/html_view';
import { isPresent, textBothDir } from './layout_styles';
import { StudyText, type StudyTextKind } from './study_text';
import type { LayoutSettings } from './use_layout_settings';

/** The three texts of a paragraph or a sub-paragraph. */
export interface StudyTexts {
  heb: string | null;
  eng: string | null;
  textBoth: string | null;
}

export interface StudyBlocks {
  hebrew: ReactNode;
  english: ReactNode;
  both: ReactNode;
}

/**
 * The blocks of one paragraph (`level` "item") or sub-paragraph ("child") that the language
 * shows, each only when its text is present. A paragraph's combined text runs right to left in
 * one section; a sub-paragraph's always left to right.
 */
export function studyBlocks(
  texts: StudyTexts,
  level: 'item' | 'child',
  settings: LayoutSettings,
  sectionId: number | null,
): StudyBlocks {
  const { styles } = settings;
  const isItem = level === 'item';
  const block = (
    isShown: boolean,
    html: string | null,
    kind: StudyTextKind,
    dir: 'rtl' | 'ltr',
    base: CSSProperties,
    rule: HtmlStyleRule,
  ) =>
    isShown && isPresent(html) ? (
      <StudyText html={html} kind={kind} dir={dir} baseStyle={base} styleRule={rule} />
    ) : null;
  return {
    hebrew: block(
      settings.hebrew,
      texts.heb,
      'hebrew',
      'rtl',
      styles.hebrew,
      isItem ? styles.hebrewColumn : styles.childHebrew,
    ),
    english: block(
      settings.english,
      texts.eng,
      'english',
      'ltr',
      styles.english,
      isItem ? styles.englishColumn : styles.childEnglish,
    ),
    both: block(
      true,
      texts.textBoth,
      'both',
      isItem ? textBothDir(sectionId) : 'ltr',
      styles.english,
      isItem ? styles.combinedText : styles.childEnglish,
    ),
  };
}
