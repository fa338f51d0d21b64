import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import database from './database';
import requestLog from './request_log';
import testControls from './test_controls';
import collectorService from './collector_service';
import accountService from './account_service';
import accountFunctions from './account_functions';
import webShopService from './web_shop_service';
import documentDbService from './document_db_service';
import remoteConfigService from './remote_config_service';
import shortLinkService from './short_link_service';
import pdfHostService from './pdf_host_service';

export interface ServerOptions {
  /** Where the SQLite file lives, or ':memory:'. */
  dataDir: string;
  /** The day the sample content is built around ("yyyy-MM-dd"). */
  seedDate: string;
  /** Adds /__log, /__reset and /__fault. */
  testControls: boolean;
  /** The built app served at '/'; none in service tests. */
  staticDir?: string;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    seedDate: string;
  }
}

/** Builds the local services: infrastructure first, then one plugin per hosted service, then the app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorate('seedDate', options.seedDate);

  // Hide the text of server errors from callers; log them instead.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error, path: request.url.split('?', 1)[0] }, 'request failed');
      return reply.code(status).send({ error: 'Internal Server Error' });
    }
    return reply.code(status).send({ error: error.message });
  });

  // Infrastructure.
  await app.register(cors, { origin: true });
  await app.register(formbody);
  await app.register(database, { dataDir: options.dataDir });
  await app.register(requestLog);
  if (options.testControls) await app.register(testControls);

  // Hosted services.
  await app.register(collectorService);
  await app.register(accountService);
  await app.register(accountFunctions);
  await app.register(webShopService);
  await app.register(documentDbService);
  await app.register(remoteConfigService);
  await app.register(shortLinkService);
  await app.register(pdfHostService);

  // The built app.
  if (options.staticDir) {
    await app.register(fastifyStatic, { root: path.resolve(options.staticDir), index: 'index.html' });
  }
  return app;
}
