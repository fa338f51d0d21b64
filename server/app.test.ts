/*
 * Drives whole servers built by buildServer and checks the promises made at their edge: time and
 * socket limits, JSON depth, error logs, security headers, accepted hosts, and what is left on
 * disk. Most tests send injected requests, which need no port; those about connections or bound
 * addresses listen on a free port and use real sockets. Servers and temporary folders are noted in
 * two shared lists as they are made, and the hooks below clear them up, servers after each test
 * and folders at the very end. Tests about disk start several servers on one folder in turn, so
 * there the order of closing and starting matters.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, buildServer, type ServerOptions } from './app';
import { SERVICE_CONTENT_POLICY, asHeader, withContentPolicy } from './content_policy';
import { DATABASE_FILE, LOCK_FILE } from './data_folder';

/**
 * Servers still to be closed. _server adds one only once buildServer has resolved, so a refused
 * start leaves nothing here.
 */
const _apps: FastifyInstance[] = [];
const _dirs: string[] = [];

/**
 * Starts from an in-memory database, a fixed seed day and the test controls; a test overrides just
 * what it is about. The server is not listening yet, so routes can still be added.
 */
async function _server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dataDir: ':memory:',
    seedDate: '2026-03-10',
    testControls: true,
    ...options,
  });
  _apps.push(app);
  return app;
}

function _tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelandu-app-'));
  _dirs.push(dir);
  return dir;
}

