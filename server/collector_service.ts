import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';

/**
 * Collectors standing in for the analytics and crash-report services: they keep what the app
 * sends in SQLite and answer 204. What they keep is read back through the request log.
 */
const Report = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

export default fp(
  async function collectorService(app: FastifyInstance) {
    app.db.exec(`CREATE TABLE IF NOT EXISTS collected (
      id INTEGER PRIMARY KEY,
      channel TEXT NOT NULL,
      kind TEXT NOT NULL,
      body TEXT NOT NULL,
      received_at TEXT NOT NULL
    )`);
    const insert = app.db.prepare(
      'INSERT INTO collected (channel, kind, body, received_at) VALUES (?, ?, ?, ?)',
    );
    for (const channel of ['analytics', 'crash'] as const) {
      app.post<{ Body: { kind: string } }>(
        `/collect/${channel}`,
        { schema: { body: Report }, bodyLimit: 256 * 1024 },
        async (request, reply) => {
          insert.run(channel, request.body.kind, JSON.stringify(request.body), new Date().toISOString());
          return reply.code(204).send();
        },
      );
    }
  },
  { name: 'collector_service', dependencies: ['database'] },
);
