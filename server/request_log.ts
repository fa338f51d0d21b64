import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One request as the test controls report it; secrets are masked before it is kept. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: unknown;
  at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    requestLog: RequestLog;
  }
}

const _SECRET_NAME = /pass|pwd|token|jwt|secret|authorization|cookie|credential|api.?key|code|otp/i;
const _MASK = '***';
/** The log keeps this many requests, and bodies up to this size; a test reads a few of each. */
const _MAX_ENTRIES = 2_000;
export const MAX_LOGGED_BODY_BYTES = 4 * 1024;
/** Deeper than the JSON parser lets through; a guard for bodies that come another way. */
const _MAX_DEPTH = 64;

// Secrets told by their shape wherever they stand: bearer tokens, JWTs, long random base64url
// tokens (the account service's have 43 characters), and name=value or "name": "value" pairs in
// text. Paths and links are left alone: "/" ends a token.
const _SHAPES: ReadonlyArray<[RegExp, string]> = [
  [/(Bearer\s+)\S+/gi, `$1${_MASK}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, _MASK],
  [/(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[a-z])(?=[\w-]*[A-Z])[\w-]{32,}(?![\w-])/g, _MASK],
  [
    new RegExp(`((?:${_SECRET_NAME.source})[\\w.\\[\\]-]*["']?\\s*[:=]\\s*["']?)[^\\s"'&,;}]+`, 'gi'),
    `$1${_MASK}`,
  ],
];

/** Field names that hold a secret; their values never reach the log. */
export function isSecretName(name: string): boolean {
  return _SECRET_NAME.test(name);
}

/** A copy of a request body with every secret masked, by field name at any depth and by shape in text. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return _maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= _MAX_DEPTH) return '(nested too deeply to log)';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? _MASK : maskSecrets(v, depth + 1)]),
  );
}

function _maskText(text: string): string {
  return _SHAPES.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    const [path = '', query = ''] = request.url.split('?', 2);
    if (path.startsWith('/__')) return;
    const query_ = new URLSearchParams(query);
    for (const [key, value] of [...query_]) query_.set(key, isSecretName(key) ? _MASK : _maskText(value));
    this._entries.push({
      method: request.method,
      path,
      query: query_.toString(),
      contentType: request.headers['content-type'] ?? null,
      body: _loggedBody(request),
      at: new Date().toISOString(),
    });
    if (this._entries.length > _MAX_ENTRIES) this._entries.shift();
  }

  get entries(): readonly LoggedRequest[] {
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }
}

function _loggedBody(request: FastifyRequest): unknown {
  const body = request.body ?? null;
  if (body === null) return null;
  const declared = Number(request.headers['content-length']);
  const size = Number.isFinite(declared)
    ? declared
    : Buffer.byteLength(typeof body === 'string' ? body : (JSON.stringify(body) ?? ''));
  if (size > MAX_LOGGED_BODY_BYTES) return `(a body of ${size} bytes, not kept)`;
  return maskSecrets(body);
}

/** Keeps each request once its body is parsed, valid or not, for the test controls; never registered without them. */
export default fp(
  async function requestLog(app: FastifyInstance) {
    app.decorate('requestLog', new RequestLog());
    app.addHook('preValidation', async (request) => app.requestLog.record(request));
  },
  { name: 'request_log' },
);
