import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import {
  SERVICE_CONTENT_POLICY,
  appContentPolicy,
  asHeader,
  inlineScriptHashes,
  metaContentPolicy,
} from './content_policy';
import database from './database';
import requestLog from './request_log';
import testControls from './test_controls';
import throttle from './throttle';
import collectorService from './collector_service';
import accountService from './account_service';
import accountFunctions from './account_functions';
import talmudFunctions from './talmud_functions';
import webShopService from './web_shop_service';
import documentDbService from './document_db_service';
import remoteConfigService from './remote_config_service';
import shortLinkService from './short_link_service';
import appLinksService from './app_links_service';
import webPagesService from './web_pages_service';
import campaignService from './campaign_service';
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
  /** Shorter time-outs and smaller caps, for tests of them. */
  limits?: Partial<ConnectionLimits>;
  /**
   * Host names the services answer for besides their bound address and localhost: those of the
   * origins the app is built to reach them at.
   */
  hostNames?: readonly string[];
  /** Where the line of each failed answer (5xx) goes; standard error by default. */
  errorLog?: (line: string) => void;
}

/** What one client may hold of the process: sockets, and time to send a request. */
export interface ConnectionLimits {
  /** From the first byte to the last of a request, body included: a body that stops is cut off. */
  requestMs: number;
  headersMs: number;
  /** A socket with no traffic at all is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  /** Sockets one address may hold; the next it opens is closed at once. */
  perAddress: number;
  /** Sockets of all addresses together, which keeps the process within its file limit. */
  maxConnections: number;
  /** How often the time-outs above are checked. */
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 10_000,
  headersMs: 5_000,
  idleMs: 120_000,
  keepAliveMs: 5_000,
  perAddress: 32,
  maxConnections: 512,
  checkEveryMs: 1_000,
};

/** Deeper JSON than any service reads is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

/** The native shells' pages; the page's own origin is the services' own address. */
const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** The names of this machine that every request may carry as its host. */
const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

declare module 'fastify' {
  interface FastifyInstance {
    seedDate: string;
  }
}

/** Builds the local services: infrastructure first, then one plugin per hosted service, then the app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
  });
  app.server.maxConnections = limits.maxConnections;
  _capSocketsPerAddress(app, limits.perAddress);
  app.decorate('seedDate', options.seedDate);
  _answerOwnHostsOnly(app, options.hostNames ?? []);

  // Hide the text of server errors from callers; each failed answer is logged as one line, with
  // the error's stack where one was thrown, never with the request's body or query.
  const errorLog = options.errorLog ?? ((line: string) => process.stderr.write(`${line}\n`));
  const failures = new WeakMap<FastifyRequest, Error>();
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      failures.set(request, error);
      return reply.code(status).send({ error: 'Internal Server Error' });
    }
    return reply.code(status).send({ error: error.message });
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const route = request.routeOptions.url ?? request.url.split('?', 1)[0];
    const error = failures.get(request);
    errorLog(
      `${request.method} ${route} ${reply.statusCode}${error ? `: ${error.stack ?? error.message}` : ''}`,
    );
  });
  _refuseDeepJson(app);

  // Infrastructure.
  // The policies are written out in content_policy.ts, and the app's files get theirs below; no
  // HSTS, as the services answer over plain http on this machine.
  await app.register(helmet, { contentSecurityPolicy: false, hsts: false, frameguard: { action: 'deny' } });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', SERVICE_CONTENT_POLICY);
  });
  await app.register(cors, {
    delegator: (request, callback) => callback(null, { origin: _isAppOrigin(request) }),
  });
  // Answers go compressed to a client that accepts it. The app's own files were compressed when
  // it was built and go as they are (below); compressed bodies are left alone.
  await app.register(compress, { threshold: 1024 });
  await app.register(formbody);
  await app.register(database, { dataDir: options.dataDir });
  if (options.testControls) {
    await app.register(requestLog);
    await app.register(testControls);
  }
  await app.register(throttle);

  // Hosted services.
  await app.register(collectorService);
  await app.register(accountService);
  await app.register(accountFunctions);
  await app.register(talmudFunctions);
  await app.register(webShopService);
  await app.register(documentDbService);
  await app.register(remoteConfigService);
  await app.register(shortLinkService);
  await app.register(appLinksService);
  await app.register(webPagesService);
  await app.register(campaignService);
  await app.register(pdfHostService);

  // The built app, with its own content policy. The .br and .gz files the build wrote beside each
  // file go to clients that accept them; names under assets/ carry a hash of their content, so
  // they never change.
  const staticDir = options.staticDir && path.resolve(options.staticDir);
  if (staticDir) {
    const policy = asHeader(_appPolicy(staticDir));
    await app.register(async (site) => {
      site.addHook('onSend', async (_request, reply) => {
        reply.header('content-security-policy', policy);
      });
      await site.register(fastifyStatic, {
        root: staticDir,
        // A list: with precompressed files a single name finds no index.
        index: ['index.html'],
        preCompressed: true,
        setHeaders: (reply, filePath) => {
          if (path.relative(staticDir, filePath).startsWith(`assets${path.sep}`))
            reply.header('cache-control', 'public, max-age=31536000, immutable');
        },
      });
      // A campaign's page of the web app is the app, which opens the campaign its address names.
      site.get('/tehillim/campaign/*', async (_request, reply) => reply.sendFile('index.html'));
    });
  }
  return app;
}

/** The policy the build wrote into the page, or one made from the page's inline scripts. */
function _appPolicy(staticDir: string): string {
  const html = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  return metaContentPolicy(html) ?? appContentPolicy({ connect: [], scriptHashes: inlineScriptHashes(html) });
}

