/*
 * Checks the configuration values the server hands out and the test controls that override and
 * reset them. The first test walks one server through reading, overriding and resetting, so its
 * steps depend on their order; the second builds its own server with the controls off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('remote configuration', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: true });
  });
  afterAll(() => app.close());

  // Injected requests open no socket, so the Host header supplies the address that the account URL
  // is expected to carry.
  const values = async () =>
    (
      await app.inject({ method: 'GET', url: '/remote-config', headers: { host: '127.0.0.1:4322' } })
    ).json() as Record<string, string>;

  it('gives text values, the account service on this server, and overrides for one test', async () => {
    const before = await values();
    expect(before).toMatchObject({
      nestjs_api_url: 'http://127.0.0.1:4322/account',
      default_section: '{"document_id":" Chumash_1 "}',
    });
    expect(Object.values(before).every((v) => typeof v === 'string')).toBe(true);
    // Structured settings travel as JSON inside a text value, so they need a second parse.
    expect(JSON.parse(before.app_update_message!)).toMatchObject({ buttons: { update: 'Update' } });

    // An empty text is kept as a value, while null removes the key from the reply.
    const override = await app.inject({
      method: 'POST',
      url: '/__remote-config',
      payload: { default_section: '', jump_to_today_text: null },
    });
    expect(override.statusCode).toBe(200);
    expect(await values()).toMatchObject({ default_section: '' });
    expect(await values()).not.toHaveProperty('jump_to_today_text');
    expect(
      (await app.inject({ method: 'POST', url: '/__remote-config', payload: { app_version: { major: 2 } } }))
        .statusCode,
    ).toBe(400);

    await app.inject({ method: 'POST', url: '/__reset' });
    // Comparing the whole object shows that the removed key is back as well.
    expect(await values()).toEqual(before);
  });

  it('offers no override without the test controls', async () => {
    // In-memory data takes no folder lock, so this server can run beside the shared one.
    const plain = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
    expect((await plain.inject({ method: 'POST', url: '/__remote-config', payload: {} })).statusCode).toBe(
      404,
    );
    await plain.close();
  });
});
