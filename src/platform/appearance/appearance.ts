/** The platform's appearance settings. */
export interface Appearance {
  /** Whether the platform's brightness is dark. */
  isDark(): boolean;
}

export class MediaQueryAppearance implements Appearance {
  isDark(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  }
}
