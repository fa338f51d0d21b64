/*
 * Checks the app-link answers by loading the plugin alone into a bare Fastify server, with the
 * settings handed in as env instead of read from process.env. The cases go through _answers, which
 * asks for both well-known files under one Host header and returns the status, type and parsed
 * body of each. SIGNED holds the signing facts, and HOSTED adds separate link hosts and app ids to
 * them.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import appLinksService from './app_links_service';

/**
 * Thirty-two byte values, the largest 31 * 7 = 217 or d9, so each fits two hex digits; padStart
 * turns 7 into 07.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
const SIGNED = {
  PELANDU_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
  PELANDU_APPLE_TEAM_ID: 'ABCDE12345',
};

async function _answers(env: NodeJS.ProcessEnv, host: string) {
  const app = Fastify();
  await app.register(appLinksService, { env });
  const get = async (url: string) => {
    const response = await app.inject({ method: 'GET', url, headers: { host } });
    return { status: response.statusCode, type: response.headers['content-type'], body: response.json() };
  };
  try {
    return {
      android: await get('/.well-known/assetlinks.json'),
      ios: await get('/.well-known/apple-app-site-association'),
    };
  } finally {
    await app.close();
  }
}

describe('the files by which phones let links open the app', () => {
  it('name the app and the paths it takes on the local services, from the default settings', async () => {
    // Both local links share this hostname, so the host filter keeps two entries and iOS gets two
    // components. The port plays no part in the match.
    const { android, ios } = await _answers(SIGNED, '127.0.0.1:8080');
    expect(android).toEqual({
      status: 200,
      type: expect.stringMatching(/^application\/json/),
      body: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.pelandu.app',
            sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
          },
        },
      ],
    });
    expect(ios).toEqual({
      status: 200,
      type: expect.stringMatching(/^application\/json/),
      body: {
        applinks: {
          details: [
            { appIDs: ['ABCDE12345.org.pelandu.app'], components: [{ '/': '/l/*' }, { '/': '/site/app/*' }] },
          ],
        },
      },
    });
  });

  const HOSTED = {
    ...SIGNED,
    VITE_SHORT_LINK_URL: 'https://links.example.org',
    VITE_WEB_SITE_URL: 'https://pelandu.example.org',
    VITE_ANDROID_PACKAGE_NAME: 'org.example.android',
    VITE_IOS_BUNDLE_ID: 'org.example.ios',
  };
  it.each([
    ['links.example.org', [{ '/': '/l/*' }]],
    ['pelandu.example.org', [{ '/': '/app/*' }]],
  ])('answer for each host of the build settings: %s', async (host, components) => {
    const { android, ios } = await _answers(HOSTED, host);
    expect(android.body[0].target.package_name).toBe('org.example.android');
    expect(ios.body.applinks.details).toEqual([{ appIDs: ['ABCDE12345.org.example.ios'], components }]);
  });

  it('answer 404 on a host whose links do not open the app', async () => {
    // HOSTED replaces the local link addresses, so the address that answered in the first case now
    // matches no link host.
    const { android, ios } = await _answers(HOSTED, '127.0.0.1:8080');
    expect([android.status, ios.status]).toEqual([404, 404]);
  });

  it('name no signed app while the publisher has not said who signs it', async () => {
    const { android, ios } = await _answers({}, '127.0.0.1');
    expect(android.body[0].target.sha256_cert_fingerprints).toEqual([]);
    expect(ios.body.applinks.details[0].appIDs).toEqual([]);
  });

  // "AB:CD" is two bytes instead of 32. "team" is too short and in lower case, and the plugin does
  // not upper-case a team id as it does fingerprints.
  it.each([
    [{ PELANDU_ANDROID_CERT_SHA256: 'AB:CD' }, /PELANDU_ANDROID_CERT_SHA256 holds "AB:CD"/],
    [{ PELANDU_APPLE_TEAM_ID: 'team' }, /PELANDU_APPLE_TEAM_ID must be ten letters and digits/],
  ])('refuse to start with signing settings that no phone would match: %o', async (env, message) => {
    await expect(_answers(env, '127.0.0.1')).rejects.toThrow(message);
  });
});
