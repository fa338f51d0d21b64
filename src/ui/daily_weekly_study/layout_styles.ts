// The text styles and per-element style rules shared by the three reading layouts. The CSS values
// are written as the study texts have always been styled: sizes with one decimal ("16.0px"), the
// section colour exactly as its document stores it.
import type { CSSProperties } from 'react';
import { Themes } from '../../core/themes';
import type { HtmlStyleRule } from '../widget/html/html_view';

export type Declarations = Readonly<Record<string, string>>;

/** Sections whose combined text the stacked layout hides in Hebrew. */
export const TEXT_BOTH_HIDDEN_IDS: readonly number[] = [3, 20];
/** The section whose combined text runs right to left. */
export const RTL_TEXT_BOTH_SECTION_ID = 7;
/** The section that always stacks and shows its sub-paragraphs as a notes block. */
export const NOTES_SECTION_ID = 100;

const _ENGLISH_FAMILY = 'adobe , taamey, times';
const _HEBREW_FAMILY = 'taamey';

/** A text is present when it holds at least one character. */
export function isPresent(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

/** The one rewrite every text passes: a fragment with a heading is wrapped in a paragraph. */
export function modifyHtml(text: string): string {
  return text.includes('h1') ? `<p>${text}</p>` : text;
}

/** A size as the rules write it: at least one digit after the point, then "px" (16 is "16.0px"). */
export function cssSize(size: number): string {
  return `${Number.isInteger(size) ? size.toFixed(1) : String(size)}px`;
}

/** Which blocks the language shows; an unknown language hides both (the combined texts still show). */
export function shownLanguages(language: string): { hebrew: boolean; english: boolean } {
  return {
    hebrew: language === 'pelandu_both' || language === 'pelandu_hebrew',
    english: language === 'pelandu_both' || language === 'pelandu_english',
  };
}

export function textBothDir(sectionId: number | null): 'rtl' | 'ltr' {
  return sectionId === RTL_TEXT_BOTH_SECTION_ID ? 'rtl' : 'ltr';
}

/** Everything a layout draws its blocks with, for one theme, section colour and text size. */
export interface LayoutStyles {
  english: CSSProperties;
  hebrew: CSSProperties;
  englishColumn: HtmlStyleRule;
  hebrewColumn: HtmlStyleRule;
  combinedText: HtmlStyleRule;
  childEnglish: HtmlStyleRule;
  childHebrew: HtmlStyleRule;
}

const _cache = new Map<string, LayoutStyles>();

/**
 * The styles and rules for a theme, section colour and size. The same inputs give the same objects,
 * so the renderer's memo holds across rebuilds of the list.
 */
export function layoutStyles(theme: Themes, sectionColor: string | null, textSize: number): LayoutStyles {
  const cacheKey = `${theme}|${sectionColor}|${textSize}`;
  let styles = _cache.get(cacheKey);
  if (!styles) {
    styles = _buildStyles(theme, sectionColor, textSize);
    if (_cache.size > 64) _cache.clear();
    _cache.set(cacheKey, styles);
  }
  return styles;
}

function _buildStyles(theme: Themes, sectionColor: string | null, textSize: number): LayoutStyles {
  const themeColor = theme === Themes.Light ? '#000000DD' : '#FFFFFF';
  const size = cssSize(textSize);
  const hebrewSize = cssSize(textSize + 3);
  // A section without a colour leaves the declaration out rather than writing "null".
  const section: Declarations = sectionColor ? { color: sectionColor } : {};
  const base = { fontWeight: 500, lineHeight: 1.4, color: themeColor } as const;

  const column = (family: string, fontSize: string, start: Declarations): HtmlStyleRule => {
    const parek = { ...start, color: themeColor, 'font-size': fontSize, 'font-family': family };
    const posukNum = { ...start, ...section, 'font-size': fontSize, 'font-family': family };
    return ({ classes }) => {
      if (classes.includes('parek')) return parek;
      if (classes.includes('posuk_num')) return posukNum;
      return undefined;
    };
  };
  const spanOrOther = (span: Declarations, other: Declarations): HtmlStyleRule => {
    return ({ tagName }) => (tagName === 'span' ? span : other);
  };
  const other = (family: string): Declarations => ({
    'text-align': 'start',
    'font-family': family,
    color: themeColor,
  });
  const boldSpan = (family: string, color: Declarations, fontSize: string): Declarations => ({
    'font-weight': '800',
    'font-family': family,
    ...color,
    'font-size': fontSize,
  });

  return {
    english: { ...base, fontFamily: _ENGLISH_FAMILY, fontSize: textSize },
    hebrew: { ...base, fontFamily: _HEBREW_FAMILY, fontSize: textSize + 3 },
    englishColumn: column(_ENGLISH_FAMILY, size, {}),
    hebrewColumn: column(_HEBREW_FAMILY, hebrewSize, { 'text-align': 'start' }),
    combinedText: spanOrOther(boldSpan(_ENGLISH_FAMILY, section, size), other(_ENGLISH_FAMILY)),
    childEnglish: spanOrOther(boldSpan(_ENGLISH_FAMILY, { color: themeColor }, size), other(_ENGLISH_FAMILY)),
    childHebrew: spanOrOther(
      boldSpan(_HEBREW_FAMILY, { color: themeColor }, hebrewSize),
      other(_HEBREW_FAMILY),
    ),
  };
}
