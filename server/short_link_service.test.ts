/*
 * Sends requests with `inject` to one server built for the whole suite on an in-memory database,
 * so no port is opened. A long link is posted to `/links`, its code is cut out of the answered
 * short link, and that code is looked up again through `/l/` and `/links/`. Nothing clears the
 * stored links between tests, so each test looks up either a code it has just made or an invented
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * Sent as the Host header too: the service compares a long link's host, port included, with the
 * request's, and refuses a mismatch with 400.
 */
const HOST = '127.0.0.1:4330';
/**
 * Encoding turns the value into `1%2FPirkei%20Avot_7%2F2026-03-10`. `URL.toString()` leaves that
 * as it is, so the stored link can be compared with this text exactly.
 */
const LONG = `http://${HOST}/site/app/?from_shared_link=${encodeURIComponent('1/Pirkei Avot_7/2026-03-10')}`;

describe('short links', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: true });
  });
  afterAll(() => app.close());

  const create = (payload: object) =>
    app.inject({ method: 'POST', url: '/links', headers: { host: HOST }, payload });

  it('keeps a long link under a code that redirects to it, the same code each time', async () => {
    const made = await create({
      link: LONG,
      domain: `http://${HOST}`,
      social: { title: 'Pelandu - Tanya for x' },
    });
    expect(made.statusCode).toBe(200);
    const { shortLink } = made.json<{ shortLink: string }>();
    expect(shortLink).toMatch(new RegExp(`^http://${HOST}/l/[A-Za-z0-9]{8}$`));
    // No domain or preview this time: the long link alone decides which code is answered.
    expect((await create({ link: LONG })).json()).toEqual({ shortLink });

    const opened = await app.inject({
      method: 'GET',
      url: new URL(shortLink).pathname,
      headers: { host: HOST },
    });
    expect([opened.statusCode, opened.headers.location]).toEqual([302, LONG]);
    const code = new URL(shortLink).pathname.slice('/l/'.length);
    const read = await app.inject({ method: 'GET', url: `/links/${code}`, headers: { host: HOST } });
    expect([read.statusCode, read.json()]).toEqual([200, { link: LONG }]);

    const page = await app.inject({ method: 'GET', url: new URL(LONG).pathname + new URL(LONG).search });
    expect([page.statusCode, page.headers.location]).toEqual([302, `/${new URL(LONG).search}`]);
  });

  it('hands a shared campaign’s page on the web site to the app’s page of the campaign', async () => {
    // The redirect cuts the prefix off the raw URL, so `%2F` must come back still encoded;
    // decoded, it would split the title into two path segments.
    const path = '/tehillim/campaign/2/Kehilla%20&%20Friends%20%2F%20%D7%A7';
    const page = await app.inject({ method: 'GET', url: `/site/app${path}` });
    expect([page.statusCode, page.headers.location]).toEqual([302, path]);
  });

  // The first three fail on host, scheme and parsing in turn; the `javascript:` link carries the
  // right host, so only the scheme check can refuse it. The last is stopped by the body schema.
  it.each([
    ['a foreign host', { link: 'https://evil.example/app/?from_shared_link=1/a_1/2026-03-10' }],
    ['another scheme', { link: `javascript://${HOST}/%0aalert(1)` }],
    ['not an address', { link: 'nothing' }],
    ['a foreign link domain', { link: LONG, domain: 'https://evil.example' }],
    ['no link', { domain: `http://${HOST}` }],
  ])('refuses %s', async (_, payload) => expect((await create(payload)).statusCode).toBe(400));

  it('never redirects to a host other than its own, whatever Host a link was made under', async () => {
    // Another of the names this server answers for.
    const forged = await app.inject({
      method: 'POST',
      url: '/links',
      headers: { host: 'localhost:4330' },
      payload: { link: 'http://localhost:4330/phish' },
    });
    // Making the link succeeds, since its host equals the Host header sent with it. The lookup
    // below comes under `HOST`, and the stored `localhost:4330` no longer matches.
    const { pathname } = new URL(forged.json<{ shortLink: string }>().shortLink);
    const opened = await app.inject({ method: 'GET', url: pathname, headers: { host: HOST } });
    expect([opened.statusCode, opened.headers.location]).toEqual([404, undefined]);
    const read = await app.inject({
      method: 'GET',
      url: pathname.replace('/l/', '/links/'),
      headers: { host: HOST },
    });
    expect(read.statusCode).toBe(404);
  });

  // `nope0000` fits the code pattern and fails at the lookup; the others decode to characters the
  // pattern does not allow.
  it.each(['/l/nope0000', '/l/bad%20code', '/l/..%2F..', '/links/nope0000', '/links/..%2F..'])(
    'answers 404 or 400 for the unknown code %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect([400, 404]).toContain(response.statusCode);
      expect(response.headers.location).toBeUndefined();
    },
  );
});
