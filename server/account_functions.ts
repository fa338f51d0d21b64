import { randomBytes } from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Account } from './account_store';
import { accountJson, formOf } from './account_service';
import { accountKey, tooManyAttempts, type ThrottleRule } from './throttle';

/**
 * The cloud functions of the accounts: sign-in at the web shop (/login) and at the account service
 * (/loginNestJs), and the request to delete an account (/requestAccountDeletion). The deletion
 * request names an account by its e-mail address and its name, as the app stores them; it is
 * recorded for the staff who delete accounts, and nothing is deleted here. Its answer is JSON
 * text declared as plain text, as the hosted function sends it. Wrong passwords are limited per
 * account and per address; a right one does not count.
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

/** Wrong passwords per account, and per address, in SIGN_IN_WINDOW_MS. */
export const SIGN_IN_LIMITS = { perAccount: 10, perAddress: 30 } as const;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

function _signInRule(loginField: 'username' | 'email', refuse: ThrottleRule['refuse']): ThrottleRule {
  return {
    counts: 'refused attempts',
    windowMs: SIGN_IN_WINDOW_MS,
    ...SIGN_IN_LIMITS,
    accountOf: (request) => accountKey((request.body as Record<string, unknown> | undefined)?.[loginField]),
    refuse,
  };
}

export default fp(
  async function accountFunctions(app: FastifyInstance) {
    const shopRule = _signInRule('username', (reply, wait) =>
      reply.send({ authenticated: false, error: { message: tooManyAttempts(wait) } }),
    );
    const serviceRule = _signInRule('email', (reply, wait) =>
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
      { schema: { body: formOf(['email', 'name']) } },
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
