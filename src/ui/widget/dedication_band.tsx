import type { CSSProperties } from 'react';
import type { Color } from '../../utils/color';
import { HtmlView } from './html/html_view';
import './dedication_band.css';

/** A dedication across a reader's list: its text on a tint of `color`, over a line of it. */
export function DedicationBand({
  html,
  color,
  textStyle,
}: {
  html: string;
  color: Color;
  textStyle: CSSProperties;
}) {
  return (
    <div
      className="dedication-band"
      style={{
        background: color.withOpacity(0.1).toCss(),
        borderBottomColor: color.withOpacity(0.5).toCss(),
      }}
    >
      <HtmlView html={html} baseStyle={textStyle} />
    </div>
  );
}
