/*
 * Drives the sign-in, password, registration and deletion endpoints with in-process form posts and
 * checks status, body and the effect on later sign-ins. Requests go through one posting helper;
 * flows that need a mailed code read it back from the test outbox. A change is proved by signing
 * in afterwards, so the order of calls inside a test matters. The last group looks beneath the
 * endpoints, at the stored rows, at a store opened on an older table and at the seed password
 * setting.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AccountStore } from './account_store';
import { testServer } from './server_fixtures';
import { MAX_WRONG_CODES, seedPassword } from './account_service';

/**
 * Repeats the service's default seed password, which is not exported. If the two drift apart, the
 * seed password test at the end fails along with the sign-ins.
 */
const PASSWORD = 'Pelandu-sample-1';
const server = testServer();

/**
 * Values go out form-encoded, so blanks and signs in a password reach the server unchanged. Extra
 * headers are spread last and may replace the content type. The body comes back as raw text
 * because several endpoints declare JSON under another type.
 */
async function _post(url: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await server().inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...headers },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.body };
}

async function _signInNest(email: string, password: string) {
  const reply = await _post('/functions/loginNestJs', { email, password });
  return { status: reply.status, json: JSON.parse(reply.body) as Record<string, unknown> };
}

/**
 * Reads the newest mail, so call it right after the request that issues the code. The route exists
 * only when the server has its reset hooks, and an empty outbox makes this throw.
 */
async function _lastCode(): Promise<string> {
  const outbox = (await server().inject({ method: 'GET', url: '/__outbox' })).json() as {
    mails: Array<{ code: string }>;
  };
  return outbox.mails.at(-1)!.code;
}

describe('sign-in functions', () => {
  // The refusals differ from a good sign-in in one respect each. The added blank shows that
  // passwords are not trimmed, and the last row that accounts are looked up per kind: the same
  // password at the other service's address opens nothing here.
  it.each([
    ['the user name', 'shopper', PASSWORD, 200],
    ['the e-mail in any case', 'Shopper@Pelandu.test', PASSWORD, 200],
    ['a wrong password', 'shopper', 'Pelandu-sample-2', 401],
    ['the password with a blank added', 'shopper', `${PASSWORD} `, 401],
    ['an account-service address', 'reader@pelandu.test', PASSWORD, 401],
  ])('the web shop with %s answers %i', async (_case, username, password, status) => {
    const reply = await _post('/functions/login', { username, password });
    expect(reply.status).toBe(status);
    const json = JSON.parse(reply.body);
    if (status === 200) {
      expect(json).toEqual({
        authenticated: true,
        user_id: 101,
        name: 'Sample Shopper',
        email: 'shopper@pelandu.test',
        subscriber_id: 5001,
      });
    } else {
      expect(json).toEqual({ authenticated: false, error: { message: 'Invalid username or password.' } });
    }
  });

  it('the account service gives a token for each of its seed accounts and refuses the rest', async () => {
    for (const email of ['reader@pelandu.test', 'both@pelandu.test', 'campus@pelandu.test']) {
      const { status, json } = await _signInNest(email, PASSWORD);
      expect(status).toBe(200);
      // Tokens must also fit the bearer pattern of the password change, which takes 20 to 200
      // letters, digits, hyphens and underscores.
      expect(json).toMatchObject({ email, accessToken: expect.stringMatching(/^[\w-]{40,}$/) });
    }
    expect((await _signInNest('shopper@pelandu.test', PASSWORD)).status).toBe(401);
    expect((await _signInNest('reader@pelandu.test', 'wrong-password')).json).toEqual({
      statusCode: 401,
      message: 'Invalid credentials',
    });
  });
});

