/*
 * Drives `LoginViewModel` from its public methods down to a scripted `fetch`, with the real
 * `NetworkRepository` and `SessionManager` in between, so form encoding, reply decoding and
 * storage keys are checked together. `_setUp` builds that chain and hands back the requests sent,
 * the log lines and the preference store, on which the expectations rest. A case queues its
 * answers first, then calls the view model, then compares the result with what was sent or stored.
 * Cases that need a stored user fill the preferences and call `getUser` before the request, since
 * requests take the account and token from the loaded model.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { FakeRemoteConfig } from '../../platform/remote_config/fake_remote_config';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { SessionManager } from '../../utils/session_manager';
import { LoginModel } from '../model/login_model';
import { LoginNestJsModel } from '../model/login_nest_js_model';
import type { Failure } from '../network/failure';
import { NetworkRepository } from '../network/network_repository';
import { LOGIN_TYPES, LoginViewModel, isTokenAddress } from './login_view_model';
import { RemoteConfigViewModel } from './remote_config_view_model';

const FUNCTIONS = 'https://functions.test';
/**
 * Its host is the one `_setUp` lists in `tokenHosts`; another host here would make the password
 * requests end as `server` with nothing sent.
 */
const ACCOUNT = 'https://accounts.test/api';
const SITE = 'https://site.test';

/**
 * One request as `fetch` received it. The body is the form-encoded text, so a typed blank shows as
 * `+` and `@` as `%40`.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * `drop` stands for a connection that fails: `fetch` rejects instead of giving a response of some
 * status.
 */
type Answer = Response | 'drop';

/** A view model on the real HTTP wrapper whose `fetch` answers from `answers` in turn. */
function _setUp(answers: Answer[] = [], preferences = new FakePreferences()) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const fetch_: typeof fetch = async (input, init = {}) => {
    // Recorded before the answer is chosen, so a dropped request still counts as sent, and an
    // empty `sent` proves that none was tried.
    sent.push({
      url: String(input),
      headers: Object.fromEntries(Object.entries(init.headers as Record<string, string>)),
      body: String(init.body),
    });
    // A request beyond the queued answers fails like a lost connection, so an unexpected extra
    // call cannot pass as a success.
    const answer = answers.shift() ?? 'drop';
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return answer;
  };
  const repo = new NetworkRepository({
    files: new FakeFiles(),
    fetch: fetch_,
    // The wrapper and the view model log into the same array, so a check for secrets in `lines`
    // covers both.
    log: (line) => lines.push(line),
  });
  const vm = new LoginViewModel(
    new SessionManager(preferences),
    repo,
    { functionsUrl: FUNCTIONS, tokenHosts: ['accounts.test'], webSiteUrl: SITE },
    (line) => lines.push(line),
  );
  return { vm, sent, lines, preferences };
}

/**
 * The setup is awaited before the view model is handed out, because the account address is read
 * from it when a request is built.
 */
async function _remoteConfig(nestjsApiUrl = ACCOUNT): Promise<RemoteConfigViewModel> {
  const remote = new FakeRemoteConfig();
  remote.server = { nestjs_api_url: nestjsApiUrl };
  const rc = new RemoteConfigViewModel(remote);
  await rc.setupRemoteConfig();
  return rc;
}

/**
 * A timer callback runs after the promise callbacks already queued, so storage writes still
 * chained on promises can finish before the store is compared.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The content type matters as much as the body: `true` as `text/plain` stands for a reply left as
 * text, and as `application/json` for one decoded on the way.
 */
const _text = (body: string, status = 200, type = 'text/plain') =>
  new Response(body, { status, headers: { 'content-type': type } });

/**
 * Accepted because `authenticated` is the boolean true; `user_id` must also be a number, as the
 * case with the text `101` shows.
 */
const SHOP_ACCEPTANCE = {
  authenticated: true,
  user_id: 101,
  name: 'Sample Shopper',
  email: 'shopper@pelandu.test',
  subscriber_id: 5001,
};
/**
 * Has no `authenticated` field: for this service a non-empty `accessToken` is what makes the reply
 * an acceptance.
 */
