import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Database from 'better-sqlite3';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { ClientFault, type Envelope, fail, isPlainObject, MSG } from './core/api';
import { defaultConfig } from './core/config';
import { englishEnvelope, prefersEnglish } from './core/i18n';
import type { ServerConfig, ServerContext } from './core/context';
import { runHousekeeping, runHousekeepingAsync } from './core/housekeeping';
import { startCheckpointer } from './core/checkpointer';
import { ReplayLog } from './core/replay';
import { migrateCore } from './core/schema';
import { migrateSecrets, storedSecret } from './core/secrets';
import { checkTimeZone } from './core/time';
import { routeModules } from './routes';
import type { CompressedBuild } from './routes/compressedBuild';
import { registerStatic } from './routes/static';

export interface BuildOptions {
  /** SQLite file, or ':memory:' (the default, for tests). */
  dbPath?: string;
  port?: number;
  host?: string;
  config?: Partial<ServerConfig>;
  /** Clock for tests. */
  now?: () => number;
  /** Fastify logger options; off by default (tests). */
  logger?: FastifyServerOptions['logger'];
  /**
   * A line for every request and a logger of its own (with the request's id) for each; off, a request
   * costs no logging work and failures are still logged.
   */
  requestLogging?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
    compressedBuild: CompressedBuild;
  }
}

export function openDatabase(dbPath: string): Database.Database {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // What a file opened in WAL mode gets anyway, also on the start that switches it: a commit is
    // not flushed to disk each time; a power cut can lose the last commits, never the file.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  // Another backend on the same file may hold the write lock for a moment: wait for it.
  db.pragma('busy_timeout = 10000');
  return db;
}

/** The address a listening server answers on; a wildcard host is reached over loopback. */
function isEnvelope(payload: unknown): payload is Envelope {
  return isPlainObject(payload) && typeof payload.result === 'string' && typeof payload.msg === 'string';
}

function listenUrlOf(address: AddressInfo | string | null): string | undefined {
  if (!address || typeof address === 'string') return undefined;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = defaultConfig(options.config);
  checkTimeZone(config.serviceTz);
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const dbPath = options.dbPath ?? ':memory:';
  const db = openDatabase(dbPath);
  const ctx: ServerContext = { db, config, now: options.now ?? (() => Date.now()) };

  // One write transaction, so that two backends starting on one file seed it once.
  db.transaction(() => {
    migrateCore(db);
    migrateSecrets(db);
    if (config.qrSecret === '') config.qrSecret = storedSecret(db, 'qr', ctx.now());
    for (const mod of routeModules) mod.migrate?.(db);
    for (const mod of routeModules) mod.seed?.(db, ctx);
  }).immediate();
  ctx.replayLog = new ReplayLog(ctx);
  // The WAL is copied back into the file by a thread of its own, off the requests' path.
  const checkpointer = dbPath === ':memory:' ? undefined : startCheckpointer(db, dbPath);

  const app = Fastify({
    logger: options.logger ?? false,
    ...(options.requestLogging === false
      ? {
          logController: new LogController({ disableRequestLogging: true }),
          childLoggerFactory: (logger: FastifyBaseLogger) => logger,
        }
      : {}),
    bodyLimit: config.bodyLimit,
    // Slow or idle sockets are closed instead of being held open by whoever opened them.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          requestTimeout: config.requestTimeoutMs,
          headersTimeout: config.headersTimeoutMs,
          keepAliveTimeout: Math.min(5_000, config.idleTimeoutMs),
          // Checked four times a second, so slow headers are cut off at 10 s, not up to a second later.
          connectionsCheckingInterval: Math.min(250, config.headersTimeoutMs),
        },
        handler,
      );
      server.timeout = config.idleTimeoutMs;
      return server;
    },
    // An address that is not valid percent-encoding never reaches a route.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as unknown as FastifyReply).code(400).send(fail(MSG.badRequest));
    },
  });
  app.decorate('ctx', ctx);
  app.addHook('onListen', async () => {
    ctx.listenUrl = listenUrlOf(app.server.address());
  });
  // Orphan uploads, stale sessions and request numbers: now, then every hour.
  const housekeep = (during: 'start' | 'run') => {
    try {
      if (during === 'start') runHousekeeping(ctx);
      // While serving, the sweep lets go of the write lock (and of this event loop) between batches.
      else
        void runHousekeepingAsync(ctx).catch((error: unknown) =>
          app.log.error({ err: error }, 'housekeeping failed'),
        );
    } catch (error) {
      app.log.error({ err: error }, 'housekeeping failed');
    }
  };
  housekeep('start');
  const housekeeping = setInterval(() => housekeep('run'), config.housekeepingMs);
  housekeeping.unref();
  app.addHook('onClose', async () => {
    clearInterval(housekeeping);
    ctx.replayLog?.drain();
    await checkpointer?.stop();
    db.close();
  });
  // The server's own time per request, readable by the browser's resource timing (benchmarks).
  // Hooks of every reply take callbacks: an async hook costs a promise a request.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('server-timing', `app;dur=${reply.elapsedTime.toFixed(2)}`);
    done(null, payload);
  });

  // Envelopes in English for a rider whose first language is English; the sign covers no header.
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    if (isEnvelope(payload) && prefersEnglish(request.headers['accept-language']))
      return done(null, englishEnvelope(payload));
    done(null, payload);
  });

  // The JSON parser refuses a body with too many members before any signing work is done on it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    parseJson(request, text as string, (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      if (isPlainObject(value) && Object.keys(value).length > config.maxBodyKeys) {
        return done(new ClientFault(413, MSG.tooManyKeys), undefined);
      }
      return done(null, value);
    });
  });

  // Per address on every path; sign-in paths are tighter, per hour.
  const perHour: Record<string, number> = {
    '/app/sms/code': config.rateLimit.smsPerHour,
    '/app/user/login': config.rateLimit.loginPerHour,
  };
  app.addHook('onRoute', (route) => {
    const max = perHour[route.url];
    if (max !== undefined) route.config = { ...route.config, rateLimit: { max, timeWindow: 3600_000 } };
  });
  await app.register(rateLimit, {
    global: true,
    max: config.rateLimit.perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: () => new ClientFault(429, MSG.tooFrequent),
  });

  // Browsers may call the API from the backend's own pages and from the origins of CORS_ORIGINS.
  const originOf = (url: string | undefined) => {
    try {
      return url ? new URL(url).origin : undefined;
    } catch {
      return undefined;
    }
  };
  const ownOrigins = () => [originOf(config.publicUrl), originOf(ctx.listenUrl)];
  await app.register(cors, {
    origin: (origin, done) => {
      done(
        null,
        origin !== undefined && (config.corsOrigins.includes(origin) || ownOrigins().includes(origin)),
      );
    },
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimit, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  // Parser, size and rate failures are the client's fault: 4xx with an envelope, no stack in the log.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const msg =
      error instanceof ClientFault
        ? error.message
        : status === 413
          ? MSG.tooLarge
          : status === 500
            ? MSG.internal
            : MSG.badRequest;
    return reply.code(status).send(fail(msg));
  });

  for (const mod of routeModules) mod.register(app, ctx);
  await registerStatic(app, ctx);
  return app;
}
