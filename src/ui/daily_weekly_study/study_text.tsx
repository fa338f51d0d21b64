import type { CSSProperties } from 'react';
import { HtmlView, type HtmlStyleRule } from '../widget/html/html_view';
import { modifyHtml } from './layout_styles';

export type StudyTextKind = 'hebrew' | 'english' | 'both';

/** One text block of a layout: the fragment after the layouts' rewrite, laid out as a column. */
export function StudyText({
  html,
  kind,
  dir,
  baseStyle,
  styleRule,
}: {
  html: string;
  kind: StudyTextKind;
  dir: 'rtl' | 'ltr';
  baseStyle: CSSProperties;
  styleRule: HtmlStyleRule;
}) {
  return (
    <HtmlView
      html={modifyHtml(html)}
      mode="column"
      dir={dir}
      lang={kind === 'hebrew' ? 'he' : undefined}
      baseStyle={baseStyle}
      styleRule={styleRule}
      className={`study-text study-${kind}`}
    />
  );
}
