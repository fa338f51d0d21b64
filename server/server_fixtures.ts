import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './app';

/**
 * Test code only: one server for a test file (in-memory database, seed day 2026-03-10, test
 * controls), reset before each test. Returns its getter, since the server starts in `beforeAll`.
 */
export function testServer(): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: true });
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app!.inject({ method: 'POST', url: '/__reset' });
  });
  return () => app!;
}
