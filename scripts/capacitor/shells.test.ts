/*
 * Holds the committed Android and iOS project files against the settings, links and service
 * answers that the app's own code produces. The settings files are parsed into key-value records,
 * and those records fill the placeholders of the manifest, plist and entitlements before anything
 * is compared. BUILDS pairs each build's records with the links it must open, and both platforms
 * run through the same table: Android by imitating how an intent filter matches, iOS by looking up
 * the link's host among the associated domains. One in-memory server makes the local short link
 * before the tests start and answers the last test's requests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import capacitorConfig from '../../capacitor.config';
import { config } from '../../src/config';
import { CampaignLink } from '../../src/core/model/campaign_link';
import { SectionShareLink } from '../../src/core/model/section_share_link';
import { version } from '../../package.json';
import { buildServer } from '../../server/app';
import {
  APP_ID,
  APP_NAME,
  LOCAL_SERVICES_ORIGIN,
  SHORT_LINK_PATH,
  shellSettings,
  shortLinkAddress,
  webSiteAddress,
} from '../../src/shell_settings';
import {
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
  androidSettingsFile,
  iosSettingsFile,
} from './shell_files';

// The committed shells, read back and held against the app's settings: the links that the app
// and the local services make must open the app that made them, on both platforms.

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Paths count from the repository root, so the tests do not depend on the directory they are
 * started from.
 */
