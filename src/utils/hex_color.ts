import { Color } from './color';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * A colour from a hex text: "#1289a7" and "1289A7" are opaque 0xFF1289A7; eight digits carry their
 * own alpha (AARRGGBB); any other length is read as it stands ("abc" is fully transparent).
 * Throws `FormatError` for a text that is not hexadecimal.
 */
export class HexColor extends Color {
  constructor(hexColor: string) {
    super(_parse(hexColor));
  }

  /** The colour of a server's hex text, or `fallback` when the text is missing or not hex. */
  static orDefault(hexColor: string | null | undefined, fallback: Color): Color {
    if (hexColor === null || hexColor === undefined) return fallback;
    try {
      return new HexColor(hexColor);
    } catch {
      return fallback;
    }
  }
}

function _parse(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`"${text}" is not a hexadecimal colour.`);
  return Number.parseInt(digits, 16) >>> 0;
}