/** Closes at once each socket past `cap` that one address opens, so one client cannot hold them all. */
function _capSocketsPerAddress(app: FastifyInstance, cap: number): void {
  const held = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    // No address: the client has gone already.
    if (address === undefined) return socket.destroy();
    const count = held.get(address) ?? 0;
    if (count >= cap) return socket.destroy();
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left === 0) held.delete(address);
      else held.set(address, left);
    });
  });
}

/**
 * Answers 421 to a request whose Host is none of the services' own names. The services take
 * their origin from the Host, so a page under a name made to resolve here (DNS rebinding) would
 * otherwise pass for the app's own. Names compare without their port.
 */
function _answerOwnHostsOnly(app: FastifyInstance, hostNames: readonly string[]): void {
  const known = new Set([...LOOPBACK_NAMES, ...hostNames].map((name) => name.toLowerCase()));
  const isBound = (name: string) => {
    const bound = app.server.address();
    if (bound === null || typeof bound === 'string') return false;
    return (bound.family === 'IPv6' ? `[${bound.address}]` : bound.address) === name;
  };
  app.addHook('onRequest', async (request, reply) => {
    const name = _hostName(request.headers.host ?? '');
    if (known.has(name) || isBound(name)) return;
    return reply.code(421).send({ error: 'This server answers only for its own address.' });
  });
}

/** The name of a Host header, lower case and without the port: "[::1]:80" gives "[::1]". */
function _hostName(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':', 1)[0]!;
  return name.toLowerCase();
}

function _isAppOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  return SHELL_ORIGINS.includes(origin) || origin === `${request.protocol}://${request.host}`;
}

/** JSON as Fastify parses it, but refused with 400 when nested deeper than MAX_JSON_DEPTH. */
function _refuseDeepJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (_nestingExceeds(body as string, MAX_JSON_DEPTH)) {
      const error = Object.assign(
        new Error(`The JSON body is nested deeper than ${MAX_JSON_DEPTH} levels.`),
        {
          statusCode: 400,
        },
      );
      return done(error, undefined);
    }
    parse(request, body as string, done);
  });
}

/** Whether brackets outside strings nest deeper than `max`; one pass, no recursion. */
function _nestingExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
