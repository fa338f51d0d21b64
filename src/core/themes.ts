/** The app's two looks; the index is what the preference "app_theme" stores. */
export enum Themes {
  Light = 0,
  Dark = 1,
}

/** "Themes.Light" or "Themes.Dark". */
export function themeName(theme: Themes): string {
  return `Themes.${Themes[theme]}`;
}
