import DOMPurify from 'dompurify';
import {
  createElement,
  Fragment,
  memo,
  useMemo,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';

/** What a style rule is told of an element. */
export interface HtmlElementInfo {
  tagName: string;
  classes: readonly string[];
}

/** What an element factory is told of an element: also its attributes that passed the allowlist. */
export interface HtmlFactoryElement extends HtmlElementInfo {
  attributes: Readonly<Record<string, string>>;
}

/** CSS declarations for one element, by property name ("font-size": "16.0px"), or nothing. */
export type HtmlStyleRule = (element: HtmlElementInfo) => Readonly<Record<string, string>> | undefined | null;

/** Builds an element in place of the default one; `render` gives the default rendering. */
export type HtmlElementFactory = (element: HtmlFactoryElement, render: () => ReactNode) => ReactNode;

export interface HtmlViewProps {
  html: string;
  /** The base text style of the fragment. */
  baseStyle?: CSSProperties;
  styleRule?: HtmlStyleRule;
  elementFactory?: HtmlElementFactory;
  /** Link taps; without a handler a link opens in a new browser tab. */
  onLinkTap?: (href: string) => void;
  /** "column": blocks laid out as a column; "inline": rich text inside a line. */
  mode?: 'column' | 'inline';
  dir?: 'rtl' | 'ltr';
  /** The fragment's language, when it is not the app's (Hebrew blocks: "he"). */
  lang?: string;
  className?: string;
}

const _HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
// Server fragments are text with light markup. Everything else (scripts, styles, handlers, frames,
// forms, images that could track) is dropped, and links keep only http, https, mailto and tel.
const _ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'mark',
  ..._HEADINGS,
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'note',
];
// "data-id" names the note that a "note" element stands for.
const _ALLOWED_ATTR = ['class', 'dir', 'lang', 'href', 'title', 'colspan', 'rowspan', 'data-id'];
/**
 * The classes that server content uses and the screens style. Every other class is dropped, so
 * that server text cannot take on the app's own classes (a full-screen overlay, a hidden block).
 */
export const SERVER_CONTENT_CLASSES: readonly string[] = ['parek', 'posuk_num'];
const _ALLOWED_CLASS_SET = new Set(SERVER_CONTENT_CLASSES);
const _SAFE_URI = /^(?:https?:|mailto:|tel:)/i;
const _ALLOWED_TAG_SET = new Set(_ALLOWED_TAGS);
const _ALLOWED_ATTR_SET = new Set(_ALLOWED_ATTR);
// Elements whose content is code or markup rather than text: dropped with their content.
const _DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'svg',
  'math',
  'textarea',
  'select',
]);

const _BLOCK_TAGS = new Set(['p', 'div', 'br', 'li', 'tr', 'blockquote', 'hr', ..._HEADINGS]);
// Elements that React refuses text in; the parser keeps the white space between their rows.
const _NO_TEXT_CHILDREN = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);
// The allowed attributes whose React prop is named otherwise.
const _PROP_NAMES: Readonly<Record<string, string>> = {
  class: 'className',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
};
// Markup that the sanitiser must clean exactly so: where it answers otherwise, it is not working.
// No handler attributes: merely parsing one makes the page's content policy report a refusal.
const _PROBE =
  '<p class="parek tour-overlay" style="color: red" title="t">t<script>s</script><img src="x"></p>';
const _PROBE_CLEAN = '<p class="parek" title="t">t</p>';

let _isConfigured = false;
let _canSanitize: boolean | undefined;

function _configure(): void {
  if (_isConfigured) return;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !_SAFE_URI.test(href.trim())) node.removeAttribute('href');
    const classes = node.getAttribute('class');
    if (classes !== null) {
      const kept = _allowedClasses(classes);
      if (kept.length > 0) node.setAttribute('class', kept.join(' '));
      else node.removeAttribute('class');
    }
  });
  // Set once: a configuration given with each call is parsed again each time, a third of the cost
  // of a short fragment, and a Talmud amud has a hundred fragments. The sanitised nodes come back
  // as they are, in the sanitiser's own inert document, so that they are built into views without
  // being written out as markup and parsed a second time.
  DOMPurify.setConfig({
    ALLOWED_TAGS: _ALLOWED_TAGS,
    ALLOWED_ATTR: _ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  _isConfigured = true;
}

function _sanitize(html: string): DocumentFragment {
  _configure();
  return DOMPurify.sanitize(_withoutHandlerNames(html)) as unknown as DocumentFragment;
}

// A tag with its attributes; a quoted value may hold ">".
const _TAG = /<[a-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
// Inside a tag: a quoted value (kept as it is), or a handler's name where an attribute's name begins.
const _HANDLER_NAME = /"[^"]*"|'[^']*'|(?<=[\s/"'])on[^\s/>="']*(?=\s*=)/gi;

