/*
 * Runs HttpShortLinks against a replaced fetch, so nothing here needs a network. Each case gets
 * its own client and request log from _answering, calls one method, then checks the outcome and
 * often the log too. The two methods fail differently: making a link rejects, while looking one up
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { HttpShortLinks } from './http_short_links';
import type { ShortLinkRequest } from './short_links';

const REQUEST: ShortLinkRequest = {
  link: 'https://site.example/app/?from_shared_link=1%2FChumash_1%2F2026-03-10',
  domain: 'https://links.example',
  android: { packageName: 'org.pelandu.app', minimumVersion: 400048 },
  ios: { bundleId: 'org.pelandu.app', minimumVersion: '5.0.1' },
  social: { title: 'Pelandu - Chumash for x', description: 'd', imageUrl: 'https://site.example/icon.svg' },
};

const _answering = (status: number, body: unknown) => {
  const sent: Array<{ url: string; body: unknown }> = [];
  const fetch_ = (async (url: string, init?: RequestInit) => {
    sent.push({ url, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
    // The call is logged before this throws, so a lost connection (status 0) still counts as a
    // request that was sent.
    if (status === 0) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
  // The base ends in a slash, yet the expected addresses have a single slash before "links", so
  // the client has to trim it.
  return { links: new HttpShortLinks('https://links.example/', fetch_), sent };
};

describe('HttpShortLinks', () => {
  it('posts the request and gives the short link', async () => {
    const { links, sent } = _answering(200, { shortLink: 'https://links.example/l/abc' });
    expect(await links.buildShortLink(REQUEST)).toBe('https://links.example/l/abc');
    expect(sent).toEqual([{ url: 'https://links.example/links', body: REQUEST }]);
  });

  // Two of these answers have status 200: a good status is not enough without an http or https
  // link in the body.
  it.each([
    ['a server error', 503, { error: 'x' }],
    ['no link', 200, {}],
    ['a link of another scheme', 200, { shortLink: 'javascript:alert(1)' }],
  ])('rejects on %s', async (_, status, body) => {
    await expect(_answering(status, body).links.buildShortLink(REQUEST)).rejects.toThrow();
  });

  it('reads the long link of one of its short links', async () => {
    const { links, sent } = _answering(200, { link: REQUEST.link });
    expect(await links.longLinkOf('https://links.example/l/Ab12Cd34')).toBe(REQUEST.link);
    expect(sent).toEqual([{ url: 'https://links.example/links/Ab12Cd34', body: undefined }]);
  });

  // The last column says whether a request goes out. The first three addresses must be turned down
  // before fetch is called; in the third, the dots and the percent sign fail the code pattern. The
  // other three are asked for and still end in null.
  it.each([
    ['a link of another host', 'https://site.example/l/Ab12Cd34', 200, { link: REQUEST.link }, false],
    ['a long link', REQUEST.link, 200, { link: REQUEST.link }, false],
    ['a code that could leave the path', 'https://links.example/l/..%2Fadmin', 200, {}, false],
    ['an unknown code', 'https://links.example/l/Ab12Cd34', 404, { error: 'No such link.' }, true],
    ['no connection', 'https://links.example/l/Ab12Cd34', 0, null, true],
    [
      'a link of another scheme',
      'https://links.example/l/Ab12Cd34',
      200,
      { link: 'javascript:alert(1)' },
      true,
    ],
  ])('gives no long link for %s', async (_, shortLink, status, body, asks) => {
    const { links, sent } = _answering(status, body);
    expect(await links.longLinkOf(shortLink)).toBeNull();
    expect(sent.length > 0).toBe(asks);
  });
});
