import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The content policies, in one place. The app's policy is written into the built index.html as a
 * meta element, so that the native shells, which load the app from their own bundle, keep it too;
 * the local services send the same policy as a header with every file of the app, adding
 * `frame-ancestors`, which a meta element cannot carry. Every other answer of the services gets
 * SERVICE_CONTENT_POLICY: no script at all.
 *
 * What the app needs, and so all it is allowed:
 * - scripts: its own files only; the inline scripts of index.html (the theme before the first
 *   paint, the first visit's preload of the app's file) by the hash of their text, computed when
 *   the page is built. No inline handlers, no eval: the PDF
 *   viewer runs with eval switched off.
 * - workers: its own files (the box store's file worker, the PDF viewer's worker, the service
 *   worker), and blob: for the PDF viewer's fallback.
 * - connections: its own origin, and the origin of every service address the build names
 *   (the VITE_* settings of src/config.ts) plus VITE_CONNECT_SOURCES, for a service whose
 *   address comes only at run time (the account service's, from remote configuration).
 * - images: its own files and data: (Vite inlines small SVGs); blob: for rendered pages.
 * - fonts: its own files (self-hosted) and data:.
 * - styles: its own files and inline styles, which cannot run script; server text never brings
 *   styles, as the one HTML renderer drops them.
 */
export const CONTENT_POLICY_META = 'Content-Security-Policy';

export interface AppPolicySources {
  /** Origins the app connects to besides its own. */
  connect: readonly string[];
  /** The 'sha256-…' sources of the inline scripts of index.html. */
  scriptHashes: readonly string[];
}

/** The app's policy as a meta element carries it. */
export function appContentPolicy(sources: AppPolicySources): string {
  return _join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...sources.scriptHashes.map((hash) => `'${hash}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...new Set(sources.connect)],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/** What only a header can add to a policy: no other site may frame the page. */
export function asHeader(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/** The policy of every answer of the services that is not a file of the app: pages without script. */
export const SERVICE_CONTENT_POLICY = _join({
  'default-src': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'form-action': ["'self'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
});

/** The hash sources of the page's inline scripts, over their exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [..._withoutComments(html).matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}`,
  );
}

/** The policy of the page's meta element, if it has one. */
export function metaContentPolicy(html: string): string | undefined {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** The origins of the build's service addresses: every VITE_* setting that is an address, and VITE_CONNECT_SOURCES. */
export function connectSources(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value) continue;
    const candidates = name === 'VITE_CONNECT_SOURCES' ? value.split(',') : [value];
    for (const candidate of candidates) {
      const origin = _origin(candidate.trim());
      if (origin) origins.add(origin);
    }
  }
  return [...origins].sort();
}

/** Writes the app's policy into the built index.html, first in its head, so it covers every script. */
export function contentPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'pelandu-content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env;
    },
    generateBundle(_options, bundle) {
      // After every other step has written the page, so that no inline script escapes the hashes.
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = String(file.source);
        const policy = appContentPolicy({
          connect: connectSources(env),
          scriptHashes: inlineScriptHashes(html),
        });
        file.source = withContentPolicy(html, policy);
      }
    },
  };
}

/** The page with its policy meta element right after its character set, before any script. */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="${CONTENT_POLICY_META}" content="${policy.replaceAll('"', '&quot;')}" />`;
  const anchor = /<meta\s+charset=[^>]*>/i.test(html) ? /<meta\s+charset=[^>]*>/i : /<head[^>]*>/i;
  return html.replace(anchor, (found) => `${found}\n    ${meta}`);
}

function _origin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function _withoutComments(html: string): string {
  return html.replace(/<!--[\s\S]*?-->/g, '');
}

function _join(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}
