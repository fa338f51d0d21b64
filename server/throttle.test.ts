/*
 * Uses up the limits on sign-in, reset codes, registration and other writes through the HTTP
 * routes, setting the caller's address with `remoteAddress`. The usual path is to spend a limit
 * exactly, expect 429 on the next request, then try another address or account to see what the
 * count is tied to. Most limits are imported from the services, so the loops follow their values.
 * All tests share one server, which `testServer` resets before each, so addresses and accounts can
 * be used again; within a test the order of requests matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DELETION_REQUESTS_PER_HOUR, SIGN_IN_LIMITS } from './account_functions';
import { MAX_CODES_PER_ACCOUNT, MAX_WRONG_CODES } from './account_service';
import { MAX_GUESSES_PER_CODE } from './account_store';
import { CAMPAIGN_WRITES_PER_MINUTE } from './campaign_service';
import { testServer } from './server_fixtures';
import { REGISTRATION_LIMITS } from './web_shop_service';

const PASSWORD = 'Pelandu-sample-1';
/**
 * Called at the top level because it registers the hooks that start and reset the server. The
 * getter has a server to give only once those hooks have run, so call it inside tests.
 */
const server = testServer();
// Each sign-in hashes a password on purpose slowly, and a limit takes a dozen of them to reach.
vi.setConfig({ testTimeout: 30_000 });

/** The statuses of `count` attempts made at once: each hashes a password, and the hashing runs in parallel. */
async function _statuses(count: number, attempt: (i: number) => Promise<{ status: number }>) {
  return (await Promise.all(Array.from({ length: count }, (_, i) => attempt(i)))).map((r) => r.status);
}

const _all = (count: number, status: number) => Array.from({ length: count }, () => status);

/**
 * `inject` sends an object payload as JSON, despite the parameter's name. Calls that leave out
 * `from` share one address, and so one per-address count.
 */
async function _post(url: string, form: Record<string, string>, from = '10.0.0.1') {
  const reply = await server().inject({ method: 'POST', url, remoteAddress: from, payload: form });
  return {
    status: reply.statusCode,
    json: _jsonOrText(reply.body),
    retryAfter: reply.headers['retry-after'],
  };
}