const _read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
// happy-dom's parser refuses an XML declaration in single quotes, as Android's resources have one.
const _xml = (file: string) =>
  new DOMParser().parseFromString(_read(file).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');

/** `key=value` and `KEY = value` lines, comments left out. */
function _settings(text: string): Record<string, string> {
  // A key holds only word characters and dots, so the value starts after the first equals sign: `A
  // = b=c` gives A the value `b=c`. Blank lines match nothing and drop out; a repeated key keeps
  // its last value.
  const pairs = text
    .split('\n')
    .filter((line) => !/^\s*(#|\/\/)/.test(line))
    .map((line) => /^\s*([\w.]+)\s*=\s*(.*?)\s*$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1]!, match[2]!]);
  return Object.fromEntries(pairs);
}

/** A plist's top-level dictionary: strings, and arrays of strings. */
function _plist(file: string): Record<string, string | string[]> {
  const dict = _xml(file).querySelector('plist > dict')!;
  const entries: Record<string, string | string[]> = {};
  // Without `:scope >` the keys of nested dictionaries would be listed too and could overwrite
  // top-level ones.
  for (const key of dict.querySelectorAll(':scope > key')) {
    // A plist writes a value as the element right after its key.
    const value = key.nextElementSibling!;
    entries[key.textContent!] =
      value.tagName === 'array'
        ? [...value.children].map((item) => item.textContent!)
        : (value.textContent ?? value.tagName);
  }
  return entries;
}

/**
 * Compares part by part as numbers, a missing part counting as 0: for 1.10 against 1.9.2 the
 * second parts differ by 10 - 9 = 1, so the answer is true, where comparing text would put 1.10
 * first. 1.2 and 1.2.0 show no difference and count as equal. A part that is no number gives NaN,
 * which ends in false.
 */
function _isAtLeast(versionName: string, minimum: string): boolean {
  const [a, b] = [versionName, minimum].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a!.length, b!.length); i++) {
    const d = (a![i] ?? 0) - (b![i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/**
 * An empty environment gives the defaults; the two records below come from the files on disk
 * instead, so that the tests can compare both.
 */
const SETTINGS = shellSettings({});
const ANDROID = _settings(_read(ANDROID_SETTINGS_FILE));
const IOS = _settings(_read(IOS_SETTINGS_FILE));
const CAMPAIGN = new CampaignLink('42', 'Morning Group');

/** What the app's links ask of the app that opens them: its ids and lowest versions. */
const LINK_REQUEST = CAMPAIGN.shortLinkRequest({
  // A shell's page is its own, so its addresses default to the local services'.
  webSiteUrl: webSiteAddress({}, LOCAL_SERVICES_ORIGIN),
  linkDomain: shortLinkAddress({}, LOCAL_SERVICES_ORIGIN),
  androidPackageName: config.androidPackageName,
  iosBundleId: config.iosBundleId,
});

/** The links that open the app in a build with `env`: a short link and the two long links. */
function _links(env: Record<string, string>, shortLink: string): Array<[kind: string, link: string]> {
  const webSite = webSiteAddress(env, LOCAL_SERVICES_ORIGIN);
  // Months count from zero, so the section is shared for 10 March 2026.
  return [
    ['short link', shortLink],
    ['shared section', new SectionShareLink(webSite, 'Chumash_3', new Date(2026, 2, 10)).toString()],
    ['shared campaign', CAMPAIGN.longLink(webSite)],
  ];
}

const HOSTED = {
  VITE_SHORT_LINK_URL: 'https://links.example.org',
  VITE_WEB_SITE_URL: 'https://pelandu.example.org',
};

let server: FastifyInstance;
/** The short link that the local services make for the default build. */
let localShortLink = '';
beforeAll(async () => {
  server = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
  // The request reaches the routes without a network port, so the Host header has to be set by
  // hand to the domain the link is asked for.
  const made = await server.inject({
    method: 'POST',
    url: '/links',
    headers: { host: new URL(LINK_REQUEST.domain).host },
    payload: LINK_REQUEST,
  });
  localShortLink = made.json<{ shortLink: string }>().shortLink;
});
afterAll(() => server.close());

/** A build: its settings files as the sync writes them, and the links it must open. */
interface _Build {
  android: Record<string, string>;
  ios: Record<string, string>;
  /**
   * Called inside a test, after beforeAll: a list built together with the table would hold an
   * empty short link, which `new URL` refuses.
   */
  links: () => Array<[kind: string, link: string]>;
}
/**
 * Only the default build's files are committed, so this build's are made in memory by the
 * functions that the sync uses.
 */
const hosted = shellSettings(HOSTED);
const BUILDS: Array<[name: string, build: _Build]> = [
  ['the default build', { android: ANDROID, ios: IOS, links: () => _links({}, localShortLink) }],
  [
    'a build for hosted services',
    {
      android: _settings(androidSettingsFile(hosted)),
      ios: _settings(iosSettingsFile(hosted)),
      // The last part is made up: host and path prefix alone decide whether the app opens a link.
      links: () => _links(HOSTED, `${HOSTED.VITE_SHORT_LINK_URL}${SHORT_LINK_PATH}Ab12Cd34`),
    },
  ],
];

describe('the shells’ settings files', () => {
  it('are what the sync writes from the default build settings', () => {
    expect(_read(ANDROID_SETTINGS_FILE)).toBe(androidSettingsFile(SETTINGS));
    expect(_read(IOS_SETTINGS_FILE)).toBe(iosSettingsFile(SETTINGS));
  });

  it('name the app as its links do, at a version the links accept', () => {
    expect([capacitorConfig.appId, capacitorConfig.appName]).toEqual([APP_ID, APP_NAME]);
    const strings = [..._xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')];
    expect(strings.find((e) => e.getAttribute('name') === 'app_name')?.textContent).toBe(APP_NAME);
    expect(_plist('ios/App/App/Info.plist').CFBundleDisplayName).toBe(APP_NAME);
    // The links take their ids from the app's config, the files from the shell settings. If the
    // two differed, a link would ask for another app than the one built.
    expect([ANDROID.applicationId, IOS.PRODUCT_BUNDLE_IDENTIFIER]).toEqual([
      LINK_REQUEST.android.packageName,
      LINK_REQUEST.ios.bundleId,
    ]);
    // Raising the version in package.json without a sync fails here.
    expect([ANDROID.versionName, IOS.MARKETING_VERSION]).toEqual([version, version]);
    expect(Number(ANDROID.versionCode)).toBeGreaterThanOrEqual(LINK_REQUEST.android.minimumVersion);
    expect(_isAtLeast(IOS.MARKETING_VERSION!, LINK_REQUEST.ios.minimumVersion)).toBe(true);
  });
});

describe('Android', () => {
  const gradle = _read('android/app/build.gradle');
  const manifest = _xml('android/app/src/main/AndroidManifest.xml');

  // Android combines the data elements of one filter freely, so two hosts and two path prefixes
  // accept all four pairings. Separate lists keep that meaning; pairs of host and prefix would be
  // stricter than the platform.
  interface _Filter {
    isVerified: boolean;
    actions: string[];
    categories: string[];
    schemes: string[];
    hosts: string[];
    pathPrefixes: string[];
  }
  /** The activity's intent filters, their placeholders filled from a settings file. */
  const filtersOf = (settings: Record<string, string>): _Filter[] =>
    [...manifest.querySelectorAll('activity intent-filter')].map((filter) => {
      // Elements without the attribute drop out. A placeholder that the settings do not define
      // becomes `<no name>` with its own name in it, which matches no link and shows up in the
      // failure.
      const all = (tag: string, attribute: string) =>
        [...filter.querySelectorAll(tag)]
          .map((e) => e.getAttribute(`android:${attribute}`))
          .filter((v) => v !== null)
          .map((v) => v.replace(/\$\{(\w+)\}/g, (_m, name: string) => settings[name] ?? `<no ${name}>`));
      return {
        isVerified: filter.getAttribute('android:autoVerify') === 'true',
        actions: all('action', 'name'),
        categories: all('category', 'name'),
        schemes: all('data', 'scheme'),
        hosts: all('data', 'host'),
        pathPrefixes: all('data', 'pathPrefix'),
      };
    });
  /** The filter that opens `link` in the app, if any. */
  const opener = (filters: _Filter[], link: string) => {
    // `protocol` ends in a colon that a manifest scheme lacks, so `https:` is cut to `https`;
    // `hostname` leaves out the port. A filter that lists no path prefix opens nothing here, since
    // `some` is false on an empty list.
    const url = new URL(link);
    return filters.find(
      (f) =>
        f.actions.includes('android.intent.action.VIEW') &&
        f.categories.includes('android.intent.category.BROWSABLE') &&
        f.schemes.includes(url.protocol.slice(0, -1)) &&
        f.hosts.includes(url.hostname) &&
        f.pathPrefixes.some((prefix) => url.pathname.startsWith(prefix)),
    );
  };

  it('builds the app from the settings file', () => {
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    for (const line of [
      'applicationId shellSettings.applicationId',
      'versionCode shellSettings.versionCode as Integer',
      'versionName shellSettings.versionName',
    ])
      expect(gradle).toContain(line);
    // The keys are picked by their endings, so a host or prefix added to the settings file must
    // also be handed on in build.gradle.
    for (const name of Object.keys(ANDROID).filter((key) => /Host$|PathPrefix$/.test(key)))
      expect(gradle).toContain(`${name}: shellSettings.${name}`);
  });

  it.each(BUILDS)(
    'opens the links the app shares, in filters that ask to be verified: %s',
    (_name, build) => {
      const filters = filtersOf(build.android);
      for (const [kind, link] of build.links()) {
        const filter = opener(filters, link);
        expect(filter, `${kind} ${link}`).toBeDefined();
        expect(filter!.isVerified).toBe(true);
        // Android adds this category to implicit intents that start an activity; a filter without
        // it would not receive the link.
        expect(filter!.categories).toContain('android.intent.category.DEFAULT');
      }
    },
  );

  it('leaves the services’ other addresses to the browser', () => {
    const filters = filtersOf(ANDROID);
    // The path prefixes decide here: the pathname is `/db/doc`, without the query, and a prefix as
    // wide as `/` on this host would claim it for the app.
    expect(opener(filters, `${LOCAL_SERVICES_ORIGIN}/db/doc?path=content`)).toBeUndefined();
    expect(opener(filters, `${webSiteAddress({}, LOCAL_SERVICES_ORIGIN)}/privacy`)).toBeUndefined();
  });

  it('has the notification icon "ic_launcher" as a drawable, the letter of the app’s icon', () => {
    const letter = /<path d="([^"]+)"/.exec(_read('public/icon.svg'))![1]!;
    expect(capacitorConfig.plugins.LocalNotifications.smallIcon).toBe('ic_launcher');
    // The text ends in a space because the drawable's path data goes on after the letter's
    // outline.
    expect(_read('android/app/src/main/res/drawable/ic_launcher.xml')).toContain(
      `android:pathData="${letter} `,
    );
  });

  it('has the app icon in every density', () => {
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const icon of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(
          fs.existsSync(path.join(ROOT, `android/app/src/main/res/mipmap-${density}/${icon}.png`)),
          `${density}/${icon}`,
        ).toBe(true);
  });

  it('builds without the push service’s google-services.json, which only the publisher has', () => {
    expect(fs.existsSync(path.join(ROOT, 'android/app/google-services.json'))).toBe(false);
    // The plugin line must follow the check of the file's text directly, with nothing but
    // whitespace between them.
    expect(gradle).toMatch(
      /def servicesJSON = file\('google-services.json'\)\s+if \(servicesJSON.text\) \{\s+apply plugin: 'com.google.gms.google-services'/,
    );
  });
});

describe('iOS', () => {
  const project = _read('ios/App/App.xcodeproj/project.pbxproj');
  const info = _plist('ios/App/App/Info.plist');
  const entitlements = _plist('ios/App/App/App.entitlements');
  // Xcode writes its variables as `$(NAME)`, unlike the manifest's `${name}`; unknown ones become
  // visible in the same way.
  const resolve = (value: string, settings = IOS) =>
    value.replace(/\$\((\w+)\)/g, (_m, name: string) => settings[name] ?? `<no ${name}>`);
  const domainsOf = (settings: Record<string, string>) =>
    (entitlements['com.apple.developer.associated-domains'] as string[]).map((d) => resolve(d, settings));
  /** The App target's build configurations, by name. */
  const targetConfigurations = (() => {
    // The project file refers to its parts by 24-character ids. Starting from the App target's
    // list and following the ids matters because configurations of different owners can share a
    // name such as Debug.
    const list =
      /Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*?buildConfigurations = \(([^)]*)\)/.exec(
        project,
      )![1]!;
    // The lazy match stops at the first `};` indented by exactly two tabs, which closes the
    // configuration itself; the blocks inside it are indented deeper.
    return Object.fromEntries(
      [...list.matchAll(/(\w{24}) \/\* (\w+) \*\//g)].map(([, id, name]) => [
        name!,
        new RegExp(`\\t${id} /\\* ${name} \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(project)![1]!,
      ]),
    );
  })();

  it('builds both configurations on the settings file, with the entitlements', () => {
    expect(Object.keys(targetConfigurations)).toEqual(['Debug', 'Release']);
    expect(targetConfigurations.Release).toContain('baseConfigurationReference = ');
    expect(targetConfigurations.Release).toContain('/* shell_settings.xcconfig */');
    expect(_read('ios/debug.xcconfig')).toContain('#include "shell_settings.xcconfig"');
    for (const settings of Object.values(targetConfigurations)) {
      expect(settings).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      // A value set here would hide the settings file's.
      expect(settings).not.toMatch(/PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    }
  });

  it('names the app and its version by those settings', () => {
    expect(
      ['CFBundleIdentifier', 'CFBundleShortVersionString', 'CFBundleVersion'].map((key) =>
        resolve(info[key] as string),
      ),
    ).toEqual([LINK_REQUEST.ios.bundleId, version, String(SETTINGS.versionCode)]);
  });

  it.each(BUILDS)('claims the hosts of the links the app shares: %s', (_name, build) => {
    const domains = domainsOf(build.ios);
    // Only the host can be compared, as an associated domain carries no path. The paths are up to
    // the association file that the host serves.
    for (const [kind, link] of build.links())
      expect(domains, kind).toContain(`applinks:${new URL(link).hostname}`);
    expect(entitlements['aps-environment']).toBe('development');
  });

  it('finds the local services answering for those links, naming the same app', async () => {
    for (const [kind, link] of _links({}, localShortLink)) {
      const url = new URL(link);
      // The answer is asked for under the link's own host, port included, because that is where a
      // device looks for it.
      const android = await server.inject({
        method: 'GET',
        url: '/.well-known/assetlinks.json',
        headers: { host: url.host },
      });
      expect(android.json()[0].target.package_name, kind).toBe(ANDROID.applicationId);
      const answer = await server.inject({
        method: 'GET',
        url: '/.well-known/apple-app-site-association',
        headers: { host: url.host },
      });
      const [details] = answer.json<{
        applinks: { details: Array<{ components: Array<{ '/': string }> }> };
      }>().applinks.details;
      expect(
        details!.components.some(({ '/': pattern }) => url.pathname.startsWith(pattern.replace(/\*$/, ''))),
        kind,
      ).toBe(true);
    }
  });
});
