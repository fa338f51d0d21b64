import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type LinkHost, shellSettings } from '../src/shell_settings';

/**
 * The files by which a phone checks that this site's links may open the app: Android's
 * `/.well-known/assetlinks.json` and iOS's `/.well-known/apple-app-site-association`. The local
 * services stand in for the short-link domain and the web site, so they answer for whichever of
 * the shells' link hosts (src/shell_settings.ts, from the same build settings) they are reached
 * at, naming the app by the same ids. The signing facts belong to the publisher: the SHA-256
 * fingerprints of the Android signing certificate (`PELANDU_ANDROID_CERT_SHA256`, comma-separated)
 * and the Apple team id (`PELANDU_APPLE_TEAM_ID`); without them the answers name no signed app.
 */
export interface AppLinksOptions {
  env?: NodeJS.ProcessEnv;
}

const _FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const _TEAM_ID = /^[0-9A-Z]{10}$/;

export default fp(
  async function appLinksService(app: FastifyInstance, options: AppLinksOptions) {
    const env = options.env ?? process.env;
    const settings = shellSettings(env);
    const fingerprints = _list(env.PELANDU_ANDROID_CERT_SHA256).map((f) => f.toUpperCase());
    for (const fingerprint of fingerprints) {
      if (!_FINGERPRINT.test(fingerprint))
        throw new Error(`PELANDU_ANDROID_CERT_SHA256 holds "${fingerprint}", not 32 bytes as AB:CD:...`);
    }
    const teamId = env.PELANDU_APPLE_TEAM_ID?.trim() ?? '';
    if (teamId !== '' && !_TEAM_ID.test(teamId))
      throw new Error(`PELANDU_APPLE_TEAM_ID must be ten letters and digits, not "${teamId}".`);

    /** The link hosts of the shells that this request reached; none answers 404. */
    const hostsOf = (request: FastifyRequest, reply: FastifyReply): LinkHost[] | null => {
      const hosts = settings.linkHosts.filter((link) => link.host === request.hostname);
      if (hosts.length > 0) return hosts;
      void reply.code(404).send({ error: 'Links of this host do not open the app.' });
      return null;
    };

    app.get('/.well-known/assetlinks.json', async (request, reply) => {
      if (!hostsOf(request, reply)) return reply;
      return [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.androidPackageName,
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ];
    });

    // Served as JSON with no extension and no redirect, as iOS fetches it.
    app.get('/.well-known/apple-app-site-association', async (request, reply) => {
      const hosts = hostsOf(request, reply);
      if (!hosts) return reply;
      return reply.type('application/json').send({
        applinks: {
          details: [
            {
              appIDs: teamId === '' ? [] : [`${teamId}.${settings.iosBundleId}`],
              components: hosts.map((link) => ({ '/': `${link.pathPrefix}*` })),
            },
          ],
        },
      });
    });
  },
  { name: 'app_links_service' },
);

function _list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