/** Most answers are JSON text whatever their declared type; the campaign saves answer "Success". */
function _jsonOrText(body: string): ReturnType<typeof JSON.parse> {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const _signIn = (email: string, password: string, from?: string) =>
  _post('/functions/loginNestJs', { email, password }, from);

/**
 * Takes the newest mail in the outbox, so call it right after the request that sends the code.
 * With an empty outbox it throws.
 */
async function _lastCode(): Promise<string> {
  return (await server().inject({ method: 'GET', url: '/__outbox' })).json().mails.at(-1).code;
}

const _reset = (otp: string, from: string) =>
  _post(
    '/account/auth/resetPassword?',
    { otp, newPassword: 'chosen-1', confirmNewPassword: 'chosen-1' },
    from,
  );

describe('sign-in', () => {
  // The guesses spell the address with a capital and the later sign-ins do not, so this also shows
  // that case does not split an account's count.
  it('stops wrong passwords for one account from any address, yet lets its owner in', async () => {
    // A stranger guessing from two addresses.
    const wrong = await _statuses(SIGN_IN_LIMITS.perAccount, (i) =>
      _signIn('Reader@pelandu.test', `wrong ${i}`, `10.0.1.${i % 2}`),
    );
    expect(wrong).toEqual(_all(SIGN_IN_LIMITS.perAccount, 401));
    const refused = await _signIn('reader@pelandu.test', PASSWORD, '10.0.1.0');
    expect(refused).toMatchObject({
      status: 429,
      json: { statusCode: 429, message: expect.stringMatching(/^Too many attempts/) },
    });
    // A missing header would become NaN and fail here too.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);

    // An address that has not been guessing gets a few tries of its own, the owner's among them.
    const owner = [];
    for (let i = 0; i < SIGN_IN_LIMITS.ownerAllowance; i += 1) {
      owner.push((await _signIn('reader@pelandu.test', `typo ${i}`, '10.0.2.1')).status);
    }
    expect(owner).toEqual(_all(SIGN_IN_LIMITS.ownerAllowance, 401));
    expect((await _signIn('reader@pelandu.test', PASSWORD, '10.0.2.1')).status).toBe(429);
    expect((await _signIn('reader@pelandu.test', PASSWORD, '10.0.2.2')).status).toBe(200);
  });

  it('counts a web-shop account’s wrong passwords under its user name and its e-mail together', async () => {
    // Neither name reaches the limit alone, so the 429s below need both halves added together. The
    // limit must be even: with 5, `Array.from` would cut 2.5 to 2 and only 4 attempts would be
    // made.
    const half = SIGN_IN_LIMITS.perAccount / 2;
    for (const username of ['shopper', 'shopper@pelandu.test']) {
      await _statuses(half, () => _post('/functions/login', { username, password: 'wrong' }));
    }
    for (const username of ['shopper', 'SHOPPER@pelandu.test']) {
      expect((await _post('/functions/login', { username, password: PASSWORD })).status).toBe(429);
    }
    expect(
      (await _post('/functions/login', { username: 'shopper', password: PASSWORD }, '10.0.2.3')).json,
    ).toMatchObject({ authenticated: true });
  });

  it('stops one address trying many accounts, and no other address', async () => {
    // A different account each time leaves one wrong password against each, so only the address's
    // count can reach its limit.
    const wrong = await _statuses(SIGN_IN_LIMITS.perAddress, (i) =>
      _signIn(`nobody${i}@pelandu.test`, 'guess'),
    );
    expect(wrong).toEqual(_all(SIGN_IN_LIMITS.perAddress, 401));
    expect((await _signIn('reader@pelandu.test', PASSWORD)).status).toBe(429);
    expect((await _signIn('reader@pelandu.test', PASSWORD, '10.0.0.2')).status).toBe(200);
  });

  it('never counts a right password', async () => {
    // One after another: a burst of more at once than the limit may be refused before any is checked.
    for (let i = 0; i <= SIGN_IN_LIMITS.perAccount; i += 1) {
      // The loop runs one time more than the limit, so the last sign-in would get 429 if right
      // passwords counted.
      expect((await _signIn('reader@pelandu.test', PASSWORD)).status).toBe(200);
    }
    const shop = await _post('/functions/login', { username: 'shopper', password: PASSWORD });
    expect(shop.json).toMatchObject({ authenticated: true });
  });

  it('refuses the web shop sign-in in its own answer shape, and forgets the counts on reset', async () => {
    await _statuses(SIGN_IN_LIMITS.perAccount, () =>
      _post('/functions/login', { username: 'shopper', password: 'wrong' }),
    );
    const refused = await _post('/functions/login', { username: 'shopper', password: PASSWORD });
    expect(refused).toMatchObject({
      status: 429,
      json: { authenticated: false, error: { message: expect.any(String) } },
    });
    // The reset before each test comes too early to show this, so it is called here, between a
    // refusal and the same request again.
    await server().inject({ method: 'POST', url: '/__reset' });
    expect((await _post('/functions/login', { username: 'shopper', password: PASSWORD })).status).toBe(200);
  });
});

describe('reset codes', () => {
  it('locks out the address that guesses, while the right code from another address still works', async () => {
    await _post('/account/auth/forgotPassword?', { email: 'campus@pelandu.test' });
    const code = await _lastCode();
    // Adding 1 and wrapping gives a six-digit code that must differ from the real one: 000041
    // becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) expect((await _reset(wrong, '10.0.3.1')).status).toBe(400);
    // The refusal comes before the code is used up, so the same code still works from the next
    // address. That also needs `MAX_WRONG_CODES` to stay below `MAX_GUESSES_PER_CODE`, or the code
    // would be dropped first.
    expect((await _reset(code, '10.0.3.1')).status).toBe(429);
    const used = await _reset(code, '10.0.3.2');
    expect([used.status, used.json]).toEqual([200, true]);
  });

  it('drops a live code after so many wrong codes, whatever addresses they come from', async () => {
    await _post('/account/auth/forgotPassword?', { email: 'campus@pelandu.test' });
    const code = await _lastCode();
    // Starts at 1 because an offset of 0 would be the right code. A new address for each guess
    // keeps the per-address lock from answering 429 first.
    for (let i = 1; i <= MAX_GUESSES_PER_CODE; i += 1) {
      const wrong = String((Number(code) + i) % 1_000_000).padStart(6, '0');
      expect((await _reset(wrong, `10.0.6.${i}`)).status).toBe(400);
    }
    // An address that has not guessed gets 400 rather than 429: the code itself is gone, and the
    // right digits are answered like wrong ones.
    const late = await _reset(code, '10.0.6.200');
    expect([late.status, late.json.message]).toEqual([400, 'The code is wrong or has expired.']);

    // A new code for the account starts with no wrong codes against it.
    await _post('/account/auth/forgotPassword?', { email: 'campus@pelandu.test' });
    expect((await _reset(await _lastCode(), '10.0.6.201')).status).toBe(200);
  });

  it('sends one account only so many codes, from any address', async () => {
    // Each request comes from its own address, so only the account's count can cause the refusal
    // below.
    for (let i = 0; i < MAX_CODES_PER_ACCOUNT; i += 1) {
      expect(
        (await _post('/account/auth/forgotPassword?', { email: 'reader@pelandu.test' }, `10.0.4.${i}`))
          .status,
      ).toBe(200);
    }
    // The leading space and capitals still count towards the same account. The next request, from
    // the same address for another account, shows that the address is not what was blocked.
    const refused = await _post(
      '/account/auth/forgotPassword?',
      { email: ' READER@pelandu.test' },
      '10.0.4.9',
    );
    expect(refused.status).toBe(429);
    expect(
      (await _post('/account/auth/forgotPassword?', { email: 'both@pelandu.test' }, '10.0.4.9')).status,
    ).toBe(200);
  });

  it('stops wrong current passwords of a signed-in account', async () => {
    const token = (await _signIn('reader@pelandu.test', PASSWORD)).json.accessToken as string;
    const change = (previousPassword: string) =>
      server().inject({
        method: 'POST',
        url: '/account/auth/changePassword?',
        headers: { authorization: `Bearer ${token}` },
        payload: { previousPassword, newPassword: 'chosen-1', confirmNewPassword: 'chosen-1' },
      });
    const statuses = [];
    // Sent one after another, so the list shows exactly where the limit falls: five wrong
    // passwords are answered 400 and the sixth 429. After that the right password is refused as
    // well.
    for (let i = 0; i < 6; i += 1) statuses.push((await change(`wrong ${i}`)).statusCode);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    expect((await change(PASSWORD)).statusCode).toBe(429);
  });
});

describe('registration', () => {
  // The number makes the user name and e-mail unique, so a registration is not turned down as a
  // duplicate of another.
  const form = (i: number) => ({
    is_registered: 'true',
    username: `reader${i}`,
    email: `reader${i}@pelandu.test`,
    password: 'fresh pass',
    cpassword: 'fresh pass',
  });

  it('takes so many registrations from one address, counting those that succeed', async () => {
    const made = await Promise.all(
      Array.from({ length: REGISTRATION_LIMITS.perAddress }, (_, i) =>
        _post('/site/wcapi/wc-customers.php', form(i)),
      ),
    );
    // Success is read from `succ` in the body, not from the HTTP status.
    expect(made.map((reply) => reply.json.succ)).toEqual(
      Array.from({ length: REGISTRATION_LIMITS.perAddress }, () => 1),
    );
    // 99 must lie outside the numbers used above, so that the limit and not a taken name causes
    // the refusal. The same form then succeeds from another address, so the refused try registered
    // nobody.
    const refused = await _post('/site/wcapi/wc-customers.php', form(99));
    expect(refused).toMatchObject({
      status: 429,
      json: { succ: 0, msg: expect.stringMatching(/^Too many attempts/) },
    });
    expect((await _post('/site/wcapi/wc-customers.php', form(99), '10.0.5.1')).json).toMatchObject({
      succ: 1,
    });
  });
});

describe('writes limited per address', () => {
  // The first entry of a row only fills in the test's name; the rest are the route, the form and
  // the limit.
  it.each([
    [
      'account deletion requests',
      '/functions/requestAccountDeletion',
      { email: 'nobody@pelandu.test', name: 'No Body' },
      DELETION_REQUESTS_PER_HOUR,
    ],
    [
      'campaign saves',
      '/api/save_tehillim_data.php?',
      { _treq: 'update_campaign', campaignId: '6', title: 'Renamed', description: 'Kept' },
      CAMPAIGN_WRITES_PER_MINUTE,
    ],
  ])('takes so many %s from one address, and more from another', async (_case, url, form, limit) => {
    const statuses = await _statuses(limit, () => _post(url, form, '10.0.7.1'));
    // Only 429 matters here: the requests may be answered in another way, as long as none of the
    // first `limit` is throttled.
    expect(statuses.every((status) => status !== 429)).toBe(true);
    expect((await _post(url, form, '10.0.7.1')).status).toBe(429);
    expect((await _post(url, form, '10.0.7.2')).status).not.toBe(429);
  });
});
