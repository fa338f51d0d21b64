/*
 * Checks `readAppLink` against a table of addresses and `IncomingLinkRouter.watch` against a fake
 * source of links. Both halves reduce a result to one line of text through `_told`, so a case can
 * state kind, id or section, and day in a single expected string. The watching half collects those
 * lines in the order in which the router calls the routes.
 */
import { describe, expect, it } from 'vitest';
import { FakeIncomingLinks } from '../../platform/incoming_links/fake_incoming_links';
import { toyyyyMMdd } from '../../utils/date_extensions';
import { IncomingLinkRouter, readAppLink, type AppLink, type LinkRoutes } from './incoming_link_router';

const SITE = 'https://site.example';
/**
 * Hosts are compared whole, so the web app's subdomain needs its own entry beside the site's.
 */
const HOSTS = [SITE, 'https://links.example', 'https://web.site.example'];
/**
 * Encodes the value whole, slashes included, so it stays one query parameter and leaves the path
 * at `/app/`.
 */
const shared = (value: string, host = SITE) => `${host}/app/?from_shared_link=${encodeURIComponent(value)}`;

/** A link as the route it reaches would be told of it. */
function _told(link: AppLink | null): string | null {
  if (!link) return null;
  return link.kind === 'campaign'
    ? `campaign ${link.id}`
    : `section ${link.section.sectionKey} ${toyyyyMMdd(link.section.date)}`;
}

describe('reading a link that opened the app', () => {
  // The host is checked before the path, and the path before the query. That is why the last case
  // gives null: its query holds a readable section, but its path is a campaign's and the id `abc`
  // does not read.
  it.each([
    ['a shared section', shared('1/Chumash_1/2026-03-10'), 'section Chumash_1 2026-03-10'],
    [
      'the link domain',
      shared('1/Chumash_1/2026-03-10', 'https://links.example'),
      'section Chumash_1 2026-03-10',
    ],
    ["a campaign's long link", `${SITE}/app/tehillim/campaign/42/Morning%20Group`, 'campaign 42'],
    ["a campaign's web-app page", 'https://web.site.example/tehillim/campaign/42/T', 'campaign 42'],
    ['no link', null, null],
    ['not an address', 'not a link', null],
    ['a foreign host', shared('1/Chumash_1/2026-03-10', 'https://evil.example'), null],
    ['a look-alike host', shared('1/Chumash_1/2026-03-10', 'https://site.example.evil.example'), null],
    ['another scheme', 'javascript://site.example/app/?from_shared_link=1/Chumash_1/2026-03-10', null],
    ['a campaign of a foreign host', 'https://evil.example/app/tehillim/campaign/42/T', null],
    ['a campaign of a look-alike host', 'https://web.site.example.evil.example/tehillim/campaign/42/T', null],
    ['"campaign" outside a campaign path', `${SITE}/campaign/42/`, null],
    [
      'a campaign path without an id, whatever its query holds',
      `${SITE}/app/tehillim/campaign/abc/T?from_shared_link=1%2FChumash_1%2F2026-03-10`,
      null,
    ],
  ])('%s: %s', (_case, link, told) => expect(_told(readAppLink(link, HOSTS))).toBe(told));
});

describe('watching incoming links', () => {
  const LAUNCH = shared('1/Chumash_1/2026-03-12');
  const LATER = shared('1/Chumash_1/2026-03-13');
  // Promise callbacks that are already queued run before a timer's, so awaiting this lets the
  // router deal with the launch link.
  const _settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Routes that write down what reaches them. */
  function _routes(): LinkRoutes & { told: string[] } {
    const told: string[] = [];
    return {
      told,
      // `void` drops the length that `push` returns; the `!` holds because `_told` gives null only
      // for a null link.
      section: (link) => void told.push(_told({ kind: 'section', section: link })!),
      campaign: (id) => void told.push(_told({ kind: 'campaign', id })!),
    };
  }

  it('sends each link to the route of its kind, and a link of no form nowhere', () => {
    const incomingLinks = new FakeIncomingLinks();
    const routes = _routes();
    new IncomingLinkRouter(incomingLinks, HOSTS).watch(routes);
    // Only the first two reach a route. The others fail on the host, on a day that February lacks,
    // and on an extra `..` part, which the URL parser leaves alone because it sits encoded in the
    // query.
    for (const link of [
      shared('1/Chumash_1/2026-03-12'),
      `${SITE}/app/tehillim/campaign/12/Morning%20Group`,
      shared('1/Chumash_1/2026-03-12', 'https://evil.example'),
      shared('1/Chumash_1/2026-02-31'),
      shared('1/../Chumash_1/2026-03-12'),
    ])
      incomingLinks.arrive(link);
    expect(routes.told).toEqual(['section Chumash_1 2026-03-12', 'campaign 12']);
  });

  it('hands over the launch link to the first watcher only, and later links to every watcher', async () => {
    const incomingLinks = new FakeIncomingLinks(LAUNCH);
    const router = new IncomingLinkRouter(incomingLinks, HOSTS);
    const [first, second] = [_routes(), _routes()];
    const stopFirst = router.watch(first);
    await _settle();
    // The wait before this matters: a watch stopped earlier would drop the launch link after
    // having taken it.
    stopFirst();
    router.watch(second);
    await _settle();
    incomingLinks.arrive(LATER);
    expect([first.told, second.told]).toEqual([
      ['section Chumash_1 2026-03-12'],
      ['section Chumash_1 2026-03-13'],
    ]);
  });

  it('skips the launch link when a link came through the stream first', async () => {
    const incomingLinks = new FakeIncomingLinks(LAUNCH);
    const routes = _routes();
    new IncomingLinkRouter(incomingLinks, HOSTS).watch(routes);
    // Arrives in the same turn as `watch`, before the launch link's promise callback can run, so
    // `hasStreamLink` is already true when that callback checks it.
    incomingLinks.arrive(LATER);
    await _settle();
    expect(routes.told).toEqual(['section Chumash_1 2026-03-13']);
  });
});
