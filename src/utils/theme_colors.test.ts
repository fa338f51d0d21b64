/*
 * Pins hex colour parsing and the theme-dependent colour helpers to exact ARGB numbers. Parsing is
 * checked for accepted texts, refused texts and the fallback path. The lightness tables then run
 * both themes through the helpers, and the clamping test calls darken and lighten directly with
 * overshooting amounts. Colours are compared by their numeric value, alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { Themes } from '../core/themes';
import { Color } from './color';
import { FormatError, HexColor } from './hex_color';
import { ThemeColors, darken, lighten } from './theme_colors';

describe('HexColor', () => {
  // Six digits gain an opaque ff alpha, while eight carry their own. Three digits are not doubled
  // as in CSS: #abc stays 0x00000abc, with alpha 0. Every # is dropped, wherever it stands.
  it.each([
    ['#1289a7', 0xff1289a7],
    ['1289A7', 0xff1289a7],
    ['#ff0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#abc', 0x00000abc],
    ['##12#89a7', 0xff1289a7],
  ])('reads %s as %s', (text, value) => expect(new HexColor(text).value).toBe(value));

  it.each(['', 'blue', '#12 89a7', '0x123456'])('refuses %j with a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(FormatError);
  });

  it('falls back to a default for a missing or bad server text', () => {
    const fallback = new Color(0xff123456);
    // Black is a valid text, so it must come back as itself and not as the fallback.
    expect(
      [
        HexColor.orDefault(null, fallback),
        HexColor.orDefault('nope', fallback),
        HexColor.orDefault('#000000', fallback),
      ].map((c) => c.value),
    ).toEqual([0xff123456, 0xff123456, 0xff000000]);
  });
});

describe('lightness helpers', () => {
  // Grey 0x80 has lightness 0.502; adding 0.2 gives 0.702, which times 255 rounds to 179, or 0xb3.
  it.each([
    // colour, helper, theme, expected (worked out with an independent HSL conversion)
    [0xff4f8efc, 'commonColorChange', Themes.Light, 0xff4f8efc],
    [0xff4f8efc, 'commonColorChange', Themes.Dark, 0xff045efa],
    [0x802196f3, 'commonColorChange', Themes.Dark, 0x800a6ebd],
    [0xff1a1a1a, 'commonColorChange', Themes.Dark, 0xff000000],
    [0xff123456, 'commonColorChange', Themes.Dark, 0xff050e17],
    [0xffffffff, 'lightenColor', Themes.Dark, 0xffffffff],
    [0xff4f8efc, 'lightenColor', Themes.Light, 0xff4f8efc],
    [0xff808080, 'lightenColor', Themes.Dark, 0xffb3b3b3],
  ] as const)('%s through %s in %s gives %s', (value, helper, theme, expected) => {
    expect(ThemeColors[helper](new Color(value), theme).value.toString(16)).toBe(expected.toString(16));
  });

  it('keeps hue and opacity when it clamps', () => {
    // Both amounts overshoot: 0.03 - 0.5 stops at 0 and 0.5 + 0.9 stops at 1, giving black and
    // white with alpha 0x40 intact.
    const dark = darken(new Color(0x40100000), 50);
    const light = lighten(new Color(0x40ff0000), 90);
    expect([dark.value, light.value]).toEqual([0x40000000, 0x40ffffff]);
  });

  it.each([
    [Themes.Dark, 0xff4a4a4a, 0xff4a4a4a],
    [Themes.Light, 0xffffffff, 0xfff7f7f7],
  ])('panels in %s', (theme, appBar, dialog) => {
    expect([
      ThemeColors.flexibleAppbarColor(theme).value,
      ThemeColors.settingDialogBackground(theme).value,
    ]).toEqual([appBar, dialog]);
  });
});
