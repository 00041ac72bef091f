import type { ServerContext } from './context';
import { hashToken } from './users';

/** Remembers which session fetched an offline key, so that ending the session revokes it. */
export function linkOfflineKey(ctx: ServerContext, keyId: string, token: string): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO offline_key_sessions (key_id, token_hash) VALUES (?, ?)')
    .run(keyId, hashToken(token));
}

function endSessionsByHash(ctx: ServerContext, hashes: string[]): void {
  const revoke = ctx.db.prepare(
    `UPDATE offline_keys SET revoked = 1
     WHERE key_id IN (SELECT key_id FROM offline_key_sessions WHERE token_hash = ?)`,
  );
  const unlink = ctx.db.prepare('DELETE FROM offline_key_sessions WHERE token_hash = ?');
  const drop = ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  for (const hash of hashes) {
    revoke.run(hash);
    unlink.run(hash);
    drop.run(hash);
  }
}

/** Ends the session of the token, if it has one, and revokes the offline keys fetched with it. */
export function endSession(ctx: ServerContext, token: string): void {
  ctx.db.transaction(() => endSessionsByHash(ctx, [hashToken(token)])).immediate();
}

/** Ends every session of the user but the one of `keep` (a sign-in with SINGLE_SESSION=1). */
export function endOtherSessions(ctx: ServerContext, userId: number, keep: string): void {
  ctx.db
    .transaction(() => {
      const rows = ctx.db
        .prepare('SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ?')
        .all(userId, hashToken(keep)) as { token_hash: string }[];
      endSessionsByHash(
        ctx,
        rows.map((r) => r.token_hash),
      );
    })
    .immediate();
}

/** Forgets sessions past their lifetime and the key links of sessions that are gone. */
export function pruneSessions(ctx: ServerContext): number {
  return ctx.db
    .transaction(() => {
      const { changes } = ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now());
      ctx.db
        .prepare(
          `DELETE FROM offline_key_sessions
           WHERE NOT EXISTS (SELECT 1 FROM sessions s WHERE s.token_hash = offline_key_sessions.token_hash)`,
        )
        .run();
      return changes;
    })
    .immediate();
}