/**
 * The fragment with each handler attribute renamed to one the allowlist drops. Chromium checks a
 * handler against the page's content policy as soon as it is parsed, even into the sanitiser's
 * inert document, and reports a refusal for each: so no handler reaches the parser at all. The
 * sanitiser still removes whatever this misses.
 */
function _withoutHandlerNames(html: string): string {
  if (!/on/i.test(html)) return html;
  return html.replace(_TAG, (tag) =>
    tag.replace(_HANDLER_NAME, (token) =>
      token.startsWith('"') || token.startsWith("'") ? token : `x-${token}`,
    ),
  );
}

/**
 * Whether the sanitiser works on this DOM. Where the DOM lacks what it needs it gives its input
 * back, or a part of it, instead of failing; a probe of known markup tells.
 */
export function canSanitizeHtml(): boolean {
  _canSanitize ??= DOMPurify.isSupported && _markupOf(_PROBE) === _PROBE_CLEAN;
  return _canSanitize;
}

/** The probe's markup after the sanitiser, written out inside the sanitiser's inert document. */
function _markupOf(html: string): string | null {
  try {
    const fragment = _sanitize(html);
    const holder = (fragment.ownerDocument ?? document).createElement('div');
    holder.append(fragment);
    return holder.innerHTML;
  } catch {
    return null;
  }
}

/** The fragment's nodes with everything but the allowed markup removed; none when it cannot be sanitised here. */
function _sanitizedNodes(html: string): DocumentFragment | null {
  return canSanitizeHtml() ? _sanitize(html) : null;
}

/** The fragment's words without any markup: each block on a line of its own, code dropped. */
export function htmlToPlainText(html: string): string {
  const lines: string[] = [];
  let line = '';
  const walk = (nodes: NodeListOf<ChildNode>) => {
    for (const node of nodes) {
      if (node.nodeType === Node.TEXT_NODE) line += (node as Text).data;
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const name = (node as Element).localName;
      if (_DROPPED_WITH_CONTENT.has(name)) continue;
      const isBlock = _BLOCK_TAGS.has(name);
      if (isBlock) lines.push(line);
      if (isBlock) line = '';
      walk(node.childNodes);
      if (isBlock) lines.push(line);
      if (isBlock) line = '';
    }
  };
  // A template's content is inert: nothing in it runs or loads while its words are read.
  const template = document.createElement('template');
  template.innerHTML = html;
  walk(template.content.childNodes);
  lines.push(line);
  return lines
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}

/**
 * The one renderer of server HTML: the fragment is sanitised, then its nodes are built as React
 * elements, each styled by the caller's rule. Nothing of the server's markup reaches the page
 * unchecked.
 */
export const HtmlView = memo(function HtmlView({
  html,
  baseStyle,
  styleRule,
  elementFactory,
  onLinkTap,
  mode = 'column',
  dir,
  lang,
  className,
}: HtmlViewProps) {
  const clean = useMemo(() => _sanitizedNodes(html), [html]);
  const content = useMemo(
    // Fails closed: where the sanitiser cannot run, the words show as plain text and no markup.
    () =>
      clean === null
        ? htmlToPlainText(html)
        : _buildNodes(clean.childNodes, { styleRule, elementFactory, onLinkTap, lang }),
    [html, clean, styleRule, elementFactory, onLinkTap, lang],
  );
  const Tag = mode === 'inline' ? 'span' : 'div';
  return (
    <Tag
      className={['html-view', `html-view-${mode}`, clean === null && 'html-view-plain', className]
        .filter(Boolean)
        .join(' ')}
      style={clean === null ? { ...baseStyle, whiteSpace: 'pre-line' } : baseStyle}
      dir={dir}
      lang={lang}
    >
      {content}
    </Tag>
  );
});

type _BuildOptions = Pick<HtmlViewProps, 'styleRule' | 'elementFactory' | 'onLinkTap' | 'lang'>;

/** Sibling nodes as React children; each keyed by its place where it has siblings. */
function _buildNodes(nodes: NodeListOf<ChildNode>, options: _BuildOptions): ReactNode {
  const built: ReactNode[] = [];
  const isKeyed = nodes.length > 1;
  nodes.forEach((node, index) => {
    const child = _buildNode(node, options, isKeyed ? index : undefined);
    if (child !== null) built.push(child);
  });
  return built.length === 1 ? built[0] : built;
}

