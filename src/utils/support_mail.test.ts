/*
 * Checks how a support mail link is encoded and what happens when it cannot be opened.
 * `openSupportMail` gets its launcher, clipboard and message bars as fakes that record their
 * calls, so each test can compare what was launched, copied and shown. The fallback goes in a
 * fixed order: try the link, copy the address, then show the bar if the screen is still there.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../platform/clipboard/fake_clipboard';
import { FakeMessageBars } from '../platform/message_bars/fake_message_bars';
import { FakeUrlLauncher } from '../platform/url_launcher/fake_url_launcher';
import { EMAIL_COPIED_MS, mailLink, openSupportMail } from './support_mail';

const ADDRESS = 'help@example.org';

describe('mailLink', () => {
  // Spaces become %20, a line break %0A and "#" %23, which would otherwise start a fragment. "=",
  // "&" and ":" stay as they are, and "ü" becomes its two UTF-8 bytes, %C3%BC.
  it.each([
    ['subject= From IOS &body=App Version 1.2.9', 'subject=%20From%20IOS%20&body=App%20Version%201.2.9'],
    ['subject=android App Feedback&body=', 'subject=android%20App%20Feedback&body='],
    [
      'subject=x&body=App Version 2\n OS Version: 14',
      'subject=x&body=App%20Version%202%0A%20OS%20Version:%2014',
    ],
    ['subject=#1 ünï', 'subject=%231%20%C3%BCn%C3%AF'],
  ])('encodes %j as a URI query', (query, encoded) => {
    expect(mailLink(ADDRESS, query)).toBe(`mailto:${ADDRESS}?${encoded}`);
  });
});

describe('openSupportMail', () => {
  // New fakes for each test, since they collect calls and hold the refusals set on them.
  function _deps() {
    return {
      urlLauncher: new FakeUrlLauncher(),
      clipboard: new FakeClipboard(),
      messageBars: new FakeMessageBars(),
    };
  }
  const link = mailLink(ADDRESS, 'subject=Hi&body=');

  it('opens the mail and copies nothing', async () => {
    const deps = _deps();
    expect(await openSupportMail(deps, ADDRESS, () => link)).toBe('opened');
    expect(deps.urlLauncher.launched).toEqual([link]);
    expect(deps.clipboard.written).toEqual([]);
    expect(deps.messageBars.bars).toEqual([]);
  });

  // The second row's builder rejects before there is a link to launch, and must end in the same
  // fallback as a refused link.
  it.each([
    ['no app takes the link', (d: ReturnType<typeof _deps>) => d.urlLauncher.refused.add(link), () => link],
    ['the link cannot be built', () => undefined, () => Promise.reject(new Error('no package info'))],
  ])('copies the address and shows the green bar for 3 s when %s', async (_, arrange, build) => {
    const deps = _deps();
    arrange(deps);
    expect(await openSupportMail(deps, ADDRESS, build)).toBe('copied');
    expect(deps.clipboard.written).toEqual([ADDRESS]);
    expect(deps.messageBars.bars).toEqual([
      {
        text: `Email copied to clipboard: ${ADDRESS}`,
        background: expect.any(String),
        durationMs: EMAIL_COPIED_MS,
      },
    ]);
    expect(deps.urlLauncher.launched).toEqual([]);
  });

  it('still shows the bar when the copy fails, and no bar once the screen is gone', async () => {
    const deps = _deps();
    deps.urlLauncher.refused.add(link);
    // The launch and the copy both fail here, yet the call must resolve and still show its one
    // bar.
    deps.clipboard.failure = new Error('denied');
    await openSupportMail(deps, ADDRESS, () => link);
    expect(deps.messageBars.bars).toHaveLength(1);

    const closed = _deps();
    closed.urlLauncher.refused.add(link);
    await openSupportMail(
      closed,
      ADDRESS,
      () => link,
      () => false,
    );
    expect(closed.clipboard.written).toEqual([ADDRESS]);
    expect(closed.messageBars.bars).toEqual([]);
  });
});
