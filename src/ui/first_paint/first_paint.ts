import DOMPurify from 'dompurify';
import type { FirstPaint, FirstPaintStore } from '../../platform/first_paint/first_paint_store';
import { toyyyyMMdd } from '../../utils/date_extensions';

// A start on a day the home screen already drew paints that drawing at once, from what the screen
// kept when it last drew it, and the app takes over once its own texts are drawn. The copy lies
// over the app as an inert layer, so that the app's first frames (the spinner, the bare section)
// stay unseen beneath it until the texts replace the copy.

/** The id of the layer that holds the copy. */
export const FIRST_PAINT_LAYER_ID = 'first-paint';

/** The elements a frame box may be: the app's own boxes around its screens. */
const _FRAME_TAGS = new Set(['div', 'main']);
/**
 * What the copy may hold: the app's own markup, drawn once already, and nothing that runs, loads
 * from elsewhere or takes the app's ids and test ids.
 */
const _COPY_CONFIG = {
  RETURN_DOM_FRAGMENT: true,
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['style', 'form', 'a', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['id', 'href', 'xlink:href', 'action', 'formaction', 'srcset'],
};

/**
 * Paints the stored first paint when this start will show it: a plain start (a link opens its
 * own section and day), online, on the stored day, in the stored theme. The copy goes through the
 * sanitiser, so that a store someone else wrote cannot bring script or addresses onto the page.
 * Answers whether it painted.
 */
export function paintFirstPaint(doc: Document, store: FirstPaintStore, now: Date): boolean {
  const { pathname, search, hash } = doc.location;
  if (pathname !== '/' || search !== '' || hash !== '') return false;
  // Offline, the start may show less than it drew (a section without its week's name).
  if (doc.defaultView?.navigator.onLine === false) return false;
  const paint = store.read();
  const root = doc.documentElement;
  if (!paint || paint.day !== toyyyyMMdd(now) || paint.theme !== root.dataset.theme) return false;
  if (!paint.frame.every((box) => _FRAME_TAGS.has(box.tag))) return false;
  const view = doc.defaultView;
  if (!view) return false;
  const copy = DOMPurify(view).sanitize(paint.html, _COPY_CONFIG) as unknown as DocumentFragment;
  for (const [name, value] of Object.entries(paint.themeProperties)) {
    if (name.startsWith('--')) root.style.setProperty(name, value);
  }
  const layer = doc.createElement('div');
  layer.id = FIRST_PAINT_LAYER_ID;
  layer.inert = true;
  let parent: HTMLElement = layer;
  for (const box of paint.frame) {
    const element = doc.createElement(box.tag);
    element.className = box.className;
    if (box.lang !== null) element.lang = box.lang;
    parent.append(element);
    parent = element;
  }
  parent.append(copy);
  doc.body.append(layer);
  return true;
}

/** Takes the first paint away: the app draws the screen itself from now on. */
export function removeFirstPaint(doc: Document): void {
  doc.getElementById(FIRST_PAINT_LAYER_ID)?.remove();
}

/**
 * What the screen shows now, kept for the next start's first paint: the section and day that start
 * will show, and a copy of the screen (`screen`, inside the app's element) as a start draws it:
 * the controls that scroll away are in place and no tour step is showing.
 */
export function captureFirstPaint(
  screen: HTMLElement,
  shown: { sectionKey: string; day: Date },
): FirstPaint | null {
  const app = screen.closest('.app');
  if (!app) return null;
  const frame: FirstPaint['frame'] = [];
  for (let box = screen.parentElement; box && box !== app.parentElement; box = box.parentElement) {
    frame.unshift({ tag: box.localName, className: box.className, lang: box.getAttribute('lang') });
  }
  const copy = screen.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.is-collapsed').forEach((element) => element.classList.remove('is-collapsed'));
  copy.querySelectorAll<HTMLElement>('.reader-app-bar').forEach((bar) => (bar.style.transform = ''));
  copy.querySelectorAll('.tour-overlay').forEach((element) => element.remove());
  const root = screen.ownerDocument.documentElement;
  const themeProperties: Record<string, string> = {};
  for (const name of Array.from(root.style)) {
    if (name.startsWith('--')) themeProperties[name] = root.style.getPropertyValue(name);
  }
  return {
    sectionKey: shown.sectionKey,
    day: toyyyyMMdd(shown.day),
    theme: root.dataset.theme === 'dark' ? 'dark' : 'light',
    themeProperties,
    frame,
    html: copy.outerHTML,
  };
}
