import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { openDatabase, prepareAll } from './db';
import { isSeeded, seed } from './seed';
import { PushDelivery, SmsOutbox } from './channels';
import { HttpError } from './errors';
import { RATE_LIMITS, REQUEST_TIMEOUT_MS, type RateLimits } from './limits';
import { lockDataDir } from './lock';
import { listenOrigin } from './origin';
import { sweepUploads } from './uploads';
import { StreamBudget } from './sse';
import { RateLimiter } from './rateLimit';
import type { Context } from './context';
import { signInRoutes } from './routes/signIn';
import { playerRoutes } from './routes/players';
import { followRoutes } from './routes/follows';
import { feedRoutes } from './routes/feed';
import { pictureRoutes } from './routes/picture';
import { notificationRoutes } from './routes/notifications';
import { mediaRoutes } from './routes/media';
import { devRoutes } from './routes/dev';
import { pageRoutes } from './routes/pages';
import { redactSecrets } from './redact';

export interface ServerOptions {
  dataDir: string;
  devMode: boolean;
  /** `false` silences every line (tests); otherwise failures go to `logError`. */
  logger?: boolean;
  /** Where a line per failure goes; defaults to standard error. */
  logError?: (line: string) => void;
  /** When given, one line per request goes here (method, path without query, status, time). */
  logRequest?: (line: string) => void;
  /** Changes to the rate limits (tests and end-to-end runs sign many players up from one address). */
  rateLimits?: Partial<RateLimits>;
  /** Feed items the seed of a new database makes (the demo clips are reused in turn); 36 when not given. */
  seedFeedItems?: number;
  /** Origins allowed besides localhost in development mode; defaults to the CORS_ORIGINS setting. */
  corsOrigins?: string[];
  /** Origin of media URLs in answers; defaults to the address the server listens on. */
  publicUrl?: string;
  /** Milliseconds a client has to send a whole request; 30 s when not given. */
  requestTimeoutMs?: number;
  /** Open event streams allowed per key, per client address (SMS outbox and push apart) and in all (together). */
  streamLimits?: { perKey: number; total: number; perAddress?: number };
}

export const JSON_BODY_LIMIT = 64 * 1024;

/** How fastify's Ajv checks route input against the contract's schemas (the app's request tests use the same). */
export const AJV_OPTIONS = {
  // Values are taken as sent: a number sent as text is a wrong type, and nothing is dropped silently.
  customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
  plugins: [],
} satisfies FastifyServerOptions['ajv'];
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function corsOriginsSetting(value: string = process.env.CORS_ORIGINS ?? ''): string[] {
  return value
    .split(',')
    .map((origin: string) => origin.trim().replace(/\/+$/, ''))
    .filter((origin: string) => origin !== '');
}

/** The path of a request URL; queries are left out of logs (they may hold test-account tokens). */
function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
}

/** The error's message and the place it was thrown, on one line. */
function oneLine(error: Error): string {
  const place = (error.stack ?? '').split('\n').find((line) => line.trimStart().startsWith('at '));
  return `${error.message.replace(/\s*\n\s*/g, ' ')}${place !== undefined ? ` (${place.trim()})` : ''}`;
}

/** Browsers must take media and answers for the type they are served as, never guess another. */
function withSafeHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const writeError = options.logError ?? ((line: string) => console.error(line));
  const logError = options.logger === false ? () => undefined : (line: string) => writeError(redactSecrets(line));
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // A request (headers and body) must arrive whole within the timeout; Node checks open
    // requests every `connectionsCheckingInterval`, so that is kept short.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(requestTimeout, 10_000),
          connectionsCheckingInterval: Math.max(100, Math.min(1000, requestTimeout / 4)),
        },
        handler,
      ),
    ajv: AJV_OPTIONS,
    // The router's own refusals carry no part of the request and the same headers as every answer.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : error.code === 'FST_ERR_BAD_URL' ? 400 : 500;
      const message = status === 414 ? 'the address is too long' : status === 400 ? 'the address is not valid' : 'internal error';
      withSafeHeaders(reply as FastifyReply);
      void (reply as FastifyReply).code(status).send({ error: message });
    },
  });

  fs.mkdirSync(dataDir, { recursive: true });
  const unlock = lockDataDir(dataDir);
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(dataDir);
    if (!isSeeded(db)) seed(db, { feedItems: options.seedFeedItems });
    sweepUploads(db, path.join(dataDir, 'uploads'));
  } catch (error) {
    unlock();
    throw error;
  }
  let origin = options.publicUrl;
  const streams = new StreamBudget(options.streamLimits?.perKey, options.streamLimits?.total, options.streamLimits?.perAddress);

  const context: Context = {
    db,
    devMode: options.devMode,
    sms: new SmsOutbox(options.devMode, logError, streams),
    push: new PushDelivery(db, streams),
    limits: new RateLimiter(db, { ...RATE_LIMITS, ...options.rateLimits }),
    mediaDir: path.join(__dirname, 'media'),
    uploadsDir: path.join(dataDir, 'uploads'),
    publicOrigin: () => (origin ??= listenOrigin(app.server.address())),
  };

  // First of all hooks, so that CORS preflights and early refusals carry it too.
  app.addHook('onRequest', async (_request, reply) => {
    withSafeHeaders(reply);
  });

  const allowed = new Set(options.corsOrigins ?? corsOriginsSetting());
  await app.register(cors, {
    origin: (origin, callback) => {
      if (origin === undefined) return callback(null, false);
      callback(null, allowed.has(origin) || (options.devMode && LOCAL_ORIGIN.test(origin)));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['x-auth-token', 'content-type', 'last-event-id'],
    // The web app reads the token after sign-in and the wait after a 429.
    exposedHeaders: ['x-auth-token', 'retry-after'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  app.addHook('onRequest', async (request, reply) => {
    const writeRequest = options.logRequest;
    if (writeRequest) {
      const logRequest = (line: string) => writeRequest(redactSecrets(line));
      const started = process.hrtime.bigint();
      // The raw response's close also covers event streams, which leave fastify's reply cycle.
      reply.raw.once('close', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        logRequest(`${request.method} ${pathOf(request.url)} ${reply.raw.statusCode} ${ms.toFixed(1)} ms`);
      });
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logError(`error: ${request.method} ${pathOf(request.url)}: ${oneLine(error)}`);
      return reply.code(500).send({ error: 'internal error' });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  signInRoutes(app, context);
  playerRoutes(app, context);
  followRoutes(app, context);
  feedRoutes(app, context);
  pictureRoutes(app, context);
  notificationRoutes(app, context);
  mediaRoutes(app, context);
  pageRoutes(app);
  if (options.devMode) devRoutes(app, context);
  prepareAll(db);

  app.addHook('preClose', async () => {
    context.sms.streams.closeAll();
    context.push.streams.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
    unlock();
  });
  return app;
}