const NEST_ACCEPTANCE = {
  id: 201,
  first_name: 'Rivka',
  last_name: 'Levin',
  email: 'reader@pelandu.test',
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
};

/**
 * Gives the whole store, so `toEqual` on it also fails when a key is left over or added.
 */
function _stored(preferences: FakePreferences): Record<string, PreferenceValue> {
  return Object.fromEntries(preferences.values);
}

describe('web-shop sign-in', () => {
  it('posts the fields as typed, then stores the flag before the user, with an empty token', async () => {
    // No login type is set here, so this also fixes the starting type as the first one, which
    // posts to `/login`.
    const { vm, sent, preferences } = _setUp([Response.json(SHOP_ACCEPTANCE)]);
    // The password comes first in `login`, the user name second, while the form sends them the
    // other way round. Swapping the two strings would still compile.
    const result = await vm.login(' pass word ', ' shopper ');
    await _settle();
    expect(result).toEqual({ kind: 'signed-in', user: expect.any(LoginModel) });
    expect(sent[0]).toMatchObject({
      url: `${FUNCTIONS}/login`,
      body: 'username=+shopper+&password=+pass+word+',
    });
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    // The order is part of the contract: `storeSignIn` writes the flag, then the user, and takes
    // the flag back if the user cannot be stored.
    expect(preferences.writes[0]).toBe('set pelandu.isLoggedin');
    expect(_stored(preferences)).toEqual({
      'pelandu.isLoggedin': true,
      'pelandu.userId': 101,
      'pelnadu.name': 'Sample Shopper',
      'pelandu.email': 'shopper@pelandu.test',
      strapiJwt: '',
      'pelnadu.id': 5001,
    });
    expect([vm.isLoggedIn, vm.loginModel?.userId]).toEqual([true, 101]);
  });

  const refusal = { authenticated: false, error: { message: 'Invalid username or password.' } };
  // A reply with status 200 whose text contains the word. Only the field itself, equal to true,
  // signs in; a search through the text would wrongly accept it.
  const mention = { note: 'not authenticated yet' };
  // Each failure arises before `storeSignIn` is reached. The text `101`, for instance, fails while
  // the model is being read from the reply, so not even the flag is written.
  it.each<[string, Answer[], Failure]>([
    ['a refusal is refused', [Response.json(refusal, { status: 401 })], 'refused'],
    ['"authenticated" only inside a value is refused', [Response.json(mention)], 'refused'],
    [
      'an acceptance with "user_id" as a text is malformed',
      [Response.json({ ...SHOP_ACCEPTANCE, user_id: '101' })],
      'malformed',
    ],
    ['no connection is offline', ['drop'], 'offline'],
  ])('%s, and nothing is stored', async (_case, answers, failure) => {
    const { vm, preferences } = _setUp(answers);
    expect(await vm.login('secret-pass', 'shopper')).toEqual({ kind: 'failed', failure });
    expect(preferences.values.size).toBe(0);
  });
});