function _buildNode(node: ChildNode, options: _BuildOptions, key: Key | undefined): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node as Text;
    const parent = text.parentElement;
    if (parent && _NO_TEXT_CHILDREN.has(parent.localName) && text.data.trim() === '') return null;
    const marked = _markHebrew(text, options.lang);
    return marked === undefined ? text.data : createElement(Fragment, { key }, marked);
  }
  // Comments and everything else that is not an element show nothing.
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const name = element.localName;
  // The same allowlist again while building, so no element or attribute outside it can reach
  // the page even if the sanitiser missed it (it is not reliable on every DOM implementation).
  if (_DROPPED_WITH_CONTENT.has(name)) return null;
  if (!_ALLOWED_TAG_SET.has(name)) {
    return createElement(Fragment, { key }, _buildNodes(element.childNodes, options));
  }
  const attributes = _allowedAttributes(element.attributes);
  const info: HtmlElementInfo = { tagName: name, classes: _allowedClasses(attributes.class ?? '') };
  const { styleRule, elementFactory, onLinkTap } = options;
  const render = (): ReactElement => {
    const props: Record<string, unknown> = { key };
    for (const [attribute, value] of Object.entries(attributes)) {
      props[_PROP_NAMES[attribute] ?? attribute] = value;
    }
    const declarations = styleRule?.(info);
    if (declarations) props.style = _toReactStyle(declarations);
    const href = attributes.href;
    if (name === 'a' && href !== undefined) {
      props.rel = 'noopener noreferrer';
      props.target = '_blank';
      if (onLinkTap) {
        props.onClick = (event: { preventDefault(): void }) => {
          event.preventDefault();
          onLinkTap(href);
        };
      }
    }
    const children = element.hasChildNodes() ? _buildNodes(element.childNodes, options) : undefined;
    return createElement(name === 'note' ? 'span' : name, props, children);
  };
  if (!elementFactory) return render();
  return createElement(
    Fragment,
    { key },
    elementFactory({ ...info, attributes }, () => render()),
  );
}

// Hebrew letters, points and marks, with what may stand between the words of one Hebrew phrase.
const _HEBREW = /[\u0590-\u05ff\ufb1d-\ufb4f]/;
const _HEBREW_RUN =
  /[\u0590-\u05ff\ufb1d-\ufb4f](?:[\u0590-\u05ff\ufb1d-\ufb4f\s"'.,;-]*[\u0590-\u05ff\ufb1d-\ufb4f])?/g;

/**
 * Hebrew words in a text of another language become spans of their own language, so that a
 * screen reader speaks them with a Hebrew voice; text already within Hebrew stays as it is.
 */
function _markHebrew(node: Text, blockLang: string | undefined): ReactNode | undefined {
  if (!_HEBREW.test(node.data) || _isHebrew(_langOf(node) ?? blockLang)) return undefined;
  return markHebrewRuns(node.data);
}

/** A plain text of another language with its Hebrew words as spans of their own language. */
export function markHebrewRuns(text: string): ReactNode {
  if (!_HEBREW.test(text)) return text;
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(_HEBREW_RUN)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push(
      <span key={match.index} lang="he" dir="rtl">
        {match[0]}
      </span>,
    );
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/** The language the fragment's own markup gives a node, if any. */
function _langOf(node: Text): string | undefined {
  for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
    const lang = parent.getAttribute('lang');
    if (lang !== null) return lang;
  }
  return undefined;
}

function _isHebrew(lang: string | undefined): boolean {
  return lang !== undefined && /^(he|iw)\b/i.test(lang);
}

function _allowedAttributes(attributes: NamedNodeMap): Record<string, string> {
  const allowed: Record<string, string> = {};
  for (const { name, value } of attributes) {
    if (!_ALLOWED_ATTR_SET.has(name)) continue;
    if (name === 'href' && !_SAFE_URI.test(value.trim())) continue;
    if (name === 'class') {
      const kept = _allowedClasses(value);
      if (kept.length > 0) allowed[name] = kept.join(' ');
      continue;
    }
    allowed[name] = value;
  }
  return allowed;
}

function _allowedClasses(classes: string): string[] {
  return classes.split(/\s+/).filter((name) => _ALLOWED_CLASS_SET.has(name));
}

function _toReactStyle(declarations: Readonly<Record<string, string>>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [property, value] of Object.entries(declarations)) {
    style[property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return style as CSSProperties;
}
