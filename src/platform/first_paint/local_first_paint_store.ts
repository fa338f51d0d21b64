import type { FirstPaint, FirstPaintElement, FirstPaintStore } from './first_paint_store';

/** Changes with the stored shape, so that a paint kept by an older build is never read as one. */
const _FORMAT = 2;
/** Where the copy is kept; the page's own inline script looks for it too. */
export const FIRST_PAINT_KEY = 'pelandu.firstPaint';

/**
 * The first paint in the web view's local storage (the browser's and the native shells' alike),
 * which a page can read before its first frame. A store that fails (full, or refused) keeps
 * nothing: the start then simply waits for the app.
 */
export class LocalFirstPaintStore implements FirstPaintStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  read(): FirstPaint | null {
    try {
      return _parse(this.storage.getItem(FIRST_PAINT_KEY));
    } catch {
      return null;
    }
  }

  write(paint: FirstPaint): void {
    try {
      this.storage.setItem(FIRST_PAINT_KEY, JSON.stringify({ format: _FORMAT, ...paint }));
    } catch {
      this.clear();
    }
  }

  clear(): void {
    try {
      this.storage.removeItem(FIRST_PAINT_KEY);
    } catch {
      // Nothing stored, nothing to paint.
    }
  }
}

function _parse(text: string | null): FirstPaint | null {
  if (text === null) return null;
  const value = JSON.parse(text) as Partial<FirstPaint & { format: number }> | null;
  if (
    value === null ||
    typeof value !== 'object' ||
    value.format !== _FORMAT ||
    typeof value.sectionKey !== 'string' ||
    typeof value.day !== 'string' ||
    (value.theme !== 'light' && value.theme !== 'dark') ||
    !_isElement(value.screen) ||
    !_isTextRecord(value.themeProperties) ||
    !Array.isArray(value.frame) ||
    !value.frame.every(_isFrameBox)
  ) {
    return null;
  }
  const { sectionKey, day, theme, themeProperties, frame, screen } = value;
  return { sectionKey, day, theme, themeProperties, frame, screen };
}

function _isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function _isElement(value: unknown): value is FirstPaintElement {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    typeof value[0] === 'string' &&
    _isTextRecord(value[1]) &&
    Array.isArray(value[2]) &&
    value[2].every((child) => typeof child === 'string' || _isElement(child))
  );
}

function _isFrameBox(value: unknown): value is FirstPaint['frame'][number] {
  const box = value as Partial<FirstPaint['frame'][number]> | null;
  return (
    typeof box === 'object' &&
    box !== null &&
    typeof box.tag === 'string' &&
    typeof box.className === 'string' &&
    (box.lang === null || typeof box.lang === 'string')
  );
}
