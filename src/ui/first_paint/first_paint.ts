import type {
  FirstPaint,
  FirstPaintElement,
  FirstPaintNode,
  FirstPaintStore,
} from '../../platform/first_paint/first_paint_store';
import { toyyyyMMdd } from '../../utils/date_extensions';

// A start on a day the home screen already drew paints that drawing at once, from what the screen
// kept when it last drew it, and the app takes over once its own texts are drawn. The copy lies
// over the app as an inert layer, so that the app's first frames (the spinner, the bare section)
// stay unseen beneath it until the texts replace the copy.

/** The id of the layer that holds the copy. */
export const FIRST_PAINT_LAYER_ID = 'first-paint';

/** The elements a frame box may be: the app's own boxes around its screens. */
const _FRAME_TAGS = new Set(['div', 'main']);

const _SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * What a copy may hold: the app's boxes and buttons, the markup of server text, and the icons'
 * outlines. None of them runs or loads anything but an image's `src`, which is checked.
 */
const _HTML_TAGS = new Set([
  ...['main', 'div', 'section', 'header', 'nav', 'aside', 'footer', 'button', 'label', 'img'],
  ...['p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'mark', 'hr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote'],
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th'],
]);
const _SVG_TAGS = new Set(['svg', 'g', 'path', 'circle']);
/**
 * What a copy leaves out with all it holds: form fields are the app's to draw (the home screen's
 * one, the date picker's, is invisible, and its inner parts cost much to lay out), and the rest
 * runs or embeds. An element on neither list is kept as its children: a link keeps its words.
 */
const _LEFT_OUT_TAGS = new Set([
  ...['input', 'select', 'textarea'],
  ...['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'canvas', 'video', 'audio'],
]);
/**
 * The attributes a copy may hold besides an image's `src`: how it looks (the style sheet reads some
 * `aria-` states), its language and direction, and the icons' geometry. No handler, address, id or
 * test id.
 */
const _ATTRIBUTES = new Set([
  ...['class', 'style', 'dir', 'lang', 'hidden', 'disabled', 'type', 'alt', 'width', 'height'],
  ...['colspan', 'rowspan', 'viewBox', 'fill', 'fill-rule', 'clip-rule', 'transform', 'd', 'cx', 'cy', 'r'],
  ...['stroke', 'stroke-width', 'stroke-linecap', 'stroke-dasharray', 'stroke-dashoffset'],
]);
const _ARIA_STATE = /^aria-[a-z]+$/;
const _DATA_IMAGE = /^data:image\//i;

/**
 * Paints the stored first paint when this start will show it: a plain start (a link opens its
 * own section and day), online, on the stored day, in the stored theme. The copy is built element
 * by element from the allowed tags and attributes, and one with anything else (a store someone
 * else wrote) is not painted at all. Answers whether it painted.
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
  const copy = _build(doc, paint.screen);
  if (!copy) return false;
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
  const [tree] = _treeOf(copy);
  if (typeof tree !== 'object') return null;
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
    screen: tree,
  };
}

/** The nodes that stand for `node` in a copy: none, itself, or its children in its place. */
function _treeOf(node: Node): FirstPaintNode[] {
  if (node.nodeType === node.TEXT_NODE) return [node.nodeValue ?? ''];
  if (node.nodeType !== node.ELEMENT_NODE) return [];
  const element = node as Element;
  const tag = element.localName;
  if (_LEFT_OUT_TAGS.has(tag)) return [];
  const children = Array.from(element.childNodes).flatMap(_treeOf);
  if (!_isAllowedTag(tag)) return children;
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (_isAllowedAttribute(name, value, element.ownerDocument)) attributes[name] = value;
  }
  return [[tag, attributes, children]];
}

/** The copy's elements, or nothing when anything in it is outside what a copy may hold. */
function _build(doc: Document, [tag, attributes, children]: FirstPaintElement): Element | null {
  if (!_isAllowedTag(tag)) return null;
  const element = _SVG_TAGS.has(tag) ? doc.createElementNS(_SVG_NS, tag) : doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (!_isAllowedAttribute(name, value, doc)) return null;
    element.setAttribute(name, value);
  }
  for (const child of children) {
    const built = typeof child === 'string' ? doc.createTextNode(child) : _build(doc, child);
    if (!built) return null;
    element.append(built);
  }
  return element;
}

function _isAllowedTag(tag: string): boolean {
  return _HTML_TAGS.has(tag) || _SVG_TAGS.has(tag);
}

function _isAllowedAttribute(name: string, value: string, doc: Document): boolean {
  if (name === 'src') return _DATA_IMAGE.test(value) || _isOwnAddress(value, doc);
  return _ATTRIBUTES.has(name) || _ARIA_STATE.test(name);
}

/** Whether an address is of the page's own origin (the app's files). */
function _isOwnAddress(value: string, doc: Document): boolean {
  try {
    return new URL(value, doc.baseURI).origin === doc.location.origin;
  } catch {
    return false;
  }
}
