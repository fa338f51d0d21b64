// The text styles and colours of the six Talmud and Daf Yomi layouts.
import type { CSSProperties } from 'react';
import type { NotesEng } from '../../core/model/notes_eng';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { HexColor } from '../../utils/hex_color';
import { ThemeColors } from '../../utils/theme_colors';

/** The accent of a note without a type, or whose type's colour is missing or not hexadecimal. */
export const DEFAULT_NOTE_COLOR = new Color(0xfff39c12);
const _NOTE_MARKER = /<note[^>]*\/>/g;
const _ENGLISH_INK = new Color(0xff292929);
const _HEBREW_INK = new Color(0xff111111);
const _WHITE = new Color(0xffffffff);

/** The weights of a layout's two styles; none leaves the ambient weight. */
export interface LayoutWeights {
  english: number;
  hebrew: number | undefined;
}

/** The English text without its self-closing note markers; a note written with a closing tag stays. */
export function removeAllHtmlTags(text: string): string {
  return text.replace(_NOTE_MARKER, '');
}

/** English: "adobe" with "taamey" and "times" after it, at the text size. */
export function defaultEnglishTextStyle(
  textSize: number,
  theme: Themes,
  weights: LayoutWeights,
): CSSProperties {
  return _style('english', textSize, theme, weights.english);
}

/** The original text, Rashi and Hebrew titles: "taamey", 3 larger than the text size. */
export function defaultHebrewTextStyle(
  textSize: number,
  theme: Themes,
  weights: LayoutWeights,
): CSSProperties {
  return _style('hebrew', textSize, theme, weights.hebrew);
}

/** A note card's accent: its type's colour, lightened in the dark theme. */
export function noteAccentColor(note: NotesEng, theme: Themes): Color {
  return ThemeColors.lightenColor(HexColor.orDefault(note.type?.color, DEFAULT_NOTE_COLOR), theme);
}

/** A note card's heading: its type's name, "NOTE" without one. */
export function noteTitle(note: NotesEng): string {
  const name = note.type?.name;
  return name ? name : 'NOTE';
}

/** The colours of the Rashi boxes and the note title boxes. */
export function layoutColors(theme: Themes): {
  rashiFill: string;
  rashiBorder: string;
  noteTitleBox: string;
} {
  return theme === Themes.Dark
    ? {
        rashiFill: AppColors.color4A.toCss(),
        rashiBorder: AppColors.color4A.toCss(),
        noteTitleBox: AppColors.colorPrimaryDark.toCss(),
      }
    : {
        rashiFill: new Color(0x0d606060).toCss(),
        rashiBorder: new Color(0x0d707070).toCss(),
        noteTitleBox: new Color(0xffeaeaea).toCss(),
      };
}

const _styles = new Map<string, CSSProperties>();

// The same inputs give the same object, so the HTML renderer's memo holds across rebuilds.
function _style(kind: 'english' | 'hebrew', textSize: number, theme: Themes, weight: number | undefined) {
  const key = `${kind}|${textSize}|${theme}|${weight}`;
  let style = _styles.get(key);
  if (!style) {
    const isDark = theme === Themes.Dark;
    style =
      kind === 'english'
        ? {
            fontFamily: "'adobe', 'taamey', 'times'",
            fontSize: textSize,
            color: (isDark ? _WHITE : _ENGLISH_INK).toCss(),
            textAlign: 'left',
          }
        : {
            fontFamily: "'taamey'",
            fontSize: textSize + 3,
            color: (isDark ? _WHITE : _HEBREW_INK).toCss(),
            textAlign: 'right',
          };
    style.lineHeight = 1.4;
    if (weight !== undefined) style.fontWeight = weight;
    if (_styles.size > 64) _styles.clear();
    _styles.set(key, style);
  }
  return style;
}
