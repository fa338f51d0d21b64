import { randomBytes } from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The short-link service: `POST /links` keeps a long link under a short code and answers the short
 * link; `GET /l/<code>` redirects to the long link, and `GET /links/<code>` answers it as `{link}`
 * for the native shells, which are handed the short link itself when it opens them. The local
 * services stand in for both the web site and the link domain, so a long link must lead to this
 * server's own host (http or https), and the short link is made under the request's origin. The
 * same long link keeps its code.
 *
 * It also answers the web site's "/app/" page, which on the hosted site hands a shared link to
 * the app: here it redirects to the app at "/" with the link's query, and a shared campaign's
 * "/app/tehillim/campaign/..." to the app's own page of that campaign.
 */
const NewLinkBody = {
  type: 'object',
  required: ['link'],
  properties: {
    link: { type: 'string', minLength: 1, maxLength: 2048 },
    domain: { type: 'string', maxLength: 512 },
    android: { type: 'object' },
    ios: { type: 'object' },
    social: {
      type: 'object',
      properties: {
        title: { type: 'string', maxLength: 512 },
        description: { type: 'string', maxLength: 4096 },
        imageUrl: { type: 'string', maxLength: 2048 },
      },
    },
  },
} as const;

const CodeParams = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$' } },
} as const;

const _CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const _CODE_LENGTH = 8;

interface NewLink {
  link: string;
  domain?: string;
  social?: { title?: string; description?: string; imageUrl?: string };
}

export default fp(
  async function shortLinkService(app: FastifyInstance) {
    app.db.exec(`CREATE TABLE IF NOT EXISTS short_links (
      code TEXT PRIMARY KEY,
      link TEXT NOT NULL UNIQUE,
      preview TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`);
    const byLink = app.db.prepare<[string], { code: string }>('SELECT code FROM short_links WHERE link = ?');
    const byCode = app.db.prepare<[string], { link: string }>('SELECT link FROM short_links WHERE code = ?');
    const insert = app.db.prepare(
      'INSERT OR IGNORE INTO short_links (code, link, preview, created_at) VALUES (?, ?, ?, ?)',
    );
    if (app.hasDecorator('resetHooks')) app.resetHooks.push(() => app.db.exec('DELETE FROM short_links'));

    app.post<{ Body: NewLink }>('/links', { schema: { body: NewLinkBody } }, async (request, reply) => {
      const origin = _origin(request);
      const long = _url(request.body.link);
      if (!long || !/^https?:$/.test(long.protocol) || long.host !== request.host)
        return reply.code(400).send({ error: 'The long link must lead to the app’s web site.' });
      if (request.body.domain !== undefined && _url(request.body.domain)?.host !== request.host)
        return reply.code(400).send({ error: 'Short links are made under this link domain only.' });

      const link = long.toString();
      let code = byLink.get(link)?.code;
      while (code === undefined) {
        const candidate = _newCode();
        const made = insert.run(
          candidate,
          link,
          JSON.stringify(request.body.social ?? {}),
          new Date().toISOString(),
        );
        code = made.changes === 1 ? candidate : byLink.get(link)?.code;
      }
      return { shortLink: `${origin}/l/${code}` };
    });

    // A link stored under a forged Host header must not make this server send anyone elsewhere.
    /** The long link of a code, if it leads to this host. */
    const longLinkOf = (request: FastifyRequest<{ Params: { code: string } }>): string | null => {
      const row = byCode.get(request.params.code);
      return row && _url(row.link)?.host === request.host ? row.link : null;
    };

    app.get<{ Params: { code: string } }>(
      '/l/:code',
      { schema: { params: CodeParams } },
      async (request, reply) => {
        const link = longLinkOf(request);
        if (link === null) return reply.code(404).send({ error: 'No such link.' });
        return reply.redirect(link, 302);
      },
    );

    app.get<{ Params: { code: string } }>(
      '/links/:code',
      { schema: { params: CodeParams } },
      async (request, reply) => {
        const link = longLinkOf(request);
        if (link === null) return reply.code(404).send({ error: 'No such link.' });
        return { link };
      },
    );

    // A shared campaign's page on the web site hands it to the campaign's page of the web app,
    // which the app itself serves here.
    app.get('/site/app/tehillim/campaign/*', async (request, reply) =>
      reply.redirect(request.url.slice('/site/app'.length), 302),
    );

    for (const path of ['/site/app', '/site/app/']) {
      app.get(path, async (request, reply) => {
        const query = request.url.indexOf('?');
        return reply.redirect(query < 0 ? '/' : `/${request.url.slice(query)}`, 302);
      });
    }
  },
  { name: 'short_link_service', dependencies: ['database'] },
);

function _origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function _url(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function _newCode(): string {
  const bytes = randomBytes(_CODE_LENGTH);
  return Array.from(bytes, (b) => _CODE_ALPHABET[b % _CODE_ALPHABET.length]).join('');
}
