// "/appLog/list": the user's recorded operations of the last 30 days, newest first.
import type { FastifyInstance } from 'fastify';

import { defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import { pageOf, paging } from '../core/fields';
import { ensureDemoHistory } from '../core/demoHistory';

/**
 * Thirty days in milliseconds, 2,592,000,000, subtracted as it is from ctx.now().
 */
export const LOG_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/appLog/list', { auth: true }, (body, { user }) => {
    const page = paging(body);
    // Must come before both queries, so that rows it adds are in the total and in the page alike.
    ensureDemoHistory(ctx, user.id);
    const since = ctx.now() - LOG_WINDOW_MS;
    // Shared by the count and the page query, so the total describes the same set that the pages
    // cut up.
    const where = 'user_id = ? AND create_time >= ?';
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM app_logs WHERE ${where}`).get(user.id, since) as {
        n: number;
      }
    ).n;
    // Entries of the same millisecond are ordered by id; without that tie-break a row could repeat
    // or go missing between pages.
    const rows = ctx.db
      .prepare(
        `SELECT action, detail, create_time FROM app_logs WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, since, page.pageSize, page.offset) as {
      action: string;
      detail: string;
      create_time: number;
    }[];
    const list = rows.map((r) => ({
      desc: r.detail ? `${r.action} ${r.detail}` : r.action,
      createTime: r.create_time,
    }));
    return pageOf(total, list);
  });
}