describe('password operations', () => {
  it('change takes a live bearer token and the current password, then only the new one signs in', async () => {
    const { json } = await _signInNest('reader@pelandu.test', PASSWORD);
    const bearer = { authorization: `Bearer ${String(json.accessToken)}` };
    const form = {
      previousPassword: PASSWORD,
      newPassword: 'new secret 1',
      confirmNewPassword: 'new secret 1',
    };

    expect((await _post('/account/auth/changePassword?', form)).status).toBe(401);
    // The word "null" has four characters, below the pattern's minimum of 20, so it is refused
    // before a token lookup.
    expect(
      (await _post('/account/auth/changePassword?', form, { authorization: 'Bearer null' })).status,
    ).toBe(401);
    expect(
      (await _post('/account/auth/changePassword?', { ...form, previousPassword: 'not it' }, bearer)).status,
    ).toBe(400);
    // The current password is right here, so the refusal comes from the later comparison of the
    // two new ones, and nothing is stored.
    expect(
      (await _post('/account/auth/changePassword?', { ...form, confirmNewPassword: 'new secret 2' }, bearer))
        .status,
    ).toBe(400);

    // Four attempts have been refused by now, two of them with the token. That stays under the
    // limits of ten per address and five per account, so this one is not throttled.
    const changed = await _post('/account/auth/changePassword?', form, bearer);
    expect(changed.status).toBe(200);
    // Exact equality also guards against further account fields leaking into the answer.
    expect(JSON.parse(changed.body)).toEqual({
      id: 201,
      first_name: 'Rivka',
      last_name: 'Levin',
      email: 'reader@pelandu.test',
    });
    // Later tests sign this reader in with the seed password again, so they rely on the accounts
    // being restored between tests.
    expect((await _signInNest('reader@pelandu.test', PASSWORD)).status).toBe(401);
    expect((await _signInNest('reader@pelandu.test', 'new secret 1')).status).toBe(200);
  });

  it('a reset code is mailed, works once, and sets the password as sent', async () => {
    expect((await _post('/account/auth/forgotPassword?', { email: 'nobody@pelandu.test' })).status).toBe(404);
    const forgot = await _post('/account/auth/forgotPassword?', { email: 'both@pelandu.test' });
    expect([forgot.status, forgot.body]).toEqual([200, 'true']);
    const code = await _lastCode();
    expect(code).toMatch(/^\d{6}$/);

    // The outer blanks are deliberate: the last two sign-ins of this test show that they are kept
    // as part of the password.
    const reset = { otp: code, newPassword: ' spaced pw ', confirmNewPassword: ' spaced pw ' };
    expect((await _post('/account/auth/resetPassword?', reset)).body).toBe('true');
    // The same valid passwords are sent again, so only the spent code can cause this 400.
    expect((await _post('/account/auth/resetPassword?', reset)).status).toBe(400);
    expect((await _signInNest('both@pelandu.test', ' spaced pw ')).status).toBe(200);
    expect((await _signInNest('both@pelandu.test', 'spaced pw')).status).toBe(401);
  });

  it('stops a client that guesses codes, even before the right one', async () => {
    await _post('/account/auth/forgotPassword?', { email: 'campus@pelandu.test' });
    const code = await _lastCode();
    // Adding one, modulo a million, gives a code that differs from the real one yet still has six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000. The padding matters, because a
    // shorter text would be refused by its format without being looked up.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
      const reply = await _post('/account/auth/resetPassword?', {
        otp: wrong,
        newPassword: 'guessed-1',
        confirmNewPassword: 'guessed-1',
      });
      expect(reply.status).toBe(400);
    }
    // Five wrong codes use up the address's allowance, so even the right code gets 429 instead of
    // setting the password.
    const blocked = await _post('/account/auth/resetPassword?', {
      otp: code,
      newPassword: 'guessed-1',
      confirmNewPassword: 'guessed-1',
    });
    expect(blocked.status).toBe(429);
  });
});

