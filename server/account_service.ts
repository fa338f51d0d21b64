import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, CODE_LIFETIME_MS, hashPassword, type Account, type NewAccount } from './account_store';
import { accountKey, tooManyAttempts, type ThrottleRule } from './throttle';

/**
 * The account service (its base address is the remote configuration's "nestjs_api_url", here
 * `<origin>/account`): the password operations under /auth, which answer like the hosted service.
 * It owns the account store that the web shop and the sign-in functions use too.
 *
 * Seed accounts, one per login type, all with the password of PELANDU_SEED_PASSWORD (default
 * "Pelandu-sample-1"):
 *   web shop ("Pelandu"):                   user name "shopper", shopper@pelandu.test (user 101, subscriber 5001)
 *   account service ("Pelandu3"):           reader@pelandu.test (Rivka Levin)
 *   account service ("Pelandu + Pelandu3"): both@pelandu.test (Dovid Katz)
 *   account service ("Tamrel on Campus"):   campus@pelandu.test (Moshe Adler)
 *
 * Chosen where the hosted service leaves it open: a reset code is six digits, lives 15 minutes and
 * is spent by one use. A reset request names no account, only its code: so an address that sends
 * five wrong codes is refused (429) until the codes it could have guessed have expired, a live
 * code is dropped after ten wrong codes from any addresses (its owner asks for another), and the
 * codes an account can be sent are limited per account. Wrong current passwords are limited per
 * account and per address. Mail that would go out (the codes) is kept only with the test
 * controls, which show it at GET /__outbox.
 */
declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountStore;
  }
}

const DEFAULT_SEED_PASSWORD = 'Pelandu-sample-1';
export const MIN_PASSWORD_LENGTH = 6;

