import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

/**
 * Throttles the routes where a caller can guess or flood: sign-in, registration, the password
 * routes, account deletion, the campaign writes and the collectors. Each attempt is counted per
 * client address and, where the request names one, per account, so that neither many addresses
 * against one account nor one address against many accounts gets far. Routes that check a secret
 * count only refused attempts (an answer of 400 or more); the others count every attempt. An
 * account's count can spare its owner: past it, an address that has had fewer than
 * `ownerAllowance` refused attempts at that account still gets through, so a stranger's guesses
 * slow the account down without locking its owner out. With the test controls, POST /__reset
 * forgets the counts.
 */
export interface ThrottleRule {
  counts: 'every attempt' | 'refused attempts';
  windowMs: number;
  perAddress: number;
  /** How many attempts one account may take; needs `accountOf`. */
  perAccount?: number;
  /** The account a request names (its id, or the name it gives when there is no such account). */
  accountOf?: (request: FastifyRequest) => string | undefined;
  /** Refused attempts at an account, from one address, that still let it past the account's count. */
  ownerAllowance?: number;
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
      const accounts = new WeakMap<FastifyRequest, string>();
      let byAddress: _Limiter;
      let byAccount: _Limiter | undefined;
      let byAddressAtAccount: _Limiter | undefined;
      const build = () => {
        // Each limiter keeps its own counts, so keys of two rules or of the two kinds never meet.
        const limiter = (max: number, keyGenerator: (request: FastifyRequest) => string) =>
          app.createRateLimit({ timeWindow: rule.windowMs, max, keyGenerator });
        byAddress = limiter(rule.perAddress, (r) => r.ip);
        const perAccount = rule.accountOf ? rule.perAccount : undefined;
        byAccount = perAccount === undefined ? undefined : limiter(perAccount, (r) => accounts.get(r) ?? '');
        byAddressAtAccount =
          perAccount === undefined || rule.ownerAllowance === undefined
            ? undefined
            : limiter(rule.ownerAllowance, (r) => `${r.ip}\n${accounts.get(r) ?? ''}`);
      };
      build();
      built.push(build);
      const counted = new WeakMap<FastifyRequest, _Limiter[]>();

      return {
        async preHandler(request, reply) {
          const account = byAccount && rule.accountOf!(request);
          const limiters = [byAddress];
          if (account !== undefined) {
            accounts.set(request, account);
            limiters.push(byAccount!, ...(byAddressAtAccount ? [byAddressAtAccount] : []));
          }
          counted.set(request, limiters);
          const [ofAddress, ofAccount, ofAddressAtAccount] = await Promise.all(
            limiters.map((limiter) => limiter(request)),
          );
          const isOwnerSpared = ofAddressAtAccount !== undefined && !_isOver(ofAddressAtAccount);
          const over = [ofAddress!, ...(ofAccount && !isOwnerSpared ? [ofAccount] : [])].filter(_isOver);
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

function _isOver(result: Awaited<ReturnType<_Limiter>>): boolean {
  return !result.isAllowed && result.isExceeded;
}

/** "Too many attempts" in words a screen can show as it is. */
export function tooManyAttempts(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
