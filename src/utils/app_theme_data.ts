import { Themes } from '../core/themes';
import { AppColors } from './app_colors';
import { Color } from './color';

/** The colours a look is made of. */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer: Color;
  secondaryContainer: Color;
}

/** A theme set: what every view draws with, as CSS custom properties on the document. */
export type ThemeData = Readonly<Record<`--${string}`, string>>;

const _lightFillColor = AppColors.colorBackground;
const _darkFillColor = AppColors.colorBackground;
const _lightFocusColor = new Color(0xff000000).withOpacity(0.12);
const _darkFocusColor = new Color(0xffffffff).withOpacity(0.12);
const _white = new Color(0xffffffff);
const _materialBlue500 = new Color(0xff2196f3);
const _materialPurple500 = new Color(0xff9c27b0);
// Light text buttons take the primary's darker shade, which reads on white (4.6:1); the primary
// itself does not (3.1:1).
const _materialBlue700 = new Color(0xff1976d2);
// A field's error in red that reads on its canvas: the deep red on the light one (5:1), a light
// red on the dark one, where the deep red does not (2.8:1).
const _fieldErrorLight = new Color(0xffd32f2f);
const _fieldErrorDark = new Color(0xffef9a9a);
// The toolkit's hint colours: the browser's own placeholder grey falls short on both canvases
// (4.4:1 and 3:1).
const _hintLight = new Color(0xff000000).withOpacity(0.6);
const _hintDark = _white.withOpacity(0.6);

export const lightColorScheme: ColorScheme = {
  brightness: 'light',
  primary: _materialBlue500,
  onPrimary: _lightFillColor,
  secondary: AppColors.colorAccent,
  onSecondary: new Color(0xff322942),
  error: _lightFillColor,
  onError: _lightFillColor,
  background: _lightFillColor,
  onBackground: _materialPurple500,
  surface: new Color(0xfff02ff2),
  onSurface: new Color(0xff241e30),
  primaryContainer: _white,
  secondaryContainer: AppColors.colorAccent,
};

export const darkColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: AppColors.colorPrimaryDark,
  onPrimary: _darkFillColor,
  secondary: AppColors.colorSecondaryDark,
  onSecondary: _darkFillColor,
  error: _darkFillColor,
  onError: _darkFillColor,
  background: AppColors.colorPrimaryDark,
  onBackground: _white,
  surface: AppColors.colorPrimaryDark,
  onSurface: _darkFillColor,
  primaryContainer: _white,
  secondaryContainer: new Color(0xff451b6f),
};

/**
 * Both sets take their `--color-*` entries from here, so a colour added to `ColorScheme` needs an
 * entry in this list to get such a property.
 */
function _schemeProperties(scheme: ColorScheme): Record<`--${string}`, string> {
  return {
    '--color-primary': scheme.primary.toCss(),
    '--color-on-primary': scheme.onPrimary.toCss(),
    '--color-secondary': scheme.secondary.toCss(),
    '--color-on-secondary': scheme.onSecondary.toCss(),
    '--color-error': scheme.error.toCss(),
    '--color-on-error': scheme.onError.toCss(),
    '--color-background': scheme.background.toCss(),
    '--color-on-background': scheme.onBackground.toCss(),
    '--color-surface': scheme.surface.toCss(),
    '--color-on-surface': scheme.onSurface.toCss(),
    '--color-primary-container': scheme.primaryContainer.toCss(),
    '--color-secondary-container': scheme.secondaryContainer.toCss(),
  };
}

/** The light set for a scheme. */
export function themeData(scheme: ColorScheme): ThemeData {
  return {
    ..._schemeProperties(scheme),
    '--font-family': "'FiraGO', sans-serif",
    '--text-color': 'rgba(0, 0, 0, 0.87)',
    '--app-bar-background': scheme.primary.toCss(),
    '--app-bar-foreground': scheme.primaryContainer.toCss(),
    '--fab-foreground': _white.toCss(),
    '--icon-color': scheme.onPrimary.toCss(),
    '--canvas-color': scheme.background.toCss(),
    '--focus-color': _lightFocusColor.toCss(),
    '--message-bar-background': _alphaBlend(_lightFillColor.withOpacity(0.8), _darkFillColor).toCss(),
    '--text-button-color': _materialBlue700.toCss(),
    '--input-focus-color': scheme.primary.toCss(),
    '--cursor-color': scheme.primary.toCss(),
    '--field-error-color': _fieldErrorLight.toCss(),
    '--hint-color': _hintLight.toCss(),
  };
}

/**
 * The dark set: the light set but for the app bar, text buttons, focused inputs, the cursor,
 * field errors and hints.
 */
export function themeDataDark(scheme: ColorScheme): ThemeData {
  return {
    ...themeData(scheme),
    '--text-color': _white.toCss(),
    '--app-bar-background': scheme.secondary.toCss(),
    '--focus-color': _darkFocusColor.toCss(),
    '--text-button-color': _white.toCss(),
    '--input-focus-color': _white.toCss(),
    '--cursor-color': _white.toCss(),
    '--field-error-color': _fieldErrorDark.toCss(),
    '--hint-color': _hintDark.toCss(),
  };
}

/**
 * Built on first use and then kept, so callers get the same object each time.
 */
let _light: ThemeData | undefined;
let _dark: ThemeData | undefined;

export const AppThemeData = {
  get lightThemeData(): ThemeData {
    return (_light ??= themeData(lightColorScheme));
  },
  get darkThemeData(): ThemeData {
    return (_dark ??= themeDataDark(darkColorScheme));
  },
  /** The set the app view applies for a theme: light for `Light`, dark for anything else. */
  forTheme(theme: Themes): ThemeData {
    // Reads the getters through `this`, so it has to be called on `AppThemeData`, not as a
    // detached function.
    return theme === Themes.Light ? this.lightThemeData : this.darkThemeData;
  },
};

/**
 * Lays a partly transparent colour over a background; the background's own alpha is ignored and
 * the result is opaque.
 */
function _alphaBlend(foreground: Color, background: Color): Color {
  const a = foreground.alpha / 255;
  // At alpha 204 the share is 0.8, so a channel of 0 over 255 gives 255 * 0.2 = 51. Equal channels
  // stay as they are: 250 over 250 is 250.
  const mix = (f: number, b: number) => Math.round(f * a + b * (1 - a));
  return Color.fromArgb(
    0xff,
    mix(foreground.red, background.red),
    mix(foreground.green, background.green),
    mix(foreground.blue, background.blue),
  );
}
