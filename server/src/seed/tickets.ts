/*
 * Fills staff_tickets for one user in a single transaction, with all grant times and validity
 * dates derived from one clock reading.
 */
import type { ServerContext } from '../core/context';
import { formatDate } from '../core/time';

/** Grants demo staff tickets: 25 unused, 12 used, 11 expired. */
export function grantDemoTickets(ctx: ServerContext, userId: number): void {
  const now = ctx.now();
  const day = 24 * 3600_000;
  const insert = ctx.db.prepare(
    'INSERT INTO staff_tickets (user_id, ticket_no, grant_time, validate, use_status) VALUES (?, ?, ?, ?, ?)',
  );
  const groups: [number, number, number][] = [
    [0, 25, 60],
    [1, 12, 30],
    [2, 11, -5],
  ];
  ctx.db
    .transaction(() => {
      // immediate() takes the write lock before this count, so no other writer can add rows
      // between it and the inserts. In an empty table, user 7's first ticket is YG0007000001.
      let n = (ctx.db.prepare('SELECT COUNT(*) AS n FROM staff_tickets').get() as { n: number }).n;
      for (const [status, count, validDays] of groups) {
        for (let i = 0; i < count; i++) {
          n += 1;
          const granted = now - (40 - i) * day;
          insert.run(
            userId,
            `YG${String(userId).padStart(4, '0')}${String(n).padStart(6, '0')}`,
            granted,
            formatDate(now + validDays * day, ctx.config.serviceTz),
            status,
          );
        }
      }
    })
    .immediate();
}
