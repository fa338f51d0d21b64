// The texts of a Gate of Trust section as the three layouts draw them: the heading, the English
// and Hebrew boxes and main texts, each through the one sanitising renderer.
import { useMemo, type CSSProperties } from 'react';
import type { GateOfTrustContentModel } from '../../core/model/gate_of_trust_content_model';
import type { Themes } from '../../core/themes';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { HtmlView } from '../widget/html/html_view';
import { FootnoteWidgetsFactory } from './footnote_widgets_factory';
import { GATE_OF_TRUST_ACCENT, GateOfTrustColors } from '../widget/gate_of_trust/gate_of_trust_colors';

/** The Hebrew box keeps this size whatever the text size is. */
export const HEBREW_BOX_SIZE = 22;

/** The Hebrew text without its small marks; the words between them stay. */
export function textHebStr(text: string): string {
  return text.replaceAll('<small>', '').replaceAll('</small>', '');
}

/** The text styles of one theme and text size. */
export interface GateOfTrustTextStyles {
  heading: CSSProperties;
  englishBox: CSSProperties;
  hebrewBox: CSSProperties;
  hebrewMain: CSSProperties;
  englishMain: CSSProperties;
  box: CSSProperties;
}

const _styles = new Map<string, GateOfTrustTextStyles>();

/** The same theme and size give the same objects, so the renderer's memo holds across rebuilds. */
export function gateOfTrustTextStyles(theme: Themes, textSize: number): GateOfTrustTextStyles {
  const key = `${theme}|${textSize}`;
  let styles = _styles.get(key);
  if (!styles) {
    const color = GateOfTrustColors.text(theme).toCss();
    const family = (name: string) => `'${name}', 'taamey', serif`;
    styles = {
      heading: { fontFamily: family('keplerstd'), fontSize: textSize + 4, fontWeight: 700, color },
      englishBox: {
        fontFamily: family('keplerstd'),
        fontSize: textSize,
        fontWeight: 400,
        lineHeight: 1.4,
        color,
      },
      hebrewBox: {
        fontFamily: family('FbLivorna'),
        fontSize: HEBREW_BOX_SIZE,
        fontWeight: 400,
        lineHeight: 1.4,
        color,
      },
      hebrewMain: {
        fontFamily: family('FbLivorna'),
        fontSize: textSize + 6,
        fontWeight: 400,
        lineHeight: 1.4,
        color,
      },
      englishMain: { fontFamily: family('keplerstd'), fontSize: textSize + 2, lineHeight: 1.6, color },
      box: {
        background: ThemeColors.commonColorChange(GATE_OF_TRUST_ACCENT.withOpacity(0.1), theme).toCss(),
      },
    };
    if (_styles.size > 32) _styles.clear();
    _styles.set(key, styles);
  }
  return styles;
}

export function SectionHeading({ html, styles }: { html: string; styles: GateOfTrustTextStyles }) {
  return <HtmlView html={html} mode="column" baseStyle={styles.heading} className="got-heading" />;
}

export function EnglishBox({ html, styles }: { html: string; styles: GateOfTrustTextStyles }) {
  return (
    <div className="got-box" style={styles.box}>
      <HtmlView html={html} mode="column" baseStyle={styles.englishBox} className="got-english" />
    </div>
  );
}

export function HebrewBox({ html, styles }: { html: string; styles: GateOfTrustTextStyles }) {
  return <_Hebrew html={html} className="got-box" style={styles.box} textStyle={styles.hebrewBox} />;
}

export function HebrewMain({ html, styles }: { html: string; styles: GateOfTrustTextStyles }) {
  return <_Hebrew html={html} className="got-hebrew-main" textStyle={styles.hebrewMain} />;
}

/** A Hebrew text without its small marks, right to left. */
function _Hebrew({
  html,
  className,
  style,
  textStyle,
}: {
  html: string;
  className: string;
  style?: CSSProperties;
  textStyle: CSSProperties;
}) {
  return (
    <div className={className} style={style} lang="he" dir="rtl">
      <HtmlView
        html={textHebStr(html)}
        mode="column"
        dir="rtl"
        baseStyle={textStyle}
        className="got-hebrew"
      />
    </div>
  );
}

/** The English main text, with a note button where each of its notes is marked. */
export function EnglishMain({
  block,
  styles,
  theme,
}: {
  block: GateOfTrustContentModel;
  styles: GateOfTrustTextStyles;
  theme: Themes;
}) {
  const navigator = useNavigator();
  const factory = useMemo(
    () => new FootnoteWidgetsFactory(block.child, navigator, theme),
    [block.child, navigator, theme],
  );
  return (
    <HtmlView
      html={block.textEng ?? ''}
      mode="column"
      baseStyle={styles.englishMain}
      elementFactory={factory.build}
      className="got-english-main"
    />
  );
}
