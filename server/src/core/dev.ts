/*
 * Registers helper routes under /dev and remembers the last ride code issued to each user so that
 * it can be read back as text. Routes are added and codes written only while devEndpoints is set.
 * migrateDev has to run before a code is stored or looked up, since both use its table.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiFailure, fail, failureEnvelope, isPlainObject, ok } from './api';
import type { ServerContext } from './context';

export type DevHandler = (
  body: Record<string, unknown>,
  request: FastifyRequest,
) => unknown | Promise<unknown>;

/** Registers a development helper under /dev (plain JSON, no signature); absent when dev endpoints are off. */
export function defineDev(
  app: FastifyInstance,
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  handler: DevHandler,
): void {
  // Tested once, at registration: with the flag off the route does not exist, and setting it later
  // does not add it.
  if (!ctx.config.devEndpoints) return;
  app.route({
    method,
    url: `/dev${path}`,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const input = method === 'GET' ? request.query : request.body;
      if (!isPlainObject(input)) return reply.code(400).send(fail('请求格式错误'));
      try {
        // The await inside the try is what brings a handler's rejected promise to the catch below.
        return reply.send(ok(await handler(input, request)));
      } catch (error) {
        const envelope = failureEnvelope(error, request);
        return reply.code(error instanceof ApiFailure ? 400 : 500).send(envelope);
      }
    },
  });
}

export function migrateDev(db: import('better-sqlite3').Database): void {
  db.exec(`
    -- The last online ride code each user was given, readable at /dev/qrcode while the development
    -- endpoints are on (the page shows it only as a picture).
    CREATE TABLE IF NOT EXISTS dev_ride_codes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
  `);
}

/** Keeps the code text just issued to the user; only with the development endpoints on. */
export function noteIssuedRideCode(
  ctx: ServerContext,
  userId: number,
  code: string,
  expiresAt: number,
): void {
  if (!ctx.config.devEndpoints) return;
  // user_id is the primary key, so a new code overwrites the previous one and the table holds at
  // most one row per user.
  ctx.db
    .prepare(
      `INSERT INTO dev_ride_codes (user_id, code, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
    )
    .run(userId, code, expiresAt);
}

export function lastIssuedRideCode(
  ctx: ServerContext,
  userId: number,
): { code: string; expiresAt: number } | undefined {
  // The comparison is strict: a code with expires_at 5000 is returned at 4999 and no longer at
  // 5000.
  return ctx.db
    .prepare('SELECT code, expires_at AS expiresAt FROM dev_ride_codes WHERE user_id = ? AND expires_at > ?')
    .get(userId, ctx.now()) as { code: string; expiresAt: number } | undefined;
}
