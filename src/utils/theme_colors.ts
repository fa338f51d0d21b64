/*
 * Picks colours by theme, either from fixed pairs or by shifting the lightness of a given colour
 * in the dark theme. A shift converts the RGB channels to HSL, moves and clamps the lightness, and
 * converts back, while alpha bypasses the conversion. The functions keep no state and return a
 * colour instead of changing the one passed in.
 */
import { Themes } from '../core/themes';
import { AppColors } from './app_colors';
import { Color } from './color';

/** Colours that depend on the theme: darker or lighter in the dark look. */
export const ThemeColors = {
  commonColorChange(color: Color, theme: Themes): Color {
    return theme === Themes.Dark ? darken(color, 15) : color;
  },
  lightenColor(color: Color, theme: Themes): Color {
    return theme === Themes.Dark ? lighten(color, 20) : color;
  },
  flexibleAppbarColor(theme: Themes): Color {
    return theme === Themes.Dark ? AppColors.color4A : new Color(0xffffffff);
  },
  settingDialogBackground(theme: Themes): Color {
    return theme === Themes.Dark ? AppColors.color4A : AppColors.colorF7;
  },
} as const;

/** Lowers the HSL lightness by `amount` hundredths, not below 0; the opacity stays. */
export function darken(color: Color, amount: number): Color {
  return _shiftLightness(color, -amount / 100);
}

/** Raises the HSL lightness by `amount` hundredths, not above 1; the opacity stays. */
export function lighten(color: Color, amount: number): Color {
  return _shiftLightness(color, amount / 100);
}

function _shiftLightness(color: Color, delta: number): Color {
  const [h, s, l] = _toHsl(color.red / 255, color.green / 255, color.blue / 255);
  // Without the clamp, a lightness outside 0 to 1 would make the chroma in _fromHsl negative and
  // push channels out of range.
  const [r, g, b] = _fromHsl(h, s, Math.min(1, Math.max(0, l + delta)));
  return Color.fromArgb(color.alpha, Math.round(r * 255), Math.round(g * 255), Math.round(b * 255));
}

function _toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const chroma = max - min;
  // Greys have no hue, and black or white would divide 0 by 0 in the next step.
  if (chroma === 0) return [0, 0, l];
  const s = chroma / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / chroma) % 6;
  else if (max === g) h = (b - r) / chroma + 2;
  else h = (r - g) / chroma + 4;
  // Reds leaning to blue give a negative hue, so a turn is added: red 1, green 0, blue 0.5 gives
  // -30, stored as 330.
  return [(h * 60 + 360) % 360, s, l];
}

/**
 * Hue 330 with s 1 and l 0.5 gives chroma 1, x 0.5, m 0 and sector 5, hence red 1, green 0, blue
 * 0.5 again.
 */
function _fromHsl(h: number, s: number, l: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  // Added to all three channels, this centres the largest and smallest on l.
  const m = l - chroma / 2;
  const sector = Math.floor(h / 60);
  const [r, g, b] = (
    [
      [chroma, x, 0],
      [x, chroma, 0],
      [0, chroma, x],
      [0, x, chroma],
      [x, 0, chroma],
      [chroma, 0, x],
    ] as const
  )[sector % 6]!;
  return [r + m, g + m, b + m];
}
