import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { tooManyAttempts } from './throttle';

/**
 * Collectors standing in for the analytics and crash-report services: they answer 204 and note
 * each report in SQLite by its kind, size and time, the newest MAX_KEPT_REPORTS of each channel.
 * Nothing here reads what a report says, so no body is kept on disk; with the test controls the
 * request log holds the bodies (bounded and masked) until POST /__reset, for the tests to read
 * back. Reports are limited per address.
 */
const Report = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

export const MAX_KEPT_REPORTS = 1_000;
export const REPORTS_PER_MINUTE = 300;

export default fp(
  async function collectorService(app: FastifyInstance) {
    // Earlier runs kept every body: a bloated file is rebuilt once, without them.
    const hadBodies = app.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'collected'").get();
    if (hadBodies) app.db.exec('DROP TABLE collected; VACUUM');
    app.db.exec(`CREATE TABLE IF NOT EXISTS collected_reports (
        id INTEGER PRIMARY KEY,
        channel TEXT NOT NULL,
        kind TEXT NOT NULL,
        bytes INTEGER NOT NULL,
        received_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS collected_reports_channel ON collected_reports (channel, id);`);
    const insert = app.db.prepare(
      'INSERT INTO collected_reports (channel, kind, bytes, received_at) VALUES (?, ?, ?, ?)',
    );
    const dropOldest = app.db.prepare(
      `DELETE FROM collected_reports WHERE channel = @channel AND id <= (SELECT id FROM collected_reports
         WHERE channel = @channel ORDER BY id DESC LIMIT 1 OFFSET ${MAX_KEPT_REPORTS})`,
    );
    if (app.hasDecorator('resetHooks')) {
      app.resetHooks.push(() => app.db.exec('DELETE FROM collected_reports'));
    }
    const throttled = app.throttle({
      counts: 'every attempt',
      windowMs: 60 * 1000,
      perAddress: REPORTS_PER_MINUTE,
      refuse: (reply, wait) => reply.send({ error: tooManyAttempts(wait) }),
    });

    for (const channel of ['analytics', 'crash'] as const) {
      app.post<{ Body: { kind: string } }>(
        `/collect/${channel}`,
        { schema: { body: Report }, bodyLimit: 256 * 1024, ...throttled },
        async (request, reply) => {
          const bytes = Number(request.headers['content-length']) || 0;
          app.db.transaction(() => {
            insert.run(channel, request.body.kind, bytes, new Date().toISOString());
            dropOldest.run({ channel });
          })();
          return reply.code(204).send();
        },
      );
    }
  },
  { name: 'collector_service', dependencies: ['database', 'throttle'] },
);
