import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';

/**
 * Controls for the browser tests, registered only with --test-controls: the request log,
 * a reset of what the services remember, and faults injected on one path.
 */
export interface Fault {
  /** The request path the fault applies to, without the query. */
  path: string;
  /** Answer with this status and an empty JSON body. */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long before handling the request (combines with the others). */
  delayMs?: number;
  /** Answer 200 with a body that is not the JSON it claims to be. */
  malformed?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Hooks that services add to forget their state on POST /__reset. */
    resetHooks: Array<() => void>;
  }
}

const FaultBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    drop: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    malformed: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

export default fp(
  async function testControls(app: FastifyInstance) {
    const faults = new Map<string, Fault>();
    app.decorate('resetHooks', []);

    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?', 1)[0] ?? '';
      const fault = faults.get(path);
      if (!fault) return;
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(path);
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault.malformed) {
        return reply.code(200).type('application/json').send('{"truncated": ');
      }
      if (fault.status) return reply.code(fault.status).send({});
    });

    app.get('/__log', async () => ({ requests: app.requestLog.entries }));

    app.post('/__reset', async () => {
      faults.clear();
      app.requestLog.clear();
      for (const hook of app.resetHooks) hook();
      return { ok: true };
    });

    app.post<{ Body: Fault }>('/__fault', { schema: { body: FaultBody } }, async (request) => {
      faults.set(request.body.path, { ...request.body });
      return { ok: true };
    });
  },
  { name: 'test_controls', dependencies: ['request_log'] },
);
