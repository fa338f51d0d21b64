import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

/**
 * Throttles the routes where a caller can guess or flood: sign-in, registration and the password
 * routes. Each attempt is counted per client address and, where the request names one, per
 * account, so that neither many addresses against one account nor one address against many
 * accounts gets far. Routes that check a secret count only refused attempts (an answer of 400 or
 * more); the others count every attempt. With the test controls, POST /__reset forgets the counts.
 */
export interface ThrottleRule {
  counts: 'every attempt' | 'refused attempts';
  windowMs: number;
  perAddress: number;
  /** How many attempts one account may take; needs `accountOf`. */
  perAccount?: number;
  /** The account a request names (an e-mail address, a user name), if any. */
  accountOf?: (request: FastifyRequest) => string | undefined;
  /** The refusal in the route's own answer shape. */
  refuse: (reply: FastifyReply, retryAfterSeconds: number) => FastifyReply;
}

export interface ThrottleHooks {
  preHandler: preHandlerAsyncHookHandler;
  onSend: (request: FastifyRequest, reply: FastifyReply, payload: unknown) => Promise<unknown>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The hooks to spread into a route's options that throttle it by the rule. */
    throttle(rule: ThrottleRule): ThrottleHooks;
  }
}

type _Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** The account part of a count's key: e-mail addresses and user names compare as the services compare them. */
export function accountKey(login: unknown): string | undefined {
  return typeof login === 'string' && login.trim() !== '' ? login.trim().toLowerCase() : undefined;
}

export default fp(
  async function throttle(app: FastifyInstance) {
    // No route is throttled unless it asks: the hooks below run after the body is parsed, so the
    // account a request names can be counted.
    await app.register(rateLimit, { global: false });

    const built: Array<() => void> = [];
    app.decorate('throttle', (rule: ThrottleRule): ThrottleHooks => {
      let byAddress: _Limiter;
      let byAccount: _Limiter | undefined;
      const build = () => {
        // Each limiter keeps its own counts, so keys of two rules or of the two kinds never meet.
        const options = { timeWindow: rule.windowMs };
        byAddress = app.createRateLimit({ ...options, max: rule.perAddress, keyGenerator: (r) => r.ip });
        byAccount =
          rule.perAccount === undefined || !rule.accountOf
            ? undefined
            : app.createRateLimit({
                ...options,
                max: rule.perAccount,
                keyGenerator: (r) => rule.accountOf!(r) ?? '',
              });
      };
      build();
      built.push(build);
      const counted = new WeakMap<FastifyRequest, _Limiter[]>();

      return {
        async preHandler(request, reply) {
          const limiters = [byAddress];
          if (byAccount && rule.accountOf?.(request) !== undefined) limiters.push(byAccount);
          counted.set(request, limiters);
          const results = await Promise.all(limiters.map((limiter) => limiter(request)));
          const over = results.filter((result) => !result.isAllowed && result.isExceeded);
          if (over.length === 0) return;
          const wait = Math.max(...over.map((result) => (result.isAllowed ? 0 : result.ttlInSeconds)));
          reply.header('retry-after', String(wait));
          return rule.refuse(reply.code(429), wait);
        },
        async onSend(request, reply, payload) {
          const limiters = counted.get(request);
          if (rule.counts === 'refused attempts' && limiters && reply.statusCode < 400) {
            await Promise.all(limiters.map((limiter) => limiter(request, { refund: true })));
          }
          return payload;
        },
      };
    });

    if (app.hasDecorator('resetHooks')) app.resetHooks.push(() => built.forEach((build) => build()));
  },
  { name: 'throttle' },
);

/** "Too many attempts" in words a screen can show as it is. */
export function tooManyAttempts(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
