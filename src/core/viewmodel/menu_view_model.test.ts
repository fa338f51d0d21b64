/*
 * Checks the side menu's Contact, Share and study card commands by what they leave in fake
 * platform services. _setUp wires one MenuViewModel to a set of fakes and returns both, so a test
 * sets an answer or a failure on a fake, runs a command and reads the recorded links, copies,
 * bars, events or errors. The failure cases await the command directly, so a command that threw
 * instead of handling the failure would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics';
import { FakeAppEvents } from '../../platform/app_events/fake_app_events';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeCrashReporter } from '../../platform/crash_reports/fake_crash_reporter';
import { FakePackageInfo } from '../../platform/device/fake_package_info';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { SectionModel } from '../model/section_model';
import { FbAppEventService } from '../service/fb_app_event_service';
import { MenuViewModel, supportMailLink } from './menu_view_model';

function _setUp() {
  const deps = {
    analytics: new FakeAnalytics(),
    appEvents: new FakeAppEvents(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    messageBars: new FakeMessageBars(),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo('1.2.9', 'android'),
    crashReporter: new FakeCrashReporter(),
  };
  // The later `appEvents` replaces the spread fake with the service that wraps it, while tests get
  // the bare fake to read its events. The site URL ends in a slash, which shareApp strips before
  // it adds "/app".
  const viewModel = new MenuViewModel({
    ...deps,
    appEvents: new FbAppEventService(deps.appEvents),
    supportEmail: 'help@pelandu.example',
    webSiteUrl: 'https://site.example/',
  });
  return { viewModel, ...deps };
}

/**
 * The exact link expected for version 1.2.9 on android with system version 14: %0A is the line
 * break in the body, and the platform is in capitals.
 */
const MAIL =
  'mailto:help@pelandu.example?subject=ANDROID%20App%20Feedback&body=App%20Version%201.2.9%0A%20OS%20Version%3A%2014';

describe('Contact', () => {
  it('opens the support mail with its query encoded', async () => {
    const { viewModel, urlLauncher, messageBars } = _setUp();
    await viewModel.contact();
    expect(urlLauncher.launched).toEqual([MAIL]);
    expect(messageBars.bars).toEqual([]);
  });

  it('keeps an ampersand or a hash in a version inside its value', () => {
    // Parsing the link back proves the encoding: a bare & would start a new parameter and a bare #
    // would cut the query short, losing the rest of the body.
    const url = new URL(supportMailLink('a@b.example', 'ios', '1&2#3', '17 beta'));
    expect(Object.fromEntries(url.searchParams)).toEqual({
      subject: 'IOS App Feedback',
      body: 'App Version 1&2#3\n OS Version: 17 beta',
    });
  });

  it.each([
    ['the copy works', null, ['help@pelandu.example']],
    ['the copy fails too', new Error('denied'), []],
  ])(
    'copies the address and shows the green bar when no app takes the mail, and %s',
    async (_, failure, copied) => {
      const { viewModel, urlLauncher, clipboard, messageBars } = _setUp();
      // The refusal is registered for this exact link, so it has to equal the one the view model
      // builds.
      urlLauncher.refused.add(MAIL);
      clipboard.failure = failure;
      await viewModel.contact();
      // A failed copy leaves nothing on the clipboard, yet the bar is the same in both cases.
      expect(clipboard.written).toEqual(copied);
      expect(messageBars.bars).toEqual([
        {
          text: 'Email copied to clipboard: help@pelandu.example',
          background: expect.any(String),
          durationMs: 3000,
        },
      ]);
    },
  );

  it('copies but shows no bar once the menu has closed', async () => {
    const { viewModel, urlLauncher, clipboard, messageBars } = _setUp();
    urlLauncher.refused.add(MAIL);
    // The callback says the menu is closed, which holds back the bar but not the copy.
    await viewModel.contact(() => false);
    expect([clipboard.written, messageBars.bars]).toEqual([['help@pelandu.example'], []]);
  });
});

describe('Share and the study cards', () => {
  it('logs the share event and offers the app page', async () => {
    const { viewModel, appEvents, shareSheet } = _setUp();
    await viewModel.shareApp();
    expect(appEvents.events).toEqual([{ name: 'Share', parameters: { share: 'app_sharing' } }]);
    expect(shareSheet.shared).toEqual([
      {
        text: 'Hey Check out Pelandu - a great app to learn Torah every day. https://site.example/app',
        subject: 'Pelandu',
      },
    ]);
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    [
      'copied',
      [
        {
          text: 'Link copied to clipboard: https://site.example/app',
          background: expect.any(String),
          durationMs: 3_000,
        },
      ],
    ],
  ] as const)('tells of the share only when it was %s to the clipboard', async (answer, bars) => {
    // Of the three answers only "copied" leads to a bar, which names the page's link and not the
    // whole shared text.
    const { viewModel, shareSheet, messageBars } = _setUp();
    shareSheet.answer = answer;
    await viewModel.shareApp();
    expect(messageBars.bars).toEqual(bars);
  });

  it('reports a failed share sheet instead of throwing', async () => {
    const { viewModel, shareSheet, crashReporter } = _setUp();
    // shareApp catches this error and passes it to the crash reporter, so the await below must not
    // reject.
    shareSheet.failure = new Error('sheet broke');
    await viewModel.shareApp();
    expect(crashReporter.errors).toHaveLength(1);
  });

  it('logs a card as its name and id', () => {
    const { viewModel, analytics } = _setUp();
    viewModel.logStudyCardTap(new SectionModel({ name: 'Pirkei Avot', id: 7 }));
    // The id shows twice in the second event because the logged name already ends in it: "Pirkei
    // Avot 7", then the id 7. logStudyCardTap does not wait for the calls, so both events must be
    // recorded by the time it returns.
    expect(analytics.events).toEqual(['current_screen Pirkei Avot 7', 'select_content Pirkei Avot 7 7']);
  });
});
