import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SECTION_KEY } from './seed/seed_documents';

/**
 * Remote configuration: GET /remote-config gives every key as a text value, as the app's
 * remote-configuration service delivers them. The account service's base address is this
 * server's own "/account". With the test controls, POST /__remote-config overrides keys for one
 * test (null removes a key) until POST /__reset.
 */
export const REMOTE_DEFAULTS: Readonly<Record<string, string>> = {
  jump_to_today_text: 'Jump to Today',
  // Spaces around the id, as an edited console value can carry them: the app trims them.
  default_section: JSON.stringify({ document_id: ` ${DEFAULT_SECTION_KEY} ` }),
  app_version: '1.0.0',
  app_update_message: JSON.stringify({
    title: 'Update available',
    message: 'Version {{newversion}} of Pelandu is ready; you have {{oldversion}}.',
    buttons: { ignore: 'Not now', update: 'Update' },
  }),
};

// The values are checked in the handler: schema coercion would turn "" into null and back.
const OverrideBody = { type: 'object', maxProperties: 50 } as const;

export default fp(
  async function remoteConfigService(app: FastifyInstance) {
    let overrides: Record<string, string | null> = {};

    app.get('/remote-config', async (request) => {
      const values: Record<string, string | null> = {
        ...REMOTE_DEFAULTS,
        nestjs_api_url: `${request.protocol}://${request.host}/account`,
        ...overrides,
      };
      return Object.fromEntries(
        Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== null),
      );
    });

    if (app.hasDecorator('resetHooks')) {
      app.resetHooks.push(() => {
        overrides = {};
      });
      app.post<{ Body: Record<string, unknown> }>(
        '/__remote-config',
        { schema: { body: OverrideBody } },
        async (request, reply) => {
          const bad = Object.entries(request.body).find(([, v]) => v !== null && typeof v !== 'string');
          if (bad)
            return reply.code(400).send({ error: `"${bad[0]}" must be a text, or null to remove the key.` });
          overrides = { ...overrides, ...(request.body as Record<string, string | null>) };
          return { ok: true };
        },
      );
    }
  },
  { name: 'remote_config_service' },
);
