import type Database from 'better-sqlite3';

import type { ServerContext } from './context';
import { hashToken } from './users';

const inserts = new WeakMap<Database.Database, Database.Statement>();
const anyPath = new WeakMap<Database.Database, Database.Statement>();

function compiled(
  cache: WeakMap<Database.Database, Database.Statement>,
  db: Database.Database,
  sql: string,
): Database.Statement {
  let statement = cache.get(db);
  if (!statement) cache.set(db, (statement = db.prepare(sql)));
  return statement;
}

/**
 * How long an accepted request number is remembered: as long as the token that sent it can
 * live, so a captured body can never be sent again while it would still be let in. Older rows
 * are pruned by the housekeeping, never on the request's path.
 */
export function replayWindowMs(ctx: ServerContext): number {
  return ctx.config.tokenTtlMs;
}

/**
 * Records that this token sent this path with this request number; false when it already did
 * within the window. One indexed write: a row past the window (not yet pruned) is taken over.
 * The number's own time is not judged: the phone writes it in its own zone and clock.
 */
export function acceptOnce(ctx: ServerContext, token: string, path: string, reqNo: string): boolean {
  const now = ctx.now();
  const { changes } = compiled(
    inserts,
    ctx.db,
    `INSERT INTO request_numbers (token_hash, req_no, path, accepted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO UPDATE SET accepted_at = excluded.accepted_at WHERE accepted_at <= ?`,
  ).run(hashToken(token), reqNo, path, now, now - replayWindowMs(ctx));
  return changes === 1;
}

/**
 * True when the token sent this request number on a path other than `path` within the window.
 * A call whose body is the common fields alone (a cancellation) must not take a body captured
 * on its way to another path.
 */
export function sentElsewhere(ctx: ServerContext, token: string, reqNo: string, path: string): boolean {
  return (
    compiled(
      anyPath,
      ctx.db,
      `SELECT 1 FROM request_numbers WHERE token_hash = ? AND req_no = ? AND path <> ? AND accepted_at > ?
       LIMIT 1`,
    ).get(hashToken(token), reqNo, path, ctx.now() - replayWindowMs(ctx)) !== undefined
  );
}

/** Forgets the numbers no live token can send again. */
export function pruneRequestNumbers(ctx: ServerContext): number {
  return ctx.db
    .prepare('DELETE FROM request_numbers WHERE accepted_at <= ?')
    .run(ctx.now() - replayWindowMs(ctx)).changes;
}
