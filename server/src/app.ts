import fs from 'node:fs';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { fail, MSG } from './core/api';
import { defaultConfig } from './core/config';
import type { ServerConfig, ServerContext } from './core/context';
import { migrateCore } from './core/schema';
import { routeModules } from './routes';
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
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export function openDatabase(dbPath: string): Database.Database {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = defaultConfig(options.config);
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const db = openDatabase(options.dbPath ?? ':memory:');
  const ctx: ServerContext = { db, config, now: options.now ?? (() => Date.now()) };

  migrateCore(db);
  for (const mod of routeModules) mod.migrate?.(db);
  for (const mod of routeModules) mod.seed?.(db, ctx);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: config.bodyLimit });
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });
  // The server's own time per request, readable by the browser's resource timing (benchmarks).
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('server-timing', `app;dur=${reply.elapsedTime.toFixed(2)}`);
    return payload;
  });

  await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'POST', 'OPTIONS'] });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimit, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  // Parser and size failures are the client's fault: answer 4xx with an envelope, never 5xx.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const msg = status === 413 ? MSG.tooLarge : status === 500 ? MSG.internal : MSG.badRequest;
    return reply.code(status).send(fail(msg));
  });

  for (const mod of routeModules) mod.register(app, ctx);
  await registerStatic(app, ctx);
  return app;
}