describe('account-service sign-in', () => {
  it('stores the token and the name with its trailing blank', async () => {
    const { vm, sent, preferences } = _setUp([Response.json(NEST_ACCEPTANCE)]);
    // Any type but the first takes the `/loginNestJs` branch; the cases of this group use indexes
    // 1, 2 and 3 to cover that.
    vm.loginType = LOGIN_TYPES[3]!;
    expect(await vm.login('secret-pass', 'reader@pelandu.test')).toEqual({
      kind: 'signed-in',
      user: expect.any(LoginNestJsModel),
    });
    expect(sent[0]).toMatchObject({
      url: `${FUNCTIONS}/loginNestJs`,
      body: 'email=reader%40pelandu.test&password=secret-pass',
    });
    // The name is built as first name, blank, last name, blank. This branch passes no subscriber
    // id, and the store then holds -1 in its place.
    expect(_stored(preferences)).toMatchObject({
      'pelnadu.name': 'Rivka Levin ',
      strapiJwt: 'access-secret',
      'pelandu.userId': 201,
      'pelnadu.id': -1,
    });
  });

  it('makes a name of two blanks when the reply has no names', async () => {
    // With both names missing the template leaves its two blanks and nothing else; they are stored
    // untrimmed.
    const { vm, preferences } = _setUp([Response.json({ id: 7, email: 'a@b.test', accessToken: 't' })]);
    vm.loginType = LOGIN_TYPES[1]!;
    await vm.login('secret-pass', 'a@b.test');
    expect(preferences.values.get('pelnadu.name')).toBe('  ');
  });

  // The status decides between the failures when the body is no acceptance: the 500 is `server`,
  // while a 401, or a 200 with an empty token, is `refused`.
  it.each<[string, Answer, Failure]>([
    [
      'an error body',
      Response.json({ statusCode: 401, message: 'Invalid credentials' }, { status: 401 }),
      'refused',
    ],
    ['a reply without a token', Response.json({ ...NEST_ACCEPTANCE, accessToken: '' }), 'refused'],
    ['a text', _text('Unauthorized', 401), 'refused'],
    ['a 500', Response.json({ error: 'Internal Server Error' }, { status: 500 }), 'server'],
    // The HTTP wrapper counts a reply it cannot read as none.
    ['a malformed body', _text('{"id": ', 200, 'application/json'), 'offline'],
    ['no connection', 'drop', 'offline'],
  ])('%s fails the sign-in, and leaves the flag as it was', async (_case, answer, failure) => {
    // The flag starts as a stored false, so the full comparison below shows both that it was not
    // raised and that no user key was added.
    const { vm, preferences } = _setUp([answer], new FakePreferences({ 'pelandu.isLoggedin': false }));
    vm.loginType = LOGIN_TYPES[2]!;
    expect(await vm.login('secret-pass', 'reader@pelandu.test')).toEqual({ kind: 'failed', failure });
    expect(_stored(preferences)).toEqual({ 'pelandu.isLoggedin': false });
  });
});

describe('a sign-in whose user cannot be stored', () => {
  it('leaves the app signed out and says nothing of the password or token', async () => {
    // Fails on one key only, so the flag is written first and storing the user then breaks off.
    // That is the half-done state `storeSignIn` has to undo.
    class _NameFails extends FakePreferences {
      override async set(key: string, value: PreferenceValue): Promise<void> {
        if (key === 'pelnadu.name') throw new Error('storage is full');
        return super.set(key, value);
      }
    }
    const { vm, preferences, lines } = _setUp([Response.json(NEST_ACCEPTANCE)], new _NameFails());
    vm.loginType = LOGIN_TYPES[1]!;
    // A plain `Error` from the storage is classified as `server`, though the service itself
    // accepted the sign-in.
    expect(await vm.login('secret-pass', 'reader@pelandu.test')).toEqual({
      kind: 'failed',
      failure: 'server',
    });
    await _settle();
    expect(preferences.values.get('pelandu.isLoggedin')).toBe(false);
    expect(preferences.values.has('strapiJwt')).toBe(false);
    expect(vm.isLoggedIn).toBe(false);
    // Proves that the failure was logged at all; without it the check for secrets below would pass
    // on an empty log.
    expect(lines.join('\n')).toContain('storage is full');
    expect(lines.join('\n')).not.toMatch(/secret-pass|access-secret/);
  });
});

