/*
 * Pins down the values that the shells and the app must agree on: version codes, link hosts, app
 * ids and the default services origin. The settings are passed in as plain objects, so no case
 * depends on the real build environment.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SERVICES_ORIGIN, defaultServicesOrigin, shellSettings, versionCodeOf } from './shell_settings';

describe('versionCodeOf', () => {
  // The last row is the upper edge: 12 × 100000 + 99 × 1000 + 999 = 1299999, one below the code of
  // 13.0.0.
  it.each([
    ['4.0.48', 400048],
    ['5.0.1', 500001],
    ['5.10.0', 510000],
    ['12.99.999', 1299999],
  ])('gives %s the code %i', (name, code) => expect(versionCodeOf(name)).toBe(code));

  // Unchecked, 5.100.0 would come to 600000, the code of 6.0.0, and 5.0.1000 to 501000, the code
  // of 5.1.0.
  it.each(['5.0', '5.0.1-beta.1', 'v5.0.1', '5.100.0', '5.0.1000'])(
    'refuses %s, which would give a code out of order',
    (name) => expect(() => versionCodeOf(name)).toThrow(`The version "${name}" must be major.minor.patch`),
  );
});

describe('shellSettings', () => {
  // The third row shows the difference between the two hosts: the short-link address loses its
  // /api/ path, while a web site's path is kept, as /pelandu becomes /pelandu/app/ in the fourth.
  it.each([
    [{}, ['127.0.0.1', '/l/'], ['127.0.0.1', '/site/app/']],
    [
      { VITE_SERVICES_ORIGIN: 'https://services.example.org' },
      ['services.example.org', '/l/'],
      ['services.example.org', '/site/app/'],
    ],
    [
      {
        VITE_SHORT_LINK_URL: 'https://links.example.org/api/',
        VITE_WEB_SITE_URL: 'https://pelandu.example.org/',
      },
      ['links.example.org', '/l/'],
      ['pelandu.example.org', '/app/'],
    ],
    [
      { VITE_WEB_SITE_URL: 'https://example.org/pelandu' },
      ['127.0.0.1', '/l/'],
      ['example.org', '/pelandu/app/'],
    ],
  ])('takes the link hosts of %o', (env, [shortHost, shortPath], [siteHost, sitePath]) => {
    expect(shellSettings(env).linkHosts).toEqual([
      { host: shortHost, pathPrefix: shortPath },
      { host: siteHost, pathPrefix: sitePath },
    ]);
  });

  it('names the app by the store ids that links carry, at the given version', () => {
    const env = { VITE_ANDROID_PACKAGE_NAME: ' org.example.android ', VITE_IOS_BUNDLE_ID: 'org.example.ios' };
    expect(shellSettings(env, '5.2.3')).toMatchObject({
      androidPackageName: 'org.example.android',
      iosBundleId: 'org.example.ios',
      versionName: '5.2.3',
      versionCode: 502003,
    });
  });
});

describe('defaultServicesOrigin', () => {
  it.each([
    ['http://127.0.0.1:9000', false, 'http://127.0.0.1:9000'],
    ['https://pelandu.example.org', false, 'https://pelandu.example.org'],
    // Android's shell serves its page at https://localhost, iOS's at capacitor://localhost.
    ['https://localhost', true, LOCAL_SERVICES_ORIGIN],
    ['capacitor://localhost', true, LOCAL_SERVICES_ORIGIN],
    [null, false, LOCAL_SERVICES_ORIGIN],
  ])('for a page at %s (native: %s) is %s', (page, isNative, origin) =>
    expect(defaultServicesOrigin(page, isNative)).toBe(origin),
  );
});
