/*
 * Builds the links over a fake page and checks both halves of a launch: the address is handed out
 * once, and the history entry is rewritten only when the address is a link of the app.
 */
import { describe, expect, it } from 'vitest';
import { BrowserIncomingLinks } from './browser_incoming_links';

/** A page at `href` whose history records what replaced its address. */
function _page(href: string) {
  const replaced: Array<{ state: unknown; url: string | URL | null | undefined }> = [];
  const page = {
    location: { href },
    history: {
      state: { pelanduDepth: 1 },
      replaceState: (state: unknown, _unused: string, url?: string | URL | null) =>
        void replaced.push({ state, url }),
    },
  };
  return { page, replaced };
}

const _isLink = (address: string) => /from_shared_link=|\/tehillim\/campaign\//.test(address);

describe('BrowserIncomingLinks', () => {
  it.each([
    'http://app.example/?from_shared_link=1%2FChumash_1%2F2026-03-10',
    'http://app.example/tehillim/campaign/12/Morning%20Group',
  ])('reads %s once and drops it from the address for the root, keeping the history state', async (href) => {
    const { page, replaced } = _page(href);
    const links = new BrowserIncomingLinks(_isLink, page, '/');
    // Checked before any take: the constructor itself rewrites the address, and passes the old
    // state through so that `pelanduDepth` survives.
    expect(replaced).toEqual([{ state: { pelanduDepth: 1 }, url: '/' }]);
    expect(await links.takeLaunchLink()).toBe(href);
    // The fake's `href` never changes, so this null comes from the link being cleared when taken,
    // not from the new address.
    expect(await links.takeLaunchLink()).toBeNull();
  });

  it.each(['http://app.example/', 'http://app.example/harness?screen=login'])(
    'leaves %s, which is no link of the app, as it is',
    async (href) => {
      const { page, replaced } = _page(href);
      expect(await new BrowserIncomingLinks(_isLink, page, '/').takeLaunchLink()).toBeNull();
      expect(replaced).toEqual([]);
    },
  );
});
