import type { ServerContext } from './context';

/** Records one operation of a user for "/appLog/list". */
export function recordLog(ctx: ServerContext, userId: number, action: string, detail = ''): void {
  ctx.db
    .prepare('INSERT INTO app_logs (user_id, action, detail, create_time) VALUES (?, ?, ?, ?)')
    .run(userId, action, detail, ctx.now());
}
