/*
 * Exercises HttpShortLinks through a stubbed fetch that records each address and body and returns
 * a prepared answer. One test checks what is sent and returned, the other that unusable answers
 * reject.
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
  const fetch_ = (async (url: string, init: RequestInit) => {
    // Parsed back from JSON, so the expectation compares values with REQUEST and not one exact
    // text.
    sent.push({ url, body: JSON.parse(String(init.body)) });
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
  // The base ends in a slash on purpose: the expected address has just one before links.
  return { links: new HttpShortLinks('https://links.example/', fetch_), sent };
};

describe('HttpShortLinks', () => {
  it('posts the request and gives the short link', async () => {
    const { links, sent } = _answering(200, { shortLink: 'https://links.example/l/abc' });
    expect(await links.buildShortLink(REQUEST)).toBe('https://links.example/l/abc');
    expect(sent).toEqual([{ url: 'https://links.example/links', body: REQUEST }]);
  });

  // The first case fails on its status; the other two answer 200 and fail the shortLink check.
  it.each([
    ['a server error', 503, { error: 'x' }],
    ['no link', 200, {}],
    ['a link of another scheme', 200, { shortLink: 'javascript:alert(1)' }],
  ])('rejects on %s', async (_, status, body) => {
    await expect(_answering(status, body).links.buildShortLink(REQUEST)).rejects.toThrow();
  });
});
