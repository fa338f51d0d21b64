import type { ReactElement } from 'react';
import type { Color } from '../../utils/color';

/**
 * SVG pictures from asset addresses. A tinted picture is drawn as a mask over the colour, so every
 * painted part takes the colour and keeps its own transparency.
 */
export class SvgHelper {
  private static _instance?: SvgHelper;

  static get instance(): SvgHelper {
    return (SvgHelper._instance ??= new SvgHelper());
  }

  svgIcon(
    asset: string,
    { color, size = 24, label }: { color?: Color; size?: number; label?: string } = {},
  ): ReactElement {
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    if (!color) return <img src={asset} width={size} height={size} alt={label ?? ''} className="svg-icon" />;
    return (
      <span
        {...a11y}
        className="svg-icon"
        style={{
          width: size,
          height: size,
          backgroundColor: color.toCss(),
          maskImage: `url("${asset}")`,
          WebkitMaskImage: `url("${asset}")`,
        }}
      />
    );
  }
}
