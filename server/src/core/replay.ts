import type { ServerContext } from './context';
import { hashToken } from './users';

/** How long an accepted request number is remembered for its token. */
export const REPLAY_WINDOW_MS = 24 * 3600_000;

/**
 * Records that this token sent this path with this request number; false when it already did
 * within the window. The number's own time is not judged: phones with a wrong clock stay welcome.
 */
export function acceptOnce(ctx: ServerContext, token: string, path: string, reqNo: string): boolean {
  const now = ctx.now();
  const stale = now - REPLAY_WINDOW_MS;
  const { changes } = ctx.db
    .prepare(
      `INSERT INTO accepted_requests (token_hash, path, req_no, accepted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO UPDATE SET accepted_at = excluded.accepted_at WHERE accepted_at <= ?`,
    )
    .run(hashToken(token), path, reqNo, now, stale);
  ctx.db.prepare('DELETE FROM accepted_requests WHERE accepted_at <= ?').run(stale);
  return changes === 1;
}