/** The seed accounts' password: a setting, so that a shared machine need not use the default. */
export function seedPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.PELANDU_SEED_PASSWORD;
  if (value === undefined || value === '') return DEFAULT_SEED_PASSWORD;
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`PELANDU_SEED_PASSWORD must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  return value;
}

export const SEED_ACCOUNTS: ReadonlyArray<Omit<NewAccount, 'password'> & { id: number }> = [
  {
    id: 101,
    kind: 'web_shop',
    loginType: 'Pelandu',
    username: 'shopper',
    email: 'shopper@pelandu.test',
    firstName: 'Sample',
    lastName: 'Shopper',
    subscriberId: 5001,
  },
  {
    id: 201,
    kind: 'account_service',
    loginType: 'Pelandu3',
    email: 'reader@pelandu.test',
    firstName: 'Rivka',
    lastName: 'Levin',
  },
  {
    id: 202,
    kind: 'account_service',
    loginType: 'Pelandu + Pelandu3',
    email: 'both@pelandu.test',
    firstName: 'Dovid',
    lastName: 'Katz',
  },
  {
    id: 203,
    kind: 'account_service',
    loginType: 'Tamrel on Campus',
    email: 'campus@pelandu.test',
    firstName: 'Moshe',
    lastName: 'Adler',
  },
];

/** The schema of a form whose named fields are all required texts. */
export const formOf = (required: string[]) =>
  ({
    type: 'object',
    required,
    properties: Object.fromEntries(required.map((name) => [name, { type: 'string', maxLength: 1000 }])),
  }) as const;

/** Wrong reset codes one address may send in a code's lifetime. */
export const MAX_WRONG_CODES = 5;
/** Codes one account may be sent in a code's lifetime. */
export const MAX_CODES_PER_ACCOUNT = 5;

/** The account service's answer shape for a refusal. */
function _refuse(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ statusCode, message });
}

function _bearerAccount(
  store: AccountStore,
  request: FastifyRequest,
): { account: Account; token: string } | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(request.headers.authorization ?? '');
  const token = match?.[1];
  const account = token === undefined ? undefined : store.accountOfToken(token);
  return account && token !== undefined && account.kind === 'account_service'
    ? { account, token }
    : undefined;
}

function _newPasswordProblem(newPassword: string, confirmation: string): string | undefined {
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (newPassword !== confirmation) return 'The new password and its confirmation differ.';
  return undefined;
}

/** The one public view of an account the service gives out. */
export function accountJson(account: Account) {
  return {
    id: account.id,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
  };
}

export default fp(
  async function accountService(app: FastifyInstance) {
    const store = new AccountStore(app.db, app.dataSecret, { keepsMail: app.hasDecorator('resetHooks') });
    app.decorate('accounts', store);
    const refuse = (reply: FastifyReply, wait: number) => _refuse(reply, 429, tooManyAttempts(wait));
    const forgotRule: ThrottleRule = {
      counts: 'every attempt',
      windowMs: CODE_LIFETIME_MS,
      perAddress: 4 * MAX_CODES_PER_ACCOUNT,
      perAccount: MAX_CODES_PER_ACCOUNT,
      accountOf: (request) => accountKey((request.body as { email?: unknown } | undefined)?.email),
      refuse,
    };
    const resetRule: ThrottleRule = {
      counts: 'refused attempts',
      windowMs: CODE_LIFETIME_MS,
      perAddress: MAX_WRONG_CODES,
      refuse,
    };
    const changeRule: ThrottleRule = {
      counts: 'refused attempts',
      windowMs: 15 * 60 * 1000,
      perAddress: 10,
      perAccount: 5,
      accountOf: (request) => {
        const id = _bearerAccount(store, request)?.account.id;
        return id === undefined ? undefined : String(id);
      },
      refuse,
    };

    // Hashing is slow on purpose, so the seed's hash is made once and reused by every reset.
    const seedHash = await hashPassword(seedPassword());
    const seedMissing = () => {
      for (const account of SEED_ACCOUNTS) {
        if (store.byId(account.id) || store.byEmail(account.kind, account.email)) continue;
        store.insert(account, seedHash);
      }
    };
    // A database on disk keeps what was registered and changed; only missing seed accounts come back.
    seedMissing();

    app.post<{ Body: { email: string } }>(
      '/account/auth/forgotPassword',
      { schema: { body: formOf(['email']) }, ...app.throttle(forgotRule) },
      async (request, reply) => {
        const account = store.byEmail('account_service', request.body.email);
        if (!account) return _refuse(reply, 404, 'No user with this e-mail address.');
        store.issueResetCode(account);
        return reply.type('application/json').send('true');
      },
    );

    app.post<{ Body: { otp: string; newPassword: string; confirmNewPassword: string } }>(
      '/account/auth/resetPassword',
      { schema: { body: formOf(['otp', 'newPassword', 'confirmNewPassword']) }, ...app.throttle(resetRule) },
      async (request, reply) => {
        const { otp, newPassword, confirmNewPassword } = request.body;
        const problem = _newPasswordProblem(newPassword, confirmNewPassword);
        if (problem) return _refuse(reply, 400, problem);
        const account = /^\d{6}$/.test(otp) ? store.redeemResetCode(otp) : undefined;
        if (!account) return _refuse(reply, 400, 'The code is wrong or has expired.');
        await store.setPassword(account.id, newPassword);
        return reply.type('application/json').send('true');
      },
    );

    app.post<{ Body: { previousPassword: string; newPassword: string; confirmNewPassword: string } }>(
      '/account/auth/changePassword',
      {
        schema: { body: formOf(['previousPassword', 'newPassword', 'confirmNewPassword']) },
        ...app.throttle(changeRule),
      },
      async (request, reply) => {
        const session = _bearerAccount(store, request);
        if (!session) return _refuse(reply, 401, 'Unauthorized');
        const { previousPassword, newPassword, confirmNewPassword } = request.body;
        if (!(await store.checkPassword(session.account.id, previousPassword))) {
          return _refuse(reply, 400, 'The current password is wrong.');
        }
        const problem = _newPasswordProblem(newPassword, confirmNewPassword);
        if (problem) return _refuse(reply, 400, problem);
        await store.setPassword(session.account.id, newPassword, session.token);
        return accountJson(session.account);
      },
    );

    if (app.hasDecorator('resetHooks')) {
      app.get('/__outbox', async () => ({
        mails: store.outbox(),
        deletionRequests: store.deletionRequests(),
      }));
      app.resetHooks.push(() => {
        store.clear();
        seedMissing();
      });
    }
  },
  { name: 'account_service', dependencies: ['database', 'throttle'] },
);
