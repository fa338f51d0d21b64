/**
 * A node of a kept screen: a text, or an element as its tag, its attributes and its children.
 * The screen is kept as a tree rather than markup, so that painting it parses nothing.
 */
export type FirstPaintNode = string | FirstPaintElement;
export type FirstPaintElement = [tag: string, attributes: Record<string, string>, children: FirstPaintNode[]];

/**
 * What the home screen drew of a day, kept so that the next start can paint it before the app's
 * script has run. That paint waits for nothing but this store, so every call is synchronous.
 */
export interface FirstPaint {
  /** The section shown, by its `sectionKey`. */
  sectionKey: string;
  /** The day shown, "yyyy-MM-dd". */
  day: string;
  theme: 'light' | 'dark';
  /** The theme's custom properties ("--canvas-color") as the app set them on the root element. */
  themeProperties: Record<string, string>;
  /** The elements around the screen, outermost first, as bare boxes: their tags and classes. */
  frame: Array<{ tag: string; className: string; lang: string | null }>;
  /** The screen: the app's own drawing of sanitised server text. */
  screen: FirstPaintElement;
}

/** Keeps the one stored first paint. */
export interface FirstPaintStore {
  /** The stored first paint, or none when there is none or it is not one this build wrote. */
  read(): FirstPaint | null;
  /** Keeps the paint; one that cannot be kept leaves none. */
  write(paint: FirstPaint): void;
  clear(): void;
}