// splice(0) empties the list as it hands over the servers, so the next test starts with none. A
// server that its test has closed already is closed a second time here.
afterEach(async () => {
  await Promise.all(_apps.splice(0).map((app) => app.close()));
});
afterAll(() => {
  for (const dir of _dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** The status of a GET over a real socket (the test environment's fetch is a browser's). */
function _status(url: string): Promise<number | undefined> {
  // resume() throws the body away; an unread body would keep the response from ending and its
  // socket from being released.
  return new Promise((resolve, reject) => {
    http.get(url, (response) => resolve(response.resume().statusCode)).on('error', reject);
  });
}

/** Resolves once `count` of the promises have. */
function _settledCount(promises: Array<Promise<unknown>>, count: number): Promise<void> {
  // The comparison follows the increment, so a count of 0, or one above the number of promises,
  // never resolves. The promises passed must not reject, as nothing here handles that.
  let settled = 0;
  return new Promise((resolve) => {
    for (const promise of promises) void promise.then(() => ++settled === count && resolve());
  });
}

/**
 * The object around the arrays is a level of its own, so the text is depth + 1 deep: _nested(32)
 * has 33 levels and _nested(31) has 32.
 */
function _nested(depth: number): string {
  return `{"path":"content","where":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

describe('requests that would hold the process', () => {
  it('closes a request whose body stops short once its time is up', async () => {
    // The check interval is shortened as well: at the default of 1,000 ms, a limit of 300 ms would
    // be noticed much later than it ran out.
    const app = await _server({ limits: { requestMs: 300, headersMs: 300, checkEveryMs: 50 } });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const socket = net.connect(Number(new URL(address).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The headers are complete and promise 100 bytes of body, but a single one follows, so the
    // server is left waiting for the other 99.
    socket.write(
      'POST /functions/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const started = Date.now();
    await new Promise((resolve) => socket.on('close', resolve));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // The bound lies well under the default requestMs of 10,000, so passing also shows that the
    // shortened limit reached the server.
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('takes no more connections than its cap', async () => {
    // The cap per address keeps its default of 32, so only the cap on all sockets together can
    // close the third one.
    const app = await _server({ limits: { maxConnections: 2 } });
    const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    const open = async () => {
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.on('connect', resolve));
      return socket;
    };
    const held = [await open(), await open()];
    // The system completes the TCP handshake before the server turns the socket away, so the third
    // one connects too, and the refusal shows as a close soon after.
    const third = await open();
    await new Promise((resolve) => third.on('close', resolve));
    for (const socket of held) expect(socket.destroyed).toBe(false);
    held.forEach((socket) => socket.destroy());
  });

  // A generous deadline: what counts is that the other address is served, not how fast.
  it('serves another address at once while one holds every socket it may', { timeout: 15_000 }, async () => {
    // With 8 per address and 16 in all, the 24 sockets of the flood could fill the server if only
    // the total were capped. The cap per address leaves them 8 and keeps 8 places free for others.
    const perAddress = 8;
    const app = await _server({ limits: { perAddress, maxConnections: 2 * perAddress } });
    const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    // Half-sent requests from 127.0.0.2, three times what it may hold.
    const flood = Array.from({ length: 3 * perAddress }, () =>
      net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' }).on('error', () => {}),
    );
    try {
      // The close listeners are attached before anything is awaited, since the server may close
      // surplus sockets while others are still connecting, and a close missed here would never be
      // counted.
      const closed = flood.map((socket) => new Promise((resolve) => socket.on('close', resolve)));
      await Promise.all(
        flood.map(
          (socket) =>
            new Promise((resolve) =>
              socket.on('connect', () => socket.write('POST /functions/login HTTP/1.1\r\n', resolve)),
            ),
        ),
      );

      expect(await _status(`http://127.0.0.1:${port}/remote-config`)).toBe(200);
      // Of 24 sockets 8 may stay, so 16 closes are awaited before the survivors are counted. The
      // survivors never finish their headers, so the count has to come before the default
      // headersMs of 5,000 runs out.
      await _settledCount(closed, 2 * perAddress);
      expect(flood.filter((socket) => !socket.destroyed)).toHaveLength(perAddress);
    } finally {
      // In a finally block, so that a failed expectation does not leave half-sent requests open on
      // the server.
      flood.forEach((socket) => socket.destroy());
    }
  });

  it.each([
    ['JSON nested 4,000 deep', _nested(4_000), true],
    [`JSON nested ${MAX_JSON_DEPTH + 1} deep`, _nested(MAX_JSON_DEPTH), true],
    [`JSON nested ${MAX_JSON_DEPTH} deep`, _nested(MAX_JSON_DEPTH - 1), false],
    ['brackets inside a text', `{"path":"${'['.repeat(100)}\\"","where":[]}`, false],
  ])(
    'refuses %s with a 400, naming the depth only when it is too deep, and logs no failure',
    async (_case, payload, isTooDeep) => {
      const lines: string[] = [];
      const app = await _server({ errorLog: (line) => lines.push(line) });
      const reply = await app.inject({
        method: 'POST',
        url: '/db/query',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      // All four cases end in 400, those within the depth bound for some other reason, so the
      // status alone does not show which check refused them; the message does.
      expect(reply.statusCode).toBe(400);
      expect(/nested deeper/.test(reply.json().error)).toBe(isTooDeep);
      expect(lines).toEqual([]);
    },
  );

  // The report is 21 levels deep, 20 objects inside the outer one, against a bound of 32. The
  // bracket in its innermost text must not count.
  it('takes a deeply nested report within the bound', async () => {
    const app = await _server();
    const reply = await app.inject({
      method: 'POST',
      url: '/collect/crash',
      headers: { 'content-type': 'application/json' },
      payload: `{"kind":"x","error":${'{"a":'.repeat(20)}"a [bracket"${'}'.repeat(20)}}`,
    });
    expect(reply.statusCode).toBe(204);
  });
});

describe('failed answers', () => {
  it('logs each 5xx as method, route and status with the stack, never the body or query', async () => {
    const lines: string[] = [];
    const app = await _server({ errorLog: (line) => lines.push(line) });
    // The route has to be added before the first inject, which makes the instance ready; Fastify
    // accepts no routes after that.
    app.post('/boom/:id', async () => {
      throw new Error('kaboom');
    });
    // The token in the query and the password in the body are markers, looked for in the log at
    // the end of the test.
    const reply = await app.inject({
      method: 'POST',
      url: '/boom/7?token=abc123',
      payload: { password: 'hunter2' },
    });
    expect([reply.statusCode, reply.json()]).toEqual([500, { error: 'Internal Server Error' }]);
    // The planted 503 is sent without an error being thrown, which covers the log line that has no
    // stack to show.
    await app.inject({ method: 'POST', url: '/__fault', payload: { path: '/remote-config', status: 503 } });
    await app.inject({ method: 'GET', url: '/remote-config' });

    expect(lines).toHaveLength(2);
    // The route appears as its pattern, with :id and not the 7 that was asked for, so values in
    // the path stay out of the log too.
    expect(lines[0]).toMatch(/^POST \/boom\/:id 500: Error: kaboom\n\s+at /);
    expect(lines[1]).toBe('GET /remote-config 503');
    expect(lines.join('\n')).not.toMatch(/hunter2|abc123/);
  });
});

describe('headers', () => {
  // The page must be written before the server is built, because buildServer reads index.html at
  // once to work out its policy.
  function _staticDir(html: string): string {
    const dir = _tempDir();
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    return dir;
  }

  it('gives the app its own policy with framing refused, and every other answer none of script', async () => {
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
    const staticDir = _staticDir(
      withContentPolicy('<html><head><meta charset="utf-8"></head></html>', policy),
    );
    const app = await _server({ staticDir });
    const page = await app.inject({ method: 'GET', url: '/' });
    const answer = await app.inject({ method: 'GET', url: '/remote-config' });

    // Both policies are set on the page's answer: the service one in onRequest, then the app's in
    // onSend, which runs later and replaces it.
    expect(page.headers['content-security-policy']).toBe(asHeader(policy));
    expect(answer.headers['content-security-policy']).toBe(SERVICE_CONTENT_POLICY);
    for (const reply of [page, answer]) {
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
    }
  });

  it('serves the app, with its policy, at a campaign’s page', async () => {
    const policy = "default-src 'self'";
    const staticDir = _staticDir(withContentPolicy('<html><head></head><body>app</body></html>', policy));
    const app = await _server({ staticDir });
    const page = await app.inject({ method: 'GET', url: '/tehillim/campaign/4/Morning%20Group' });
    expect([page.statusCode, page.body, page.headers['content-security-policy']]).toEqual([
      200,
      expect.stringContaining('<body>app</body>'),
      asHeader(policy),
    ]);
  });

  it('allows a page without a policy of its own only its inline scripts', async () => {
    const staticDir = _staticDir('<html><head><script>var a = 1;</script></head></html>');
    const app = await _server({ staticDir });
    const header = (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'];
    expect(header).toContain("script-src 'self' 'sha256-");
    expect(header).toContain("frame-ancestors 'none'");
    // The pattern stops at a semicolon, so unsafe-inline is refused within script-src only;
    // another directive may carry it without failing the test.
    expect(header).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['the page itself', 'http://localhost:80', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['another site', 'https://evil.example', false],
    ['another port of this host', 'http://localhost:8081', false],
    ['a look-alike host', 'http://localhost:80.evil.example', false],
  ])('answers the cross-origin requests of %s: %s', async (_case, origin, allowed) => {
    const app = await _server();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/functions/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const read = await app.inject({ method: 'GET', url: '/remote-config', headers: { origin } });
    for (const reply of [preflight, read]) {
      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    }
  });
});

describe('the names it answers for', () => {
  it.each([
    ['localhost:80', 200],
    ['127.0.0.1:4318', 200],
    ['[::1]:8080', 200],
    ['LocalHost', 200],
    ['pelandu.example', 200],
    ['evil.example', 421],
    ['localhost.evil.example', 421],
    ['127.0.0.1.nip.io:4318', 421],
    ['pelandu.example.evil.example', 421],
  ])('answers a request for the host %s with %i', async (host, status) => {
    const app = await _server({ hostNames: ['pelandu.example'] });
    for (const url of ['/remote-config', '/nowhere']) {
      const reply = await app.inject({ method: 'GET', url, headers: { host } });
      // The host check is an onRequest hook, which runs for unknown paths as well: a known host
      // gets 404 at /nowhere, a foreign one 421 at both paths.
      expect(reply.statusCode).toBe(status === 200 && url === '/nowhere' ? 404 : status);
    }
  });

  it('answers for the address it is bound to', async () => {
    const app = await _server();
    const port = Number(new URL(await app.listen({ host: '127.0.0.2', port: 0 })).port);
    expect(await _status(`http://127.0.0.2:${port}/remote-config`)).toBe(200);
  });
});

describe('what lies on disk', () => {
  it('makes the data folder and the database files the owner’s alone', async () => {
    // The folder does not exist yet, so its mode is the one the server gives it.
    const dataDir = path.join(_tempDir(), 'data');
    const app = await _server({ dataDir, testControls: false });
    await app.inject({ method: 'POST', url: '/links', payload: { link: 'https://example.test/a' } });
    const mode = (name: string) => fs.statSync(name).mode & 0o777;
    expect(mode(dataDir)).toBe(0o700);
    for (const name of fs.readdirSync(dataDir))
      expect([name, mode(path.join(dataDir, name))]).toEqual([name, 0o600]);
    // Without this the loop above would also pass on an empty folder.
    expect(fs.readdirSync(dataDir)).toContain(DATABASE_FILE);
  });

  it('refuses to start a second time on one data folder, and starts once the first has closed', async () => {
    const dataDir = _tempDir();
    const first = await _server({ dataDir, testControls: false });
    // The message names the resolved path, which differs from dataDir where the system's temporary
    // folder is reached through a symbolic link.
    await expect(_server({ dataDir, testControls: false })).rejects.toThrow(
      new RegExp(`^The data folder ${fs.realpathSync(dataDir)} is in use`),
    );
    await first.close();
    expect(fs.readdirSync(dataDir)).not.toContain(LOCK_FILE);
    await _server({ dataDir, testControls: false });
  });

  it('narrows a database file that was readable by others', async () => {
    const dataDir = _tempDir();
    const file = path.join(dataDir, DATABASE_FILE);
    fs.writeFileSync(file, '');
    // The mode is set explicitly because the umask may already have narrowed the new file. SQLite
    // takes an empty file for a new database, so the server can start on it.
    fs.chmodSync(file, 0o644);
    await _server({ dataDir, testControls: false });
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('leaves no trace of an emptied outbox, nor of the services’ secret, in the database files', async () => {
    const dataDir = _tempDir();
    const withControls = await _server({ dataDir });
    await withControls.inject({
      method: 'POST',
      url: '/account/auth/forgotPassword?',
      payload: { email: 'reader@pelandu.test' },
    });
    await withControls.close();

    const plain = await _server({ dataDir, testControls: false });
    // Takes in every file whose name begins with the database's, so SQLite's companion files are
    // searched too. The server is still open, so those files are read as they stand in use.
    const bytes = Buffer.concat(
      fs
        .readdirSync(dataDir)
        .filter((name) => name.startsWith(DATABASE_FILE))
        .map((name) => fs.readFileSync(path.join(dataDir, name))),
    );
    // The subject stands for the whole mail row: it is a fixed text, whereas the code is random.
    expect(bytes.includes('Your password reset code')).toBe(false);
    expect(bytes.includes(plain.dataSecret)).toBe(false);
  });

  it('rebuilds a database that kept every report’s body, without them', async () => {
    const dataDir = _tempDir();
    const file = path.join(dataDir, DATABASE_FILE);
    const old = new Database(file);
    old.exec(
      'CREATE TABLE collected (id INTEGER PRIMARY KEY, channel TEXT, kind TEXT, body TEXT, received_at TEXT)',
    );
    const insert = old.prepare(
      "INSERT INTO collected (channel, kind, body, received_at) VALUES ('crash', 'error', ?, '')",
    );
    // 40 bodies of 256 KiB make about 10 MiB. By default, deleting rows leaves a SQLite file at
    // its size, so falling below a tenth, about 1 MiB, takes a rebuild of the file.
    for (let i = 0; i < 40; i++) insert.run('x'.repeat(256 * 1024));
    old.close();
    const before = fs.statSync(file).size;

    const app = await _server({ dataDir, testControls: false });
    await app.close();
    expect(fs.statSync(file).size).toBeLessThan(before / 10);
  });

  it('keeps no mail, and so no reset code, without the test controls', async () => {
    const dataDir = _tempDir();
    const withControls = await _server({ dataDir });
    await withControls.inject({
      method: 'POST',
      url: '/account/auth/forgotPassword?',
      payload: { email: 'reader@pelandu.test' },
    });
    const mails = () => withControls.db.prepare('SELECT COUNT(*) AS n FROM mail_outbox').get();
    // Shows that a mail was really stored, without which the zero after the restart would prove
    // nothing.
    expect(mails()).toEqual({ n: 1 });
    await withControls.close();

    const plain = await _server({ dataDir, testControls: false });
    const count = () => plain.db.prepare('SELECT COUNT(*) AS n FROM mail_outbox').get();
    expect(count()).toEqual({ n: 0 });
    const reply = await plain.inject({
      method: 'POST',
      url: '/account/auth/forgotPassword?',
      payload: { email: 'reader@pelandu.test' },
    });
    // The request is still answered with true; only the mail is not kept.
    expect(reply.body).toBe('true');
    expect(count()).toEqual({ n: 0 });
    expect((await plain.inject({ method: 'GET', url: '/__outbox' })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'GET', url: '/__log' })).statusCode).toBe(404);
  });
});
