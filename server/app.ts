import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { requireApiKey } from './apiKey';
import { jsonErrors, refusal } from './answers';
import { type Clock, systemClock } from './clock';
import type { ServerConfig } from './config';
import {
  clientErrors,
  CONNECTION_LIMITS,
  ConnectionGuard,
  type ConnectionLimits,
} from './connections';
import type { Db } from './db';
import { acceptForms } from './forms';
import { isKnownHost } from './hosts';
import { html, sendPage, STYLE_SOURCE } from './html';
import { acceptJson, MAX_API_BODY_BYTES } from './jsonBodies';
import { connectionCap, openFileLimit, streamCap } from './openFiles';
import type { PasswordHasher } from './passwords';
import type { PushRelay } from './relay';
import { accountRoutes } from './routes/accounts';
import { callRoutes } from './routes/calls';
import { consoleRoutes } from './routes/console';
import { gatewayRoutes } from './routes/gateway';
import { relayRoutes } from './routes/relay';
import { replyRoutes } from './routes/reply';
import { statusRoutes } from './routes/status';
import { topupRoutes } from './routes/topup';
import { createServices, type Services } from './services';

export interface LogDestination {
  write(line: string): void;
}

export interface AppOptions {
  config: ServerConfig;
  db: Db;
  clock?: Clock;
  relay?: PushRelay;
  hasher?: PasswordHasher;
  /** Where log lines go; without one the server logs nothing. */
  log?: { level: string; stream?: LogDestination };
  /** The built web app to serve at "/"; without one, "/" leads to the console. */
  webRoot?: string;
  /** The one origin allowed to call across origins (the Expo dev server). */
  corsOrigin?: string;
  /** Streams the push relay keeps open at most; by default what the open-file limit allows. */
  maxStreams?: number;
  /** Per-address and timing limits of connections; the defaults unless a test needs others. */
  connectionLimits?: Partial<ConnectionLimits>;
}

const LOGGED_PATH_LENGTH = 200;

/**
 * The request's path for the log, taken apart by hand so that no address can make logging
 * fail. The query never goes in: the relay's stream carries the API key there, in whatever
 * spelling a client chose, and a client may also hide it in the path behind ";", "&" or an
 * escape. So the path ends at the first character that no route of this server has in it.
 */
export function loggablePath(url: string): string {
  const path = /^[A-Za-z0-9/._~-]*/.exec(url)![0];
  const cut = path.length < url.length && !'?#'.includes(url[path.length]!);
  if (path.length > LOGGED_PATH_LENGTH) return `${path.slice(0, LOGGED_PATH_LENGTH)}…`;
  return cut ? `${path}…` : path;
}

const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_BAD_URL: 'ERR_BAD_URL',
  FST_ERR_MAX_PARAM_LENGTH: 'ERR_URL_TOO_LONG',
};

/**
 * Fastify refuses some addresses before any route (one it cannot decode, a path part over its
 * length limit) with an answer that repeats the address; these keep its status in the API's shape.
 */
function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const code = FRAMEWORK_REFUSALS[error.code];
  if (!code) request.log.error({ err: error }, 'unexpected failure');
  return reply
    .code(code ? (error.statusCode ?? 400) : 500)
    .header('x-content-type-options', 'nosniff')
    .send(refusal(code ?? 'ERR_SERVER_ERROR'));
}

function pageErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return sendPage(reply, 400, 'Error', html`<div class="card"><h1>Bad request</h1></div>`);
  }
  request.log.error({ err: error }, 'unexpected failure');
  return sendPage(reply, 500, 'Error', html`<div class="card"><h1>Something went wrong</h1></div>`);
}

function allowOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== origin) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type, x-api-key, accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/**
 * Pages may be framed by this server's own pages and the web app only (the app shows the
 * gateway's invoice in a frame); the server's own pages load nothing but their inline style.
 */