describe('web shop registration', () => {
  // A valid registration that the refusal cases below alter only where needed, so each message can
  // be traced to one rule.
  const form = {
    is_registered: 'true',
    username: 'newreader',
    password: 'fresh pass',
    cpassword: 'fresh pass',
    email: 'new@pelandu.test',
  };

  it('creates a customer who can then sign in, as JSON text', async () => {
    const reply = await _post('/site/wcapi/wc-customers.php', form);
    expect(reply.type).toMatch(/^text\/html/);
    const json = JSON.parse(reply.body);
    expect(json).toMatchObject({ succ: 1, customer_id: expect.any(Number) });
    // Registration gave a user name, but the sign-in uses the e-mail address, which shows that the
    // new account answers to it as well.
    const login = await _post('/functions/login', { username: 'new@pelandu.test', password: 'fresh pass' });
    expect(JSON.parse(login.body)).toMatchObject({ authenticated: true, user_id: json.customer_id });
  });

  // The short password is changed in both fields, otherwise the mismatch could answer first. The
  // capitals in the taken address show that uniqueness ignores case.
  it.each([
    ['a mismatched confirmation', { cpassword: 'fresh pasS' }, "Passwords don't match."],
    ['a short password', { password: 'abc', cpassword: 'abc' }, 'Password must have at least 6 characters.'],
    [
      'a taken address',
      { email: 'SHOPPER@pelandu.test' },
      'An account is already registered with your email address.',
    ],
    ['a taken user name', { username: 'shopper' }, 'An account is already registered with that username.'],
  ])('refuses %s with its message', async (_case, change, msg) => {
    const reply = await _post('/site/wcapi/wc-customers.php', { ...form, ...change });
    // Refusals keep HTTP status 200; only "succ" in the body tells them from success.
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { succ: 0, msg }]);
  });
});

describe('account deletion requests', () => {
  it('grants a request that names an account as the app stored it, and only that', async () => {
    // The trailing blank in the name is intended: names are compared with outer blanks removed,
    // inner runs collapsed and case ignored.
    const granted = await _post('/functions/requestAccountDeletion', {
      email: 'reader@pelandu.test',
      name: 'Rivka Levin ',
    });
    expect(granted.type).toMatch(/^text\/plain/);
    expect(JSON.parse(granted.body)).toMatchObject({
      status: 200,
      message: expect.stringContaining('delete'),
    });

    const refused = await _post('/functions/requestAccountDeletion', {
      email: 'reader@pelandu.test',
      name: 'Someone',
    });
    expect(JSON.parse(refused.body)).toMatchObject({ status: 404 });
    const outbox = (await server().inject({ method: 'GET', url: '/__outbox' })).json();
    // One id after two requests: the granted one was recorded and the mismatched name left no
    // trace.
    expect(outbox.deletionRequests).toEqual([201]);
  });
});

describe('what the database keeps', () => {
  it('holds no password, token or code in the clear', async () => {
    // Signing in and asking for a code first puts a token and a reset code in the tables, so the
    // search below has something to find.
    const { json } = await _signInNest('reader@pelandu.test', PASSWORD);
    await _post('/account/auth/forgotPassword?', { email: 'reader@pelandu.test' });
    const code = await _lastCode();
    const dump = JSON.stringify(
      ['accounts', 'account_tokens', 'reset_codes'].map((table) =>
        server().db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    // Proves that the dump really holds password hashes; on empty tables the negative checks below
    // would pass without testing anything.
    expect(dump).toContain('scrypt$');
    // Six digits are tried in a moment against a plain digest, so the code's digest is keyed.
    const plainDigest = createHash('sha256').update(code).digest('hex');
    for (const secret of [PASSWORD, String(json.accessToken), code, plainDigest])
      expect(dump).not.toContain(secret);
  });

  it('drops the codes a database kept before their digests were keyed', () => {
    const db = new Database(':memory:');
    // The table is built by hand before the store opens the database, so the constructor meets an
    // existing row whose digest is unkeyed.
    db.exec(`CREATE TABLE reset_codes (digest TEXT PRIMARY KEY, account_id INTEGER, expires_at INTEGER);
      INSERT INTO reset_codes VALUES ('${createHash('sha256').update('123456').digest('hex')}', 201, 0);`);
    // Constructing the store is the whole action: the old rows must go at opening, before a code
    // is issued or redeemed.
    new AccountStore(db, Buffer.alloc(32));
    expect(db.prepare('SELECT * FROM reset_codes').all()).toEqual([]);
    db.close();
  });

  it('takes the seed password from its setting and refuses a short one', () => {
    // Passing an object keeps the machine's own environment out of the test. "abc" below has three
    // characters against a minimum of six, so it throws instead of falling back to the default.
    expect(seedPassword({})).toBe(PASSWORD);
    expect(seedPassword({ PELANDU_SEED_PASSWORD: 'another-one' })).toBe('another-one');
    expect(() => seedPassword({ PELANDU_SEED_PASSWORD: 'abc' })).toThrow(/at least 6/);
  });
});
