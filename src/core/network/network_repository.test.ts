/*
 * Runs `NetworkRepository` and `encodeForm` against a fake `fetch` and fake files, so no request
 * leaves the process. `_setUp` builds a fresh repository around an `answer` function that plays
 * the server: the fake `fetch` first records the request in `sent`, then gives the answer, while
 * `log` collects the lines the repository writes. The tests go from the form encoding through the
 * requests sent and the values that replies become, to what logs and errors may hold and what a
 * download leaves on file. Time-outs are real but shortened, so the cases without a timely reply
 * wait on the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import type { Failure } from './failure';
import { HttpError } from './http_error';
import { FORM_CONTENT_TYPE, NetworkRepository, encodeForm, type FormFields } from './network_repository';

const FUNCTIONS = 'https://functions.test/api';

interface Sent {
  method: string;
  url: string;
  contentType: string | null;
  headers: Record<string, string>;
  body: string | null;
}

function _setUp(
  answer: (init: RequestInit) => Promise<Response> | Response = () => Response.json({ ok: true }),
) {
  const sent: Sent[] = [];
  const log: string[] = [];
  const files = new FakeFiles();
  const fetch_: typeof fetch = async (input, init = {}) => {
    // HTTP header names ignore case but object keys do not, so they are lowered before a test
    // looks one up. The cast relies on `_exchange` passing a plain object; a `Headers` instance
    // would not list its entries this way.
    const headers = Object.fromEntries(
      Object.entries(init.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]),
    );
    // Recording before `answer` runs keeps the requests whose answer rejects or stays pending, and
    // makes an empty `sent` mean that `fetch` was not called.
    sent.push({
      method: init.method ?? 'GET',
      url: String(input),
      contentType: headers['content-type'] ?? null,
      headers,
      body: (init.body as string | undefined) ?? null,
    });
    return answer(init);
  };
  // The defaults are 15 s for the headers and 30 s between body parts; at 30 ms each, the time-out
  // cases finish quickly.
  const repo = new NetworkRepository({
    files,
    fetch: fetch_,
    functionsUrl: FUNCTIONS,
    connectTimeoutMs: 30,
    receiveTimeoutMs: 30,
    log: (line) => log.push(line),
  });
  return { repo, sent, log, files };
}

/** A body that sends `first` and then neither ends nor fails. */
/** A call that rejects with an `HttpError` of `failure`. */
class _Rejection {
  /**
   * A type of its own, because a plain string would be ambiguous in the tables: 'Done' is a body
   * that a call gives, while a wrapped 'offline' is a failure it rejects with.
   */
  constructor(readonly failure: Failure) {}
}
const _rejects = (failure: Failure) => new _Rejection(failure);

/**
 * The stream is left open after its first chunk, so the next `read()` stays pending until the
 * receive timer in `_readBody` rejects.
 */
function _stalling(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode(first)) });
}

/** A body that sends `first` and then breaks off. */
function _cutOff(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      c.enqueue(new TextEncoder().encode(first));
      // The error makes the reader's `read()` reject, which `_readBody` turns into an 'offline'
      // failure. Closing the stream here would look like a normal end of the body.
      c.error(new TypeError('network connection lost'));
    },
  });
}

/**
 * A fake `fetch` has to honour the abort signal itself: the connect timer aborts after 30 ms, this
 * listener rejects, and `_exchange` reports 'offline'. Without the listener the call would hang
 * until the test runner gave up.
 */
const _never = (init: RequestInit) =>
  new Promise<Response>((_r, reject) =>
    init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
  );