describe('password operations', () => {
  async function _signedIn(answers: Answer[], token = 'stored-token') {
    const setup = _setUp(answers, new FakePreferences({ strapiJwt: token, 'pelandu.userId': 201 }));
    // Account requests read the token from `loginModel`, not from the preferences, so the seeded
    // user must be loaded first.
    await setup.vm.getUser();
    return setup;
  }

  it('changes with the bearer token and closes the screen with true', async () => {
    const { vm, sent } = await _signedIn([Response.json({ id: 201, email: 'reader@pelandu.test' })]);
    const loading: boolean[] = [];
    // Added after `getUser`, so only notifications of the password change are recorded. The first
    // must show the flag raised and the last show it lowered.
    vm.addListener(() => loading.push(vm.isLoading));
    const closed: unknown[] = [];
    const result = await vm.changePassword(
      'old pass',
      'new pass',
      { pop: (r) => closed.push(r) },
      await _remoteConfig(),
    );
    expect([result, closed]).toEqual([null, [true]]);
    expect(sent[0]).toMatchObject({
      url: `${ACCOUNT}/auth/changePassword?`,
      body: 'previousPassword=old+pass&newPassword=new+pass&confirmNewPassword=new+pass',
    });
    expect(sent[0]!.headers.Authorization).toBe('Bearer stored-token');
    expect([loading[0], loading.at(-1), vm.isLoading]).toEqual([true, false, false]);
  });

  // A 400 alone blames the current password. A 401 concerns the token, which the user cannot mend
  // on this screen, so it becomes `server`; a 200 without `id` is `malformed`.
  it.each<[string, Answer[], string, unknown]>([
    [
      'a current password refused',
      [Response.json({ statusCode: 400, message: 'wrong' }, { status: 400 })],
      'stored-token',
      'refused',
    ],
    [
      'a token refused',
      [Response.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })],
      'stored-token',
      'server',
    ],
    ['a reply without "id"', [Response.json({ email: 'reader@pelandu.test' })], 'stored-token', 'malformed'],
    ['no reply', ['drop'], 'stored-token', 'offline'],
    ['no stored token (nothing is sent)', [], '', 'server'],
  ])('fails a change on %s and keeps the screen', async (_case, answers, token, failure) => {
    const { vm, sent } = await _signedIn(answers, token);
    const closed: unknown[] = [];
    expect(
      await vm.changePassword('old pass', 'new pass', { pop: (r) => closed.push(r) }, await _remoteConfig()),
    ).toBe(failure);
    expect(closed).toEqual([]);
    expect(vm.isLoading).toBe(false);
    // The answer list is empty in this case, so a request sent by mistake would also change the
    // result from `server` to `offline`.
    if (!token) expect(sent).toEqual([]);
  });

  // Only the text `true` or a JSON true counts as done. A 200 saying `false` is therefore
  // `refused`, unlike a password change, where an unexpected 200 is `malformed`.
  it.each<[string, Failure | null, Answer]>([
    ['the text "true"', null, _text('true')],
    ['a JSON true', null, _text('true', 200, 'application/json')],
    ['a refusal', 'refused', Response.json({ statusCode: 404, message: 'No user' }, { status: 404 })],
    ['the text "false"', 'refused', _text('false')],
    ['a fault of the service', 'server', _text('Bad Gateway', 502)],
    ['no reply', 'offline', 'drop'],
  ])(
    'forgot password with %s gives %s, with no "Bearer null" when nobody is signed in',
    async (_c, ok, answer) => {
      const { vm, sent } = _setUp([answer]);
      expect(await vm.forgotPassword('both@pelandu.test', await _remoteConfig())).toBe(ok);
      expect(sent[0]).toMatchObject({
        url: `${ACCOUNT}/auth/forgotPassword?`,
        body: 'email=both%40pelandu.test',
      });
      expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    },
  );

  it('resets with the code and the new password twice, both as given', async () => {
    const { vm, sent } = _setUp([_text('true')]);
    // The new password is the first argument and the code the second, though the form sends the
    // code first, as `otp`. The confirmation is a copy of the new password.
    expect(await vm.resetPassword(' new pass ', '123456', await _remoteConfig())).toBeNull();
    expect(sent[0]!.body).toBe('otp=123456&newPassword=+new+pass+&confirmNewPassword=+new+pass+');
  });

  // The http case names an allowed host, so the scheme alone rules it out; the second has the
  // right scheme and the wrong host.
  it.each([
    ['an http address', 'http://accounts.test/api'],
    ['a host not allowed', 'https://elsewhere.test/api'],
    ['a relative address', '/account'],
    ['nothing configured', ''],
  ])('sends nothing to %s', async (_case, base) => {
    // A token is loaded and a `true` is queued, so a request that did go out would give null.
    // `server` with nothing sent can only come from the address check.
    const { vm, sent } = await _signedIn([_text('true')]);
    expect(await vm.forgotPassword('both@pelandu.test', await _remoteConfig(base))).toBe('server');
    expect(sent).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('isTokenAddress', () => {
  // An https host must equal a listed one, whatever its case; a longer name that merely begins
  // with it is another host. Plain http passes for loopback addresses, which need no listing. User
  // info in the address, another scheme or a missing scheme rules it out.
  it.each([
    ['https://accounts.test/api/auth', true],
    ['https://ACCOUNTS.test/api', true],
    ['http://127.0.0.1:4323/account', true],
    ['http://localhost:8080/account', true],
    ['http://[::1]:8080/account', true],
    ['https://accounts.test.evil.test/api', false],
    ['https://user:pw@accounts.test/api', false],
    ['ftp://127.0.0.1/account', false],
    ['accounts.test/api', false],
  ])('%s: %s', (url, allowed) => {
    expect(isTokenAddress(url, ['accounts.test'])).toBe(allowed);
  });
});

describe('account deletion', () => {
  async function _user(email: string, answers: Answer[], preferences = new FakePreferences()) {
    // Written through a separate `SessionManager` on the same preferences, so `getUser` finds the
    // account as an earlier run would have left it. No signed-in flag is needed for a deletion
    // request.
    await new SessionManager(preferences).setUser(email, 'Rivka Levin ', 201);
    const setup = _setUp(answers, preferences);
    await setup.vm.getUser();
    return setup;
  }

  // The reply is passed on whatever its status, so the 404 body comes back whole; judging it is
  // left to `deleteAccount`. Text that does not parse gives null, just like no reply.
  it.each<[string, Answer, unknown]>([
    ['JSON sent as text', _text('{"status":200,"message":"Marked"}'), { status: 200, message: 'Marked' }],
    [
      'JSON that arrives decoded',
      Response.json({ status: 404, message: 'No' }, { status: 404 }),
      { status: 404, message: 'No' },
    ],
    ['a text that is not JSON', _text('Service Unavailable', 503), null],
    ['no reply', 'drop', null],
  ])('decodes %s', async (_case, answer, expected) => {
    const { vm, sent } = await _user('reader@pelandu.test', [answer]);
    expect(await vm.requestAccountDeletion()).toEqual(expected);
    expect(sent[0]).toMatchObject({
      url: `${FUNCTIONS}/requestAccountDeletion`,
      body: 'email=reader%40pelandu.test&name=Rivka+Levin+',
    });
  });

  it('keeps a granted message for its account only, across a restart', async () => {
    const preferences = new FakePreferences();
    const first = await _user(
      'reader@pelandu.test',
      [_text('{"status":200,"message":"Marked"}')],
      preferences,
    );
    expect(await first.vm.deleteAccount()).toBe('Marked');
    expect(first.vm.deletionMessage).toBe('Marked');

    // A new view model on the same preferences plays the restart. The address differs only in case
    // and still counts as the same account.
    const again = await _user('READER@pelandu.test', [], preferences);
    await again.vm.loadDeletionMarks();
    expect(again.vm.deletionMessage).toBe('Marked');

    // The mark is still in the store here, so null shows that it was compared with the current
    // account, not that it was gone.
    const other = await _user('campus@pelandu.test', [], preferences);
    await other.vm.loadDeletionMarks();
    expect(other.vm.deletionMessage).toBeNull();
  });

  // The first reply arrives with HTTP status 200, yet its `status` field is text. Only the number
  // 200 in the body grants the deletion.
  it.each<[string, Answer]>([
    ['a "status" of the text "200"', _text('{"status":"200","message":"Marked"}')],
    ['a refusal', _text('{"status":404,"message":"No account"}', 404)],
  ])('stores nothing for %s', async (_case, answer) => {
    const { vm, preferences } = await _user('reader@pelandu.test', [answer]);
    expect(await vm.deleteAccount()).toBeNull();
    expect(preferences.values.has('pelandu.accountMarkedForDeletion')).toBe(false);
  });

  it('shows a message an earlier version stored as plain text for every account', async () => {
    // Bare text carries no account to compare with, so it is shown to whoever is signed in, here a
    // user it was never tied to.
    const preferences = new FakePreferences({ 'pelandu.accountMarkedForDeletion': 'Old message' });
    const { vm } = await _user('campus@pelandu.test', [], preferences);
    await vm.loadDeletionMarks();
    expect(vm.deletionMessage).toBe('Old message');
  });
});

describe('web-shop registration', () => {
  // `succ` is compared as text, so `"1"` and 1 both register. Otherwise `msg` is the refusal's
  // message, or the reply itself when it decodes to a string. `<html>` fails to parse, and
  // `{"succ":0}` offers no message, so both are `malformed`.
  it.each<[string, Answer, unknown]>([
    [
      '"succ" "1" as JSON text',
      _text('{"succ":"1","customer_id":42}', 200, 'text/html'),
      { kind: 'registered', customerId: 42 },
    ],
    [
      'a reply that arrives decoded',
      Response.json({ succ: 1, customer_id: 43 }),
      { kind: 'registered', customerId: 43 },
    ],
    [
      '"succ" 0 with "msg"',
      _text('{"succ":0,"msg":"Email taken"}'),
      { kind: 'failed', failure: 'refused', message: 'Email taken' },
    ],
    [
      'a JSON text',
      _text('"Closed for now"'),
      { kind: 'failed', failure: 'refused', message: 'Closed for now' },
    ],
    ['an undecodable reply', _text('<html>'), { kind: 'failed', failure: 'malformed', message: null }],
    ['a reply of neither kind', _text('{"succ":0}'), { kind: 'failed', failure: 'malformed', message: null }],
    ['no reply', 'drop', { kind: 'failed', failure: 'offline', message: null }],
  ])('reads %s', async (_case, answer, expected) => {
    const { vm, sent } = _setUp([answer]);
    expect(await vm.register('new reader', 'new@pelandu.test', 'pass 1', 'pass 1')).toEqual(expected);
    // The comparison covers field order too: `email` goes last in the form although it is the
    // second argument of `register`.
    expect(sent[0]).toMatchObject({
      url: `${SITE}/wcapi/wc-customers.php`,
      body: 'is_registered=true&username=new+reader&password=pass+1&cpassword=pass+1&email=new%40pelandu.test',
    });
  });
});

describe('logout', () => {
  it('clears the flag and the user, keeping the legacy e-mail', async () => {
    const preferences = new FakePreferences({
      'pelandu.isLoggedin': true,
      'pelandu.userEmail': 'legacy@pelandu.test',
    });
    // Adds the user's keys, a token among them, beside the seeded flag and legacy address, so
    // there is something for the logout to remove.
    await new SessionManager(preferences).setUser('reader@pelandu.test', 'Rivka', 201, { strapiJwt: 'tok' });
    const { vm } = _setUp([], preferences);
    await vm.logout();
    await _settle();
    // The user's keys must be gone, not blanked, while the flag stays as a stored false.
    expect(_stored(preferences)).toEqual({
      'pelandu.isLoggedin': false,
      'pelandu.userEmail': 'legacy@pelandu.test',
    });
    // The model is reloaded rather than dropped: with the user's own address removed, the e-mail
    // falls back to the legacy one, and the name becomes empty text while id and token become
    // null.
    expect(vm.loginModel).toMatchObject({
      userId: null,
      strapiJwt: null,
      email: 'legacy@pelandu.test',
      name: '',
    });
  });
});
