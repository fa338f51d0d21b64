/*
 * Checks which page addresses count as a launch link and that the link is handed out only once.
 * `_at` builds the location from a plain address, so no real page is needed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserIncomingLinks } from './browser_incoming_links';

const _at = (href: string) => {
  const url = new URL(href);
  return new BrowserIncomingLinks({ href, search: url.search, pathname: url.pathname });
};

describe('BrowserIncomingLinks', () => {
  // The root and `/index.html` without a query give null; either a query or a deeper path makes
  // the whole address the link.
  it.each([
    ['http://app.example/', null],
    ['http://app.example/index.html', null],
    [
      'http://app.example/?from_shared_link=1%2FChumash_1%2F2026-03-10',
      'http://app.example/?from_shared_link=1%2FChumash_1%2F2026-03-10',
    ],
    ['http://app.example/campaign/12/', 'http://app.example/campaign/12/'],
  ])('at %s the launch link is %s', async (href, link) =>
    expect(await _at(href).takeLaunchLink()).toBe(link),
  );

  it('gives the launch link once per run', async () => {
    const links = _at('http://app.example/?from_shared_link=x');
    expect(await links.takeLaunchLink()).not.toBeNull();
    expect(await links.takeLaunchLink()).toBeNull();
  });
});
