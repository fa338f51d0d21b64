import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createElement, memo, useMemo, type CSSProperties, type ReactNode } from 'react';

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
  className?: string;
}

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
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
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

let _isConfigured = false;

/** The fragment with everything but the allowed markup removed. */
export function sanitizeHtml(html: string): string {
  if (!_isConfigured) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const href = node.getAttribute('href');
      if (href !== null && !_SAFE_URI.test(href.trim())) node.removeAttribute('href');
    });
    _isConfigured = true;
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: _ALLOWED_TAGS,
    ALLOWED_ATTR: _ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/**
 * The one renderer of server HTML: the fragment is sanitised, then built as React elements, each
 * styled by the caller's rule. Nothing of the server's markup reaches the page unchecked.
 */
export const HtmlView = memo(function HtmlView({
  html,
  baseStyle,
  styleRule,
  elementFactory,
  onLinkTap,
  mode = 'column',
  dir,
  className,
}: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        // The same allowlist again while building, so no element or attribute outside it can reach
        // the page even if the sanitiser missed it (it is not reliable on every DOM implementation).
        if (_DROPPED_WITH_CONTENT.has(node.name)) return <></>;
        if (!_ALLOWED_TAG_SET.has(node.name)) return <>{domToReact(node.children as DOMNode[], options)}</>;
        const attributes = _allowedAttributes(node.attribs);
        const info: HtmlElementInfo = {
          tagName: node.name,
          classes: (node.attribs.class ?? '').split(/\s+/).filter(Boolean),
        };
        const render = () => {
          const props: Record<string, unknown> = attributesToProps(attributes);
          const declarations = styleRule?.(info);
          if (declarations) props.style = _toReactStyle(declarations);
          if (node.name === 'a' && typeof props.href === 'string') {
            const href = props.href;
            props.rel = 'noopener noreferrer';
            props.target = '_blank';
            if (onLinkTap) {
              props.onClick = (event: { preventDefault(): void }) => {
                event.preventDefault();
                onLinkTap(href);
              };
            }
          }
          const children =
            node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
          return createElement(node.name === 'note' ? 'span' : node.name, props, children);
        };
        return elementFactory ? <>{elementFactory({ ...info, attributes }, render)}</> : render();
      },
    };
    return parse(clean, options);
  }, [clean, styleRule, elementFactory, onLinkTap]);
  const Tag = mode === 'inline' ? 'span' : 'div';
  return (
    <Tag
      className={['html-view', `html-view-${mode}`, className].filter(Boolean).join(' ')}
      style={baseStyle}
      dir={dir}
    >
      {content}
    </Tag>
  );
});

function _allowedAttributes(attributes: Record<string, string>): Record<string, string> {
  const allowed: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (!_ALLOWED_ATTR_SET.has(name)) continue;
    if (name === 'href' && !_SAFE_URI.test(value.trim())) continue;
    allowed[name] = value;
  }
  return allowed;
}

function _toReactStyle(declarations: Readonly<Record<string, string>>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [property, value] of Object.entries(declarations)) {
    style[property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return style as CSSProperties;
}
