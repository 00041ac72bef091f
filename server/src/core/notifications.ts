// Messages of the personal centre: one per ride, recharge and feedback reply of the user.
import type Database from 'better-sqlite3';

import type { ServerContext } from './context';

export function migrateNotifications(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      source_id TEXT NOT NULL, type INTEGER NOT NULL, qr_code_type INTEGER NOT NULL,
      trans_time INTEGER NOT NULL, trans_amount INTEGER NOT NULL,
      create_time INTEGER NOT NULL, update_time INTEGER NOT NULL, read_status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, create_time);
  `);
}

export const NOTIFICATION = { ride: 0, makeUp: 1, recharge: 2, feedbackReply: 3 } as const;
/** Where a charge came from: 0 the citizen card, 1 the ride code, other the app. */
export const SOURCE = { card: 0, rideCode: 1, app: 2 } as const;

export interface NewNotification {
  /** The order number of a charge, the feedback id of a reply. */
  sourceId: string;
  type: number;
  qrCodeType: number;
  transTime: number;
  transAmount: number;
  readStatus?: number;
}

export function addNotification(ctx: ServerContext, userId: number, n: NewNotification): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, source_id, type, qr_code_type, trans_time, trans_amount, create_time,
      update_time, read_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      n.sourceId,
      n.type,
      n.qrCodeType,
      n.transTime,
      n.transAmount,
      n.transTime,
      ctx.now(),
      n.readStatus ?? 0,
    );
  return Number(info.lastInsertRowid);
}

// Only feedback replies can be opened in the app, so charge messages arrive read.
export function notifyRide(
  ctx: ServerContext,
  userId: number,
  orderNo: string,
  amount: number,
  at: number,
  qrCodeType: number,
): void {
  addNotification(ctx, userId, {
    sourceId: orderNo,
    type: NOTIFICATION.ride,
    qrCodeType,
    transTime: at,
    transAmount: amount,
    readStatus: 1,
  });
}

export function notifyRecharge(
  ctx: ServerContext,
  userId: number,
  orderNo: string,
  amount: number,
  at: number,
): void {
  addNotification(ctx, userId, {
    sourceId: orderNo,
    type: NOTIFICATION.recharge,
    qrCodeType: SOURCE.app,
    transTime: at,
    transAmount: amount,
    readStatus: 1,
  });
}

export function unreadTotal(ctx: ServerContext, userId: number): number {
  return (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_status <> 1')
      .get(userId) as { n: number }
  ).n;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  source_id: string;
  type: number;
  qr_code_type: number;
  trans_time: number;
  trans_amount: number;
  create_time: number;
  update_time: number;
  read_status: number;
}

export function notificationPage(
  ctx: ServerContext,
  userId: number,
  limit: number,
  offset: number,
): { total: number; rows: NotificationRow[] } {
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(userId) as {
    n: number;
  };
  const rows = ctx.db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset) as NotificationRow[];
  return { total: n, rows };
}

/** Marks the user's own message read; false when the user has no message with this id. */
export function markRead(ctx: ServerContext, userId: number, id: number): boolean {
  return (
    ctx.db
      .prepare('UPDATE notifications SET read_status = 1, update_time = ? WHERE id = ? AND user_id = ?')
      .run(ctx.now(), id, userId).changes === 1
  );
}
