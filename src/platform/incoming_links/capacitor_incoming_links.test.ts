/*
 * Runs the links over a fake plugin and a fake short link service, following an address along both
 * ways in: the launch address, asked for on demand, and the open events, pushed to listeners. Both
 * must turn a short link into its long one before handing it on.
 */
import { describe, expect, it } from 'vitest';
import { FakeShortLinks } from '../short_links/fake_short_links';
import { CapacitorIncomingLinks, type AppUrlPlugin } from './capacitor_incoming_links';

const SECTION = 'https://site.example/app/?from_shared_link=1%2FChumash_1%2F2026-03-10';

/** A shell started by `launchUrl`, with a short link made for SECTION. */
async function _shell(launchUrl: string | null) {
  const shortLinks = new FakeShortLinks();
  const shortLink = await shortLinks.buildShortLink({
    link: SECTION,
    domain: 'https://links.example',
    android: { packageName: 'org.pelandu.app', minimumVersion: 400048 },
    ios: { bundleId: 'org.pelandu.app', minimumVersion: '5.0.1' },
  });
  const opened = new Set<(event: { url: string }) => void>();
  const plugin: AppUrlPlugin = {
    addListener: async (_event, listener) => opened.add(listener),
    // `SHORT` in a table address stands for the link made above, which does not exist yet when the
    // table is built.
    getLaunchUrl: async () =>
      launchUrl === null ? undefined : { url: launchUrl.replace('SHORT', shortLink) },
  };
  const links = new CapacitorIncomingLinks(shortLinks, plugin);
  const open = (url: string) => {
    for (const listener of opened) listener({ url: url.replace('SHORT', shortLink) });
  };
  return { links, open };
}

const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorIncomingLinks', () => {
  it.each([
    ['a short link of the service', 'SHORT', SECTION],
    ['a long link', SECTION, SECTION],
    ['a short link the service does not know', 'https://links.example/l/99', 'https://links.example/l/99'],
  ])('hands on %s as the link it stands for, at launch and while running', async (_, url, expected) => {
    const { links, open } = await _shell(url);
    // The array's elements are awaited in order, so the first take gets the link and the second
    // gets null.
    expect([await links.takeLaunchLink(), await links.takeLaunchLink()]).toEqual([expected, null]);

    const received: string[] = [];
    links.onLink((link) => received.push(link));
    open(url);
    // The listener is called only after the asynchronous lookup; a zero timeout lets the pending
    // promise steps finish first.
    await _settle();
    expect(received).toEqual([expected]);
  });

  it('has no launch link when the app was started from its icon', async () => {
    const { links } = await _shell(null);
    expect(await links.takeLaunchLink()).toBeNull();
  });
});
