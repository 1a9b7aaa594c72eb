import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { openDatabase } from './db';
import { isSeeded, seed } from './seed';
import { PushDelivery, SmsOutbox } from './channels';
import { HttpError } from './errors';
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

export interface ServerOptions {
  dataDir: string;
  devMode: boolean;
  logger?: boolean;
  /** Origins allowed besides localhost in development mode; defaults to the CORS_ORIGINS setting. */
  corsOrigins?: string[];
}

export const JSON_BODY_LIMIT = 64 * 1024;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function corsOriginsSetting(value: string = process.env.CORS_ORIGINS ?? ''): string[] {
  return value
    .split(',')
    .map((origin: string) => origin.trim().replace(/\/+$/, ''))
    .filter((origin: string) => origin !== '');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // Tokens travel in a header, never in the URL, so the default request log holds none.
  });

  const db = openDatabase(dataDir);
  if (!isSeeded(db)) seed(db);

  const context: Context = {
    db,
    devMode: options.devMode,
    sms: new SmsOutbox(options.devMode, app.log),
    push: new PushDelivery(db, app.log),
    mediaDir: path.join(__dirname, 'media'),
    uploadsDir: path.join(dataDir, 'uploads'),
  };

  const allowed = new Set(options.corsOrigins ?? corsOriginsSetting());
  await app.register(cors, {
    origin: (origin, callback) => {
      if (origin === undefined) return callback(null, false);
      callback(null, allowed.has(origin) || (options.devMode && LOCAL_ORIGIN.test(origin)));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['x-auth-token', 'content-type'],
    exposedHeaders: ['x-auth-token'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ error: 'internal error' });
    }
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

  app.addHook('preClose', async () => {
    context.sms.streams.closeAll();
    context.push.streams.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
