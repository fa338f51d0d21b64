import { describe, expect, it } from 'vitest';
import { testServer } from './server_fixtures';
import { MAX_LOGGED_BODY_BYTES, maskSecrets } from './request_log';

const server = testServer();

async function _logged(): Promise<Array<{ path: string; query: string; body: unknown }>> {
  return (await server().inject({ method: 'GET', url: '/__log' })).json().requests;
}

const TOKEN = 'q2Xk9vR4mT7wZ1bN8cL3pF6hJ0sD5gA2eY4uI7oK9rM';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl';

describe('secrets in the request log', () => {
  it.each([
    ['a password field', { password: 'hunter2' }, { password: '***' }],
    ['a short field name', { pwd: 'hunter2', user: 'rivka' }, { pwd: '***', user: 'rivka' }],
    ['a nested field', { user: { login: { otp: '123456' } } }, { user: { login: { otp: '***' } } }],
    ['fields in a list', [{ accessToken: 'x' }], [{ accessToken: '***' }]],
    ['a token under an innocent name', { value: TOKEN }, { value: '***' }],
    ['a JWT inside a text', { note: `it was ${JWT} then` }, { note: 'it was *** then' }],
    ['a bearer header copied into a field', { header: 'Bearer abc.def' }, { header: 'Bearer ***' }],
    ['JSON text inside a field', { data: '{"password":"hunter2"}' }, { data: '{"password":"***"}' }],
    ['a form inside a plain-text body', 'user=rivka&password=hunter2', 'user=rivka&password=***'],
    [
      'ordinary words and links',
      { link: 'https://pelandu.test/l/a?from_shared_link=1/Chumash_1/2026-03-10' },
      null,
    ],
    ['a long document path', 'content/2026-03-08/sections/Vanished_99/days/2026-03-10', null],
  ])('masks %s, and nothing else', (_case, body, masked) => {
    expect(maskSecrets(body)).toEqual(masked ?? body);
  });

  it('masks what arrives, in bodies of every type and in the query', async () => {
    await server().inject({
      method: 'POST',
      url: '/collect/analytics?token=abc&day=3',
      headers: { 'content-type': 'text/plain' },
      payload: `kind=x&secret=${TOKEN}`,
    });
    await server().inject({
      method: 'POST',
      url: '/functions/login',
      payload: { username: 'a', pwd: 'hunter2' },
    });
    const text = JSON.stringify(await _logged());
    expect(text).not.toMatch(new RegExp(`hunter2|${TOKEN}|token=abc`));
    expect((await _logged())[0]!.query).toBe('token=***&day=3');
  });

  it('keeps no body over a few KB, whatever the route', async () => {
    const big = 'x'.repeat(1024 * 1024 - 64);
    for (let i = 0; i < 20; i += 1) {
      await server().inject({
        method: 'POST',
        url: '/no/such/route',
        headers: { 'content-type': 'text/plain' },
        payload: big,
      });
    }
    await server().inject({
      method: 'POST',
      url: '/links',
      payload: { link: 'x'.repeat(MAX_LOGGED_BODY_BYTES) },
    });
    const log = await _logged();
    expect(log).toHaveLength(21);
    expect(JSON.stringify(log).length).toBeLessThan(20 * 1024);
    expect(log[0]!.body).toMatch(/^\(a body of \d+ bytes, not kept\)$/);
  });
});
