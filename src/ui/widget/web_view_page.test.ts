/*
 * Checks which addresses a `WebViewPage` opens, using a fake launcher that records what it is
 * given, and where its ready-made pages point.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { WebViewPage } from './web_view_page';

/**
 * Only the host of an entry counts, so pages outside `/campaigns` and plain http pages open too.
 */
const HOSTS = ['https://site.example/', 'https://give.example/campaigns'];

describe('WebViewPage', () => {
  it.each([
    ['https://site.example/lost-password-app/', true],
    ['  https://give.example/app  ', true],
    ['http://site.example/wp-login.php', true],
    ['https://evil.example/app', false],
    ['https://site.example.evil.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('opens %j: %s', async (url, opened) => {
    const launcher = new FakeUrlLauncher();
    expect(await new WebViewPage(url, 'Title').open(launcher, HOSTS)).toBe(opened);
    // A refused address must not reach the launcher, and an opened one arrives trimmed and
    // normalized.
    expect(launcher.launched).toEqual(opened ? [new URL(url.trim()).href] : []);
  });

  it('answers false when the launcher cannot open the page', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refused.add('https://site.example/x');
    expect(await new WebViewPage('https://site.example/x', '').open(launcher, HOSTS)).toBe(false);
  });

  it('builds its pages below the build settings', () => {
    expect(WebViewPage.donation()).toMatchObject({ title: 'Dedicate' });
    expect(WebViewPage.donation().url).toMatch(/\/app$/);
    // The character before the slash rules out a doubled slash where base address and path meet.
    expect(WebViewPage.lostPassword().url).toMatch(/[^/]\/lost-password-app\/$/);
  });
});
