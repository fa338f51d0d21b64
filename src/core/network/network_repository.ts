import { config } from '../../config';
import type { Files } from '../../platform/files/files';
import type { Failure } from './failure';
import { HttpError, safeAddress } from './http_error';

/** A form field's value: sent in its text form, or as the bare name when it is nothing. */
export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Readonly<Record<string, FormValue>>;
export type HeaderMap = Readonly<Record<string, string>>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The form of a POST. */
  data?: FormFields;
  /** The query of a GET, added to any query the address has. */
  params?: FormFields;
  headers?: HeaderMap;
}

/** A reply of any status: its body decoded by its declared type (JSON to a value, anything else to text). */
export interface HttpReply {
  status: number;
  body: unknown;
}

export interface DownloadReply {
  status: number;
  /** The bytes written. */
  size: number;
}

export interface NetworkRepositoryOptions {
  files: Files;
  fetch?: typeof fetch;
  /** The cloud functions' base; "/talmud" and "/dafYomi" lie below it. */
  functionsUrl?: string;
  /** Until the reply's headers arrive. */
  connectTimeoutMs?: number;
  /** The longest pause between two parts of a reply's body. */
  receiveTimeoutMs?: number;
  log?: (line: string) => void;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
const _PART_SUFFIX = '.part';
const _LATE = 'no reply in time';
const _CUT_OFF = 'the reply was cut off';

/**
 * The app's one HTTP wrapper. Every request is a form ("application/x-www-form-urlencoded;
 * charset=utf-8"); a call gives the decoded reply body whatever its status, and nothing when
 * there is no reply (no connection, a time-out, a cut-off or unreadable reply). Only a request
 * that cannot be built (a bad address, a field that has no text form) fails; `getRequestDafYomi`
 * lets every failure through and `downloadFile` none. Callers that need the status use `send`.
 */
export class NetworkRepository {
  private readonly _fetch: typeof fetch;
  private readonly _files: Files;
  private readonly _functionsUrl: string;
  private readonly _connectMs: number;
  private readonly _receiveMs: number;
  private readonly _log: (line: string) => void;

  constructor(options: NetworkRepositoryOptions) {
    this._files = options.files;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._functionsUrl = (options.functionsUrl ?? config.functionsUrl).replace(/\/+$/, '');
    this._connectMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this._receiveMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this._log = options.log ?? ((line) => console.log(line));
  }

  /**
   * POST of the form with extra headers: sign-in and the account requests. On an error reply or
   * none it writes a line to the console, without the body, which may hold account details.
   */
  async post(url: string, data: FormFields, options: { headers?: HeaderMap } = {}): Promise<unknown> {
    return (await this.postReply(url, data, options))?.body;
  }

  /** `post` with the reply's status, for a caller that tells one refusal from another. */
  async postReply(
    url: string,
    data: FormFields,
    options: { headers?: HeaderMap } = {},
  ): Promise<HttpReply | undefined> {
    const reply = await this.send({ method: 'POST', url, data, headers: options.headers });
    if (!reply) this._log('json= (no reply)');
    else if (!_isOk(reply.status)) this._log(`json= (error reply withheld, status ${reply.status})`);
    return reply;
  }

  /** POST of the form, no extra headers. */
  async postequest(url: string, data: FormFields): Promise<unknown> {
    return (await this.send({ method: 'POST', url, data }))?.body;
  }

  /** GET with `params` as the query; the form content type is set on it too. */
  async getRequest(
    url: string,
    options: { headers?: HeaderMap; params?: FormFields } = {},
  ): Promise<unknown> {
    return (await this.send({ method: 'GET', url, params: options.params, headers: options.headers }))?.body;
  }

  /** POST of the form to the cloud function "/talmud". */
  async getTalmud(data: FormFields): Promise<unknown> {
    return (await this.send({ method: 'POST', url: `${this._functionsUrl}/talmud`, data }))?.body;
  }

  /** POST of the form to the cloud function "/dafYomi". Every failure, an error status included, rejects with an `HttpError`. */
  async getRequestDafYomi(data: FormFields): Promise<unknown> {
    const url = `${this._functionsUrl}/dafYomi`;
    const reply = await this._exchange({ method: 'POST', url, data }, async (response) =>
      _decode(response, await this._readAll(response)),
    );
    if (!_isOk(reply.status)) throw HttpError.ofStatus('POST', safeAddress(url), reply.status);
    return reply.body;
  }

  /**
   * The reply of any status, or nothing when there is none. Rejects only when the request
   * cannot be built.
   */
  async send(request: HttpRequest): Promise<HttpReply | undefined> {
    try {
      return await this._exchange(request, async (response) =>
        _decode(response, await this._readAll(response)),
      );
    } catch (error) {
      if (error instanceof HttpError) return undefined;
      throw error;
    }
  }

