import type { ReactElement } from 'react';
import type { Color } from '../../utils/color';

/** An icon's outline: the view box and path data of a picture that is only paths. */
interface _Shape {
  viewBox: string;
  paths: string[];
}

// The build inlines small SVG files into their addresses, written out as text.
const _INLINE_SVG = 'data:image/svg+xml,';
const _PATHS_ONLY =
  /^<svg\b[^>]*\sviewBox=(['"])([^'"]+)\1[^>]*>((?:\s*<path\s+d=(['"])[^'"]+\4\s*\/>)+)\s*<\/svg>$/;
const _PATH_DATA = /\sd=(['"])([^'"]+)\1/g;

/**
 * SVG pictures from asset addresses. An icon that the build inlined is drawn as SVG in the page:
 * as an image or a mask, each picture would be a document of its own for the browser to build,
 * a few milliseconds apiece on the first screen. Any other picture is drawn from its address; a
 * tinted one as a mask over the colour, so every painted part takes the colour and keeps its own
 * transparency.
 */
export class SvgHelper {
  private static _instance?: SvgHelper;
  private readonly _shapes = new Map<string, _Shape | null>();

  static get instance(): SvgHelper {
    return (SvgHelper._instance ??= new SvgHelper());
  }

  svgIcon(
    asset: string,
    { color, size = 24, label }: { color?: Color; size?: number; label?: string } = {},
  ): ReactElement {
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    const shape = this._shapeOf(asset);
    if (shape) {
      return (
        <svg
          {...a11y}
          className="svg-icon"
          width={size}
          height={size}
          viewBox={shape.viewBox}
          fill={color?.toCss() ?? 'black'}
        >
          {shape.paths.map((d, index) => (
            <path key={index} d={d} />
          ))}
        </svg>
      );
    }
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

  private _shapeOf(asset: string): _Shape | null {
    let shape = this._shapes.get(asset);
    if (shape === undefined) {
      shape = _parseShape(asset);
      this._shapes.set(asset, shape);
    }
    return shape;
  }
}

/** The outline of an inlined SVG made of paths alone; none for any other address or picture. */
function _parseShape(asset: string): _Shape | null {
  if (!asset.startsWith(_INLINE_SVG)) return null;
  let markup: string;
  try {
    markup = decodeURIComponent(asset.slice(_INLINE_SVG.length)).trim();
  } catch {
    return null;
  }
  const svg = _PATHS_ONLY.exec(markup);
  if (!svg) return null;
  return { viewBox: svg[2]!, paths: [...svg[3]!.matchAll(_PATH_DATA)].map((match) => match[2]!) };
}
