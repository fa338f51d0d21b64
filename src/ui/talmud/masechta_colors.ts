import { Color } from '../../utils/color';

/**
 * The card colour of a masechta whose colour text is missing or not hexadecimal: a deep Talmud
 * blue, dark enough for white text on it and for itself as text on white.
 */
export const MASECHTA_FALLBACK_COLOR = new Color(0xff1f7a94);
