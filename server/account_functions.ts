import { randomBytes } from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Account, AccountKind } from './account_store';
import { accountJson, formOf } from './account_service';
import { accountKey, tooManyAttempts, type ThrottleRule } from './throttle';

/**
 * The cloud functions of the accounts: sign-in at the web shop (/login) and at the account service
 * (/loginNestJs), and the request to delete an account (/requestAccountDeletion). The deletion
 * request names an account by its e-mail address and its name, as the app stores them; it is
 * recorded for the staff who delete accounts, and nothing is deleted here. Its answer is JSON
 * text declared as plain text, as the hosted function sends it. Wrong passwords are limited per
 * account (whichever of its names is given) and per address; a right one does not count, and a
 * stranger's wrong ones do not keep the owner out (SIGN_IN_LIMITS). Deletion requests are
 * limited per address.
 */
const DELETION_MESSAGE =
  'Your request to delete your account has been received. Your account will be deleted within 14 days.';

function _displayName(account: Account): string {
  return [account.firstName, account.lastName].filter(Boolean).join(' ');
}

/** Names compare as the app may have stored them: blanks around and between words do not count. */
function _sameName(a: string, b: string): boolean {
  const normal = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
  return normal(a) === normal(b);
}

/**
 * Wrong passwords per account, and per address, in SIGN_IN_WINDOW_MS; past the account's count,
 * an address with fewer wrong passwords than `ownerAllowance` at the account still gets through.
 */
export const SIGN_IN_LIMITS = { perAccount: 10, perAddress: 30, ownerAllowance: 3 } as const;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Deletion requests per address in an hour: each tells whether an e-mail address and a name match. */
export const DELETION_REQUESTS_PER_HOUR = 10;

function _signInRule(
  app: FastifyInstance,
  kind: AccountKind,
  loginField: 'username' | 'email',
  refuse: ThrottleRule['refuse'],
): ThrottleRule {
  return {
    counts: 'refused attempts',
    windowMs: SIGN_IN_WINDOW_MS,
    ...SIGN_IN_LIMITS,
    // One count for an account whichever of its names is given; a name of no account counts as itself.
    accountOf: (request) => {
      const login = (request.body as Record<string, unknown> | undefined)?.[loginField];
      const key = accountKey(login);
      if (typeof login !== 'string' || key === undefined) return undefined;
      const id = app.accounts.idOfLogin(kind, login);
      return id === undefined ? `login:${key}` : `account:${id}`;
    },
    refuse,
  };
}

export default fp(
  async function accountFunctions(app: FastifyInstance) {
    const shopRule = _signInRule(app, 'web_shop', 'username', (reply, wait) =>
      reply.send({ authenticated: false, error: { message: tooManyAttempts(wait) } }),
    );
    const deletionRule: ThrottleRule = {
      counts: 'every attempt',
      windowMs: 60 * 60 * 1000,
      perAddress: DELETION_REQUESTS_PER_HOUR,
      refuse: (reply, wait) =>
        reply
          .type('text/plain; charset=utf-8')
          .send(JSON.stringify({ status: 429, message: tooManyAttempts(wait) })),
    };
    const serviceRule = _signInRule(app, 'account_service', 'email', (reply, wait) =>
      reply.send({ statusCode: 429, message: tooManyAttempts(wait) }),
    );

    app.post<{ Body: { username: string; password: string } }>(
      '/functions/login',
      { schema: { body: formOf(['username', 'password']) }, ...app.throttle(shopRule) },
      async (request, reply) => {
        const account = await app.accounts.signIn('web_shop', request.body.username, request.body.password);
        if (!account) {
          return reply
            .code(401)
            .send({ authenticated: false, error: { message: 'Invalid username or password.' } });
        }
        return {
          authenticated: true,
          user_id: account.id,
          name: _displayName(account),
          email: account.email,
          subscriber_id: account.subscriberId,
        };
      },
    );

    app.post<{ Body: { email: string; password: string } }>(
      '/functions/loginNestJs',
      { schema: { body: formOf(['email', 'password']) }, ...app.throttle(serviceRule) },
      async (request, reply) => {
        const account = await app.accounts.signIn(
          'account_service',
          request.body.email,
          request.body.password,
        );
        if (!account) return reply.code(401).send({ statusCode: 401, message: 'Invalid credentials' });
        return {
          ...accountJson(account),
          accessToken: app.accounts.issueToken(account.id),
          // The account service issues one; no service here accepts it, as the app never uses it.
          refreshToken: randomBytes(32).toString('base64url'),
        };
      },
    );

    app.post<{ Body: { email: string; name: string } }>(
      '/functions/requestAccountDeletion',
      { schema: { body: formOf(['email', 'name']) }, ...app.throttle(deletionRule) },
      async (request, reply) => {
        const { email, name } = request.body;
        const matches = (['web_shop', 'account_service'] as const)
          .map((kind) => app.accounts.byEmail(kind, email))
          .filter(
            (account): account is Account => account !== undefined && _sameName(_displayName(account), name),
          );
        const answer = (status: number, message: string) =>
          reply.code(status).type('text/plain; charset=utf-8').send(JSON.stringify({ status, message }));
        if (matches.length === 0) return answer(404, 'No account matches this e-mail address and name.');
        for (const account of matches) app.accounts.recordDeletionRequest(account.id);
        return answer(200, DELETION_MESSAGE);
      },
    );
  },
  { name: 'account_functions', dependencies: ['account_service'] },
);
