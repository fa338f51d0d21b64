import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { MIN_PASSWORD_LENGTH } from './account_service';
import { sitePage } from './site_page';
import { accountKey, tooManyAttempts } from './throttle';

/**
 * The web site with its shop, under /site (the app's web-site address): customer registration at
 * /wcapi/wc-customers.php, and the few pages the app opens (lost password, login, privacy, terms).
 * Registration answers as the shop's PHP endpoint does: JSON text, declared as HTML, status 200
 * whether or not it succeeded ("succ" 1 or 0, with "msg"); a throttled one answers 429 in the
 * same shape. Registrations are limited per address and per e-mail address.
 */
const RegistrationBody = {
  type: 'object',
  properties: Object.fromEntries(
    ['is_registered', 'username', 'password', 'cpassword', 'email'].map((name) => [
      name,
      { type: 'string', maxLength: 1000 },
    ]),
  ),
} as const;

interface _Registration {
  is_registered?: string;
  username?: string;
  password?: string;
  cpassword?: string;
  email?: string;
}

const _EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const _USERNAME = /^[A-Za-z0-9._@-]{3,60}$/;

/** Why a registration cannot be made, in the shop's words; undefined when it can. */
function _problem(body: _Registration): string | undefined {
  const { username = '', email = '', password = '', cpassword = '' } = body;
  if (body.is_registered !== 'true') return 'Invalid request.';
  if (!_USERNAME.test(username)) return 'Please enter a valid account username.';
  if (!_EMAIL.test(email.trim())) return 'Please provide a valid email address.';
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `Password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (password !== cpassword) return "Passwords don't match.";
  return undefined;
}

const _PAGES: ReadonlyArray<[path: string, title: string, text: string]> = [
  [
    '/site/lost-password-app/',
    'Lost password',
    'Enter your user name or e-mail address to get a reset link.',
  ],
  ['/site/wp-login.php', 'Log in', 'Log in to your Pelandu account to manage your subscription.'],
  ['/site/privacy', 'Privacy policy', 'Pelandu keeps only what it needs to run your account.'],
  ['/site/terms-and-conditions/', 'Terms and conditions', 'Use Pelandu for your own study.'],
  [
    '/site/talmud-edition',
    'The Pelandu sample edition',
    'The Talmud text in the app is a sample edition written for Pelandu, with its translation and notes.',
  ],
];

/** Registrations per address, and per e-mail address, in an hour. */
export const REGISTRATION_LIMITS = { perAddress: 10, perAccount: 5 } as const;

export default fp(
  async function webShopService(app: FastifyInstance) {
    const throttled = app.throttle({
      counts: 'every attempt',
      windowMs: 60 * 60 * 1000,
      ...REGISTRATION_LIMITS,
      accountOf: (request) => accountKey((request.body as _Registration | undefined)?.email),
      refuse: (reply, wait) =>
        reply.type('text/html; charset=utf-8').send(JSON.stringify({ succ: 0, msg: tooManyAttempts(wait) })),
    });

    app.post<{ Body: _Registration }>(
      '/site/wcapi/wc-customers.php',
      { schema: { body: RegistrationBody }, ...throttled },
      async (request, reply) => {
        const answer = (value: object) => reply.type('text/html; charset=utf-8').send(JSON.stringify(value));
        const problem = _problem(request.body);
        if (problem) return answer({ succ: 0, msg: problem });
        const { username = '', email = '', password = '' } = request.body;
        if (app.accounts.byEmail('web_shop', email)) {
          return answer({ succ: 0, msg: 'An account is already registered with your email address.' });
        }
        if (app.accounts.isUsernameTaken('web_shop', username)) {
          return answer({ succ: 0, msg: 'An account is already registered with that username.' });
        }
        try {
          const account = await app.accounts.create({
            kind: 'web_shop',
            loginType: 'Pelandu',
            username,
            email,
            password,
          });
          return answer({ succ: 1, customer_id: account.id, msg: 'Registration successful.' });
        } catch (error) {
          // Two registrations of one address at once: the second loses at the unique index.
          if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
          return answer({ succ: 0, msg: 'An account is already registered with these details.' });
        }
      },
    );

    for (const [path, title, text] of _PAGES) {
      app.get(path, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(sitePage(title, text)),
      );
    }
  },
  { name: 'web_shop_service', dependencies: ['account_service'] },
);
