import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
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
  // Answers go compressed to a client that accepts it. The app's own files were compressed when
  // it was built and go as they are (below); compressed bodies are left alone.
  await app.register(compress, { threshold: 1024 });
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

  // The built app: the .br and .gz files the build wrote beside each file go to clients that
  // accept them. Names under assets/ carry a hash of their content, so they never change.
  if (options.staticDir) {
    const root = path.resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      // A list: with precompressed files a single name finds no index.
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        if (path.relative(root, filePath).startsWith(`assets${path.sep}`))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }
  return app;
}
