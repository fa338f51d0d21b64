import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { sitePage } from './site_page';

/**
 * The pages of the other sites the app opens: the donation page, the developer's site and the two
 * stores' listings. The web site's own pages come with its shop (web_shop_service.ts), and its
 * "/app" page with the short links.
 */
const _PAGES: ReadonlyArray<[path: string, title: string, text: string]> = [
  [
    '/donate/app',
    'Dedicate',
    'Dedications and donations keep Pelandu free for every learner. A day of study can be dedicated in honour or in memory of someone dear.',
  ],
  [
    '/developer',
    'The developer of Pelandu',
    'Pelandu is built and looked after by a small team of developers who learn with it every day.',
  ],
  [
    '/store/android',
    'Pelandu for Android',
    'The app’s listing in the Android store, where it is installed and updated.',
  ],
  [
    '/store/ios',
    'Pelandu for iPhone and iPad',
    'The app’s listing in the App Store, where it is installed and updated.',
  ],
];

// Links to these pages may carry campaign parameters; they change nothing here.
const PageQuery = {
  type: 'object',
  maxProperties: 20,
  additionalProperties: { type: 'string', maxLength: 2048 },
} as const;

export default fp(
  async function webPagesService(app: FastifyInstance) {
    for (const [path, title, text] of _PAGES) {
      app.get(path, { schema: { querystring: PageQuery } }, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(sitePage(title, text)),
      );
    }
  },
  { name: 'web_pages_service' },
);