  /**
   * GET of `url` into the documents-directory file `savePath`, calling `onProgress` with the
   * bytes received and the announced total (-1 when unknown). The body goes to a temporary file
   * that takes the name only once the whole reply, of a 2xx status, is on file; any failure
   * removes it, leaves an earlier file of that name alone, is written to the console and gives
   * nothing.
   */
  async downloadFile(
    savePath: string,
    onProgress: (received: number, total: number) => void,
    url: string,
  ): Promise<DownloadReply | undefined> {
    const part = `${savePath}${_PART_SUFFIX}`;
    try {
      const reply = await this._exchange({ method: 'GET', url }, async (response) => {
        if (!_isOk(response.status)) {
          void response.body?.cancel().catch(() => {});
          throw HttpError.ofStatus('GET', safeAddress(url), response.status);
        }
        const total = _announcedLength(response);
        const file = await this._files.open(part, { create: true, truncate: true });
        let size = 0;
        try {
          await this._readBody(response, async (chunk) => {
            await file.append(chunk);
            size += chunk.length;
            onProgress(size, total ?? -1);
          });
          await file.flush();
        } finally {
          await file.close();
        }
        if (total !== undefined && size !== total) throw new _BodyError('offline', _CUT_OFF);
        return { status: response.status, size };
      });
      await this._files.rename(part, savePath);
      return reply;
    } catch (error) {
      await this._files.delete(part).catch(() => {});
      this._log(
        `Download of ${safeAddress(url)} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  /** Sends the request and hands the response to `receive`; a missing, late or cut-off reply rejects with an `HttpError`. */
  private async _exchange<T>(request: HttpRequest, receive: (response: Response) => Promise<T>): Promise<T> {
    const url = _withQuery(request.url, request.params);
    const body = request.method === 'POST' ? encodeForm(request.data ?? {}) : undefined;
    const address = safeAddress(request.url);
    const controller = new AbortController();
    const connectTimer = setTimeout(
      () => controller.abort(new HttpError('offline', request.method, address, _LATE)),
      this._connectMs,
    );
    let response: Response;
    try {
      response = await this._fetch(url, {
        method: request.method,
        headers: { ...request.headers, 'Content-Type': FORM_CONTENT_TYPE },
        body,
        signal: controller.signal,
      });
    } catch {
      const detail = controller.signal.aborted ? _LATE : 'no connection';
      throw new HttpError('offline', request.method, address, detail);
    } finally {
      clearTimeout(connectTimer);
    }
    try {
      return await receive(response);
    } catch (error) {
      if (error instanceof _BodyError)
        throw new HttpError(error.failure, request.method, address, error.message, response.status);
      throw error;
    }
  }

  private async _readAll(response: Response): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    await this._readBody(response, async (chunk) => void chunks.push(chunk));
    return _join(chunks);
  }

  /** Streams the body to `sink`; a body cut off, or pausing longer than the receive time-out, fails. */
  private async _readBody(response: Response, sink: (chunk: Uint8Array) => Promise<void>): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new _BodyError('offline', _LATE)), this._receiveMs);
      });
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await Promise.race([
          reader.read().catch(() => Promise.reject(new _BodyError('offline', _CUT_OFF))),
          stalled,
        ]);
      } catch (error) {
        void reader.cancel().catch(() => {});
        throw error;
      } finally {
        clearTimeout(timer);
      }
      if (part.done) return;
      await sink(part.value);
    }
  }
}

/**
 * The standard form encoding of HTML (as URLSearchParams writes it: a space becomes "+"), except
 * that a field whose value is nothing is written as its bare name, which URLSearchParams cannot do.
 */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) =>
      value === null || value === undefined
        ? _component(name)
        : `${_component(name)}=${_component(_text(name, value))}`,
    )
    .join('&');
}

function _text(name: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`The form field "${name}" has no text form.`);
}

function _component(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function _withQuery(url: string, params: FormFields | undefined): string {
  new URL(url); // a bad address fails here, before anything is sent
  if (!params || Object.keys(params).length === 0) return url;
  const [base, fragment] = url.split('#', 2) as [string, string | undefined];
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  const joined = `${base}${separator}${encodeForm(params)}`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

function _isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

function _announcedLength(response: Response): number | undefined {
  const length = response.headers.get('content-length');
  const encoding = response.headers.get('content-encoding');
  // A compressed body arrives decoded, so its length is not the announced one.
  if (length === null || (encoding !== null && encoding !== 'identity')) return undefined;
  const total = Number(length);
  return Number.isSafeInteger(total) && total >= 0 ? total : undefined;
}

function _decode(response: Response, bytes: Uint8Array): HttpReply {
  const type = response.headers.get('content-type') ?? '';
  const text = _decodeText(bytes, /charset=([^;]+)/i.exec(type)?.[1]?.trim());
  if (text === '' || !/^application\/([\w.+-]+\+)?json\b|^text\/json\b/i.test(type))
    return { status: response.status, body: text };
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    throw new _BodyError('malformed', 'a JSON body that does not parse');
  }
}

/** A reply that arrived but could not be read whole; `_exchange` names the request. */
class _BodyError extends Error {
  constructor(
    readonly failure: Extract<Failure, 'offline' | 'malformed'>,
    detail: string,
  ) {
    super(detail);
  }
}

function _decodeText(bytes: Uint8Array, charset: string | undefined): string {
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function _join(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