function securityHeaders(app: FastifyInstance, publicUrl: string, corsOrigin?: string) {
  const publicOrigin = new URL(publicUrl).origin;
  const ancestors = ["'self'", publicOrigin, ...(corsOrigin ? [corsOrigin] : [])].join(' ');
  const pagePolicy = [
    "default-src 'none'",
    `style-src ${STYLE_SOURCE}`,
    "img-src 'self' data:",
    // The gateway's pay form ends at the return address, which lies under the public address.
    `form-action 'self' ${publicOrigin}`,
    `frame-ancestors ${ancestors}`,
    "base-uri 'none'",
  ].join('; ');
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const isPage = String(reply.getHeader('content-type')).startsWith('text/html');
    if (isPage && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', pagePolicy);
    }
    return payload;
  });
  return { webAppPolicy: `frame-ancestors ${ancestors}`, frameAncestors: ancestors };
}

/**
 * Files whose names carry a hash of their content never change under that name, and may be
 * kept for a year; everything else (the page, robots.txt) is checked each time.
 */
export function cachingOf(path: string): string {
  const hashed = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/.test(path);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function buildApp(options: AppOptions): { app: FastifyInstance; services: Services } {
  const { config, db, webRoot, corsOrigin } = options;
  const openFiles = openFileLimit();
  const maxStreams = options.maxStreams ?? streamCap(openFiles);
  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const services = createServices({
    config,
    db,
    clock: options.clock ?? systemClock,
    relay: options.relay,
    hasher: options.hasher,
  });
  const app = Fastify({
    logger: options.log
      ? {
          level: options.log.level,
          stream: options.log.stream,
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: loggablePath(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    // A number where text belongs is a wrong body, not something to convert quietly.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors,
    // Without these a client that sends a request slowly, or never finishes it, keeps its
    // connection, and with it an open file, for as long as it likes.
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    clientErrorHandler: clientErrors,
  });
  const connections = new ConnectionGuard(limits.perAddress);
  connections.attach(app.server);
  // Beyond this the server closes new connections at once rather than fail to open files.
  const maxConnections = connectionCap(openFiles);
  if (maxConnections !== undefined) app.server.maxConnections = maxConnections;

  app.addHook('onRequest', async (request, reply) => {
    if (!isKnownHost(request.headers.host, config.publicUrl)) {
      return reply.code(400).send(refusal('ERR_HOST_NOT_ALLOWED'));
    }
  });
  const { webAppPolicy, frameAncestors } = securityHeaders(app, config.publicUrl, corsOrigin);
  if (corsOrigin) allowOrigin(app, corsOrigin);
  app.setErrorHandler(pageErrors);

  app.register(async (json) => {
    json.setErrorHandler(jsonErrors);
    acceptJson(json, MAX_API_BODY_BYTES);
    json.register(
      async (api) => {
        api.addHook(
          'onRequest',
          requireApiKey(config.apiKey, (request) => request.headers['x-api-key']),
        );
        api.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('ERR_NOT_FOUND')));
        accountRoutes(api, services);
        topupRoutes(api, services);
        statusRoutes(api, services);
      },
      { prefix: '/api' },
    );
    relayRoutes(json, services, { maxStreams, connections });
  });

  app.register(async (pages) => {
    acceptForms(pages);
    gatewayRoutes(pages, services);
    replyRoutes(pages, services);
    pages.register(async (calls) => {
      calls.setErrorHandler(jsonErrors);
      callRoutes(calls, services, frameAncestors);
    });
    // The console's sign-in and origin checks must not reach the family-facing pages.
    pages.register(async (operator) => consoleRoutes(operator, services));
  });

  const hasWebApp = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasWebApp) {
    app.register(fastifyStatic, {
      root: resolve(webRoot),
      wildcard: false,
      // The build brings Brotli and gzip copies of its files; they go out to browsers that take them.
      preCompressed: true,
      // Set per file below instead.
      cacheControl: false,
      setHeaders: (res, path) => {
        const file = path.replace(/\.(br|gz)$/, '');
        // The web app's bundle brings its own scripts and styles; only who may frame it is fixed.
        if (file.endsWith('.html')) res.setHeader('content-security-policy', webAppPolicy);
        res.setHeader('cache-control', cachingOf(file));
      },
    });
  }
  // The web app routes in the browser, so any other page address gets its shell.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET') return reply.code(404).send(refusal('ERR_NOT_FOUND'));
    if (hasWebApp) return reply.sendFile('index.html');
    if (request.url === '/') return reply.redirect('/console');
    return sendPage(reply, 404, 'Not found', html`<div class="card"><h1>Not found</h1></div>`);
  });

  return { app, services };
}