describe('form encoding', () => {
  // In the row of punctuation, `encodeURIComponent` leaves every character alone and `_component`
  // then escapes five of them, "!" to %21 for example. A literal "+" has to become %2B, or it
  // would read back as a space.
  it.each<[string, FormFields, string]>([
    ['true as "true", 0 as "0"', { rashi: true, daf: 0 }, 'rashi=true&daf=0'],
    ['nothing as the bare name', { token: null, other: undefined, a: 'b' }, 'token&other&a=b'],
    [
      'a space as "+", reserved characters escaped',
      { 'my name': 'a b&c=d+e/f?' },
      'my+name=a+b%26c%3Dd%2Be%2Ff%3F',
    ],
    ['as URLSearchParams escapes', { x: "*-._!'()~" }, 'x=*-._%21%27%28%29%7E'],
    ['Hebrew as UTF-8', { q: 'שלום' }, 'q=%D7%A9%D7%9C%D7%95%D7%9D'],
    ['numbers in their decimal form', { size: 1.5, neg: -2 }, 'size=1.5&neg=-2'],
  ])('writes %s', (_name, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('refuses a field without a text form, naming the field only', () => {
    expect(() => encodeForm({ secret: { password: 'hunter2' } } as unknown as FormFields)).toThrow(
      /"secret"/,
    );
    // `not.toThrow` with a pattern also passes when nothing is thrown, so the assertion before it
    // is what proves that the call fails.
    expect(() => encodeForm({ secret: { password: 'hunter2' } } as unknown as FormFields)).not.toThrow(
      /hunter2/,
    );
  });

  // The `getRequest` row covers joining: the address already has a query, so `_withQuery` adds "&"
  // and not "?", and the null field ends up as the bare name `e`.
  it.each<[string, (repo: NetworkRepository) => Promise<unknown>, Omit<Sent, 'contentType' | 'headers'>]>([
    [
      'post',
      (r) =>
        r.post(
          'https://x.test/login',
          { email: 'a@b.c', keep: true },
          { headers: { Authorization: 'Bearer t' } },
        ),
      { method: 'POST', url: 'https://x.test/login', body: 'email=a%40b.c&keep=true' },
    ],
    [
      'postequest',
      (r) => r.postequest('https://x.test/api/save.php', { _treq: 'save', id: 7 }),
      { method: 'POST', url: 'https://x.test/api/save.php', body: '_treq=save&id=7' },
    ],
    [
      'getRequest',
      (r) => r.getRequest('https://x.test/q?a=1', { params: { b: 'c d', e: null } }),
      { method: 'GET', url: 'https://x.test/q?a=1&b=c+d&e', body: null },
    ],
    [
      'getTalmud',
      (r) => r.getTalmud({ masechta: 3, daf: 2, lang: 'eng' }),
      { method: 'POST', url: `${FUNCTIONS}/talmud`, body: 'masechta=3&daf=2&lang=eng' },
    ],
    [
      'getRequestDafYomi',
      (r) => r.getRequestDafYomi({ date: '2026-03-10' }),
      { method: 'POST', url: `${FUNCTIONS}/dafYomi`, body: 'date=2026-03-10' },
    ],
  ])('%s sends the form with the form content type', async (_name, call, expected) => {
    const { repo, sent } = _setUp();
    await call(repo);
    // Comparing the whole list also catches a request sent twice.
    expect(sent).toEqual([{ ...expected, contentType: FORM_CONTENT_TYPE, headers: expect.any(Object) }]);
  });

  it("sends the caller's headers beside the content type", async () => {
    const { repo, sent } = _setUp();
    await repo.post('https://x.test/auth/changePassword?', {}, { headers: { Authorization: 'Bearer t' } });
    // `_exchange` spreads the caller's headers first and sets the content type after them, so
    // neither displaces the other here.
    expect(sent[0]!.headers).toMatchObject({ authorization: 'Bearer t', 'content-type': FORM_CONTENT_TYPE });
  });
});

describe('the failure rule', () => {
  // `json` and `text` give a function, not a `Response`, because a response body can be read once
  // and each case below makes six requests.
  const json = (status: number, body: unknown) => () => Response.json(body, { status });
  const text =
    (status: number, body: string, type = 'text/plain') =>
    () =>
      new Response(body, { status, headers: { 'content-type': type } });

  // `body` is what post, postequest, getRequest and getTalmud give; `dafYomi` what getRequestDafYomi
  // gives, or the failure its `HttpError` carries.
  it.each<
    [
      string,
      (init: RequestInit) => Promise<Response> | Response,
      { body: unknown; status?: number; dafYomi: unknown },
    ]
  >([
    [
      '2xx JSON: the decoded value',
      json(200, { contents: [1] }),
      { body: { contents: [1] }, status: 200, dafYomi: { contents: [1] } },
    ],
    ['2xx text', text(200, 'Done'), { body: 'Done', status: 200, dafYomi: 'Done' }],
    [
      '2xx JSON sent as text stays text',
      text(200, '{"ok":true}'),
      { body: '{"ok":true}', status: 200, dafYomi: '{"ok":true}' },
    ],
    [
      '4xx with a JSON body: that body',
      json(401, { message: 'Invalid' }),
      { body: { message: 'Invalid' }, status: 401, dafYomi: _rejects('refused') },
    ],
    [
      '4xx without a body: the empty text',
      () => new Response(null, { status: 404 }),
      { body: '', status: 404, dafYomi: _rejects('refused') },
    ],
    [
      '5xx with a JSON body: that body',
      json(500, { error: 'down' }),
      { body: { error: 'down' }, status: 500, dafYomi: _rejects('server') },
    ],
    [
      '5xx without a body, declared JSON',
      text(503, '', 'application/json'),
      { body: '', status: 503, dafYomi: _rejects('server') },
    ],
    [
      'no reply: nothing',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { body: undefined, dafYomi: _rejects('offline') },
    ],
    ['no reply in time: nothing', _never, { body: undefined, dafYomi: _rejects('offline') }],
    [
      'a body that stops coming: nothing',
      () => new Response(_stalling('{"a":'), { headers: { 'content-type': 'application/json' } }),
      { body: undefined, dafYomi: _rejects('offline') },
    ],
    [
      'a body cut off: nothing',
      () => new Response(_cutOff('{"a":'), { headers: { 'content-type': 'application/json' } }),
      { body: undefined, dafYomi: _rejects('offline') },
    ],
    [
      'JSON that does not parse: nothing',
      text(200, '{"truncated": ', 'application/json'),
      { body: undefined, dafYomi: _rejects('malformed') },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { repo } = _setUp(answer);
    // The four calls run together, so a case that waits out a time-out costs them one 30 ms wait,
    // not four.
    const results = await Promise.all([
      repo.post('https://x.test/login', {}),
      repo.postequest('https://x.test/api', {}),
      repo.getRequest('https://x.test/api'),
      repo.getTalmud({}),
    ]);
    // An empty body stays '' even when declared JSON, as `_decode` does not parse empty text;
    // `undefined` means that no usable reply came.
    expect(results).toEqual([expected.body, expected.body, expected.body, expected.body]);
    // A case without `status` in the table is one where `send` gives nothing at all, not a reply
    // with an undefined body.
    expect(await repo.send({ method: 'POST', url: 'https://x.test/login' })).toEqual(
      expected.status === undefined ? undefined : { status: expected.status, body: expected.body },
    );
    const dafYomi = repo.getRequestDafYomi({});
    if (expected.dafYomi instanceof _Rejection) {
      // Both assertions await the same promise, so the error's type and its failure are checked on
      // a single request.
      await expect(dafYomi).rejects.toBeInstanceOf(HttpError);
      await expect(dafYomi).rejects.toMatchObject({ failure: expected.dafYomi.failure });
    } else expect(await dafYomi).toEqual(expected.dafYomi);
  });

  it('lets a request that cannot be built reach the caller', async () => {
    const { repo, sent } = _setUp();
    // `send` swallows `HttpError` alone. The `TypeError` from `new URL`, or from `encodeForm` for
    // the list, passes through it to the caller.
    await expect(repo.post('not an address', {})).rejects.toBeInstanceOf(TypeError);
    await expect(
      repo.postequest('https://x.test', { list: [1] as unknown as string }),
    ).rejects.toBeInstanceOf(TypeError);
    // The address is parsed and the form encoded before `fetch` is called, so neither request was
    // sent.
    expect(sent).toEqual([]);
  });
});

describe('secrets stay out of logs and errors', () => {
  it('never logs an error body, a request field or a header', async () => {
    const { repo, log } = _setUp(() =>
      Response.json({ message: 'No account for a@b.c', jwt: 'leaked-jwt' }, { status: 401 }),
    );
    const secrets = { email: 'a@b.c', password: 'hunter2' };
    await repo.post('https://x.test/loginNestJs?key=query-secret', secrets, {
      headers: { Authorization: 'Bearer tok-123' },
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be the reply body and the match on `failure` below would fail.
    const error = await repo.getRequestDafYomi(secrets).catch((e: unknown) => e as HttpError);

    // `String(error)` covers the name and message, `JSON.stringify` the error's own fields such as
    // `address`; `message` is not enumerable, so the JSON alone would miss it.
    const written = [...log, String(error), JSON.stringify(error)].join('\n');
    // The single line comes from `post`; `getRequestDafYomi` reports by rejecting and logs
    // nothing.
    expect(log).toEqual(['json= (error reply withheld, status 401)']);
    expect(error).toMatchObject({ failure: 'refused', status: 401, address: `${FUNCTIONS}/dafYomi` });
    for (const secret of ['a@b.c', 'hunter2', 'leaked-jwt', 'tok-123', 'query-secret'])
      expect(written).not.toContain(secret);
  });
});

describe('downloads', () => {
  // One-byte characters make `pdf.length` equal the byte count, so it can serve as the content
  // length.
  const pdf = 'x'.repeat(2_000);

  it('writes the whole body, reporting progress, and names the file only then', async () => {
    const { repo, files } = _setUp(
      () => new Response(pdf, { headers: { 'content-length': String(pdf.length) } }),
    );
    const progress: Array<[number, number]> = [];
    const reply = await repo.downloadFile(
      '22.pdf',
      (received, total) => progress.push([received, total]),
      'https://pdf.test/pdfs/22',
    );
    expect(reply).toEqual({ status: 200, size: pdf.length });
    expect(new TextDecoder().decode(files.contents.get('22.pdf'))).toBe(pdf);
    // Just the last report is checked, since how the body splits into chunks is up to the stream.
    expect(progress.at(-1)).toEqual([pdf.length, pdf.length]);
    expect([...files.contents.keys()]).toEqual(['22.pdf']);
  });

  // The short body ends normally, so the comparison of 4 bytes received with 900 announced is what
  // rejects it. The last two cases announce no length, which skips that check and leaves the file
  // operation as the cause. The optional third entry prepares the fake files.
  it.each<[string, () => Response | Promise<Response>, ((files: FakeFiles) => void)?]>([
    ['an error status', () => new Response('Not found', { status: 404 })],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off', () => new Response(_cutOff('%PDF-1.7'))],
    ['a body shorter than announced', () => new Response('%PDF', { headers: { 'content-length': '900' } })],
    ['a body that stops coming', () => new Response(_stalling('%PDF'))],
    ['a failed write', () => new Response(pdf), (files) => files.failNext('append')],
    ['a failed rename', () => new Response(pdf), (files) => files.failNext('rename')],
  ])('leaves no file after %s, and keeps an earlier one', async (_name, answer, arrange) => {
    const { repo, files, log } = _setUp(answer);
    files.contents.set('22.pdf', new TextEncoder().encode('earlier'));
    arrange?.(files);
    expect(await repo.downloadFile('22.pdf', () => {}, 'https://pdf.test/pdfs/22?token=abc')).toBeUndefined();
    // The exact list of keys shows that the temporary "22.pdf.part" is gone as well.
    expect([...files.contents.keys()]).toEqual(['22.pdf']);
    expect(new TextDecoder().decode(files.contents.get('22.pdf'))).toBe('earlier');
    // The pattern wants " failed" straight after the path, so a logged query would break the
    // match.
    expect(log).toEqual([expect.stringMatching(/^Download of https:\/\/pdf\.test\/pdfs\/22 failed/)]);
  });
});
