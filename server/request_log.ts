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

const _SECRET_NAME = /pass|token|jwt|secret|authorization|code|otp/i;
const _MASK = '***';
const _MAX_ENTRIES = 5_000;

/** Field names that hold a secret; their values never reach the log. */
export function isSecretName(name: string): boolean {
  return _SECRET_NAME.test(name);
}

/** A copy of a request body with every secret field's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? _MASK : maskSecrets(v)]),
    );
  }
  return value;
}

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    const [path = '', query = ''] = request.url.split('?', 2);
    if (path.startsWith('/__')) return;
    const query_ = new URLSearchParams(query);
    for (const key of [...query_.keys()]) if (isSecretName(key)) query_.set(key, _MASK);
    this._entries.push({
      method: request.method,
      path,
      query: query_.toString(),
      contentType: request.headers['content-type'] ?? null,
      body: maskSecrets(request.body ?? null),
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

/** Keeps every request after its body is parsed, so that the test controls can show them. */
export default fp(
  async function requestLog(app: FastifyInstance) {
    app.decorate('requestLog', new RequestLog());
    app.addHook('preHandler', async (request) => app.requestLog.record(request));
  },
  { name: 'request_log' },
);
