import type { CSSProperties } from 'react';
import type { HtmlStyleRule } from '../widget/html/html_view';

const _INK = { light: 'rgba(0, 0, 0, 0.87)', dark: '#ffffff' };
const _VERSE_NUMBER = { light: '#2196f3', dark: '#ffffff' };

interface _Style {
  isDark: boolean;
  /** The text's colour in the light theme; black at 87 % when none. */
  color?: string;
}

/**
 * The chapter reader's text styles: English (and Spanish) in "adobe", Hebrew in "taamey", both
 * white in the dark theme; and the rule that styles a chapter's verse spans.
 */
export const CampaignTextStyles = {
  english({ isDark, color }: _Style): CSSProperties {
    return {
      fontFamily: "'adobe', 'taamey', serif",
      fontSize: 18,
      fontWeight: 500,
      lineHeight: 1.4,
      color: isDark ? _INK.dark : (color ?? _INK.light),
    };
  },

  hebrew({ isDark, color, size = 20 }: _Style & { size?: number }): CSSProperties {
    return {
      fontFamily: "'taamey', serif",
      fontSize: size,
      fontWeight: 500,
      lineHeight: 1.2,
      color: isDark ? _INK.dark : (color ?? _INK.light),
    };
  },

  /**
   * Spans of class "parek" (the verse's words) take the base style again, spans of class
   * "posuk_num" (its number) the same in blue; every other element keeps its own.
   */
  verseRule(base: CSSProperties, isDark: boolean): HtmlStyleRule {
    const declarations = _declarations(base);
    const numbered = { ...declarations, color: isDark ? _VERSE_NUMBER.dark : _VERSE_NUMBER.light };
    return ({ tagName, classes }) => {
      if (tagName !== 'span') return null;
      if (classes.includes('parek')) return declarations;
      return classes.includes('posuk_num') ? numbered : null;
    };
  },
};

/** CSS declarations by property name, as the renderer's style rules give them. */
function _declarations(style: CSSProperties): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [property, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    out[name] =
      typeof value === 'number' && name !== 'font-weight' && name !== 'line-height'
        ? `${value}px`
        : String(value);
  }
  return out;
}
