// Feedback of the users and the service's later answer to it.
import type Database from 'better-sqlite3';

import { replyBy, replyFor } from '../seed/me';
import type { ServerContext } from './context';
import { addNotification, NOTIFICATION, SOURCE } from './notifications';

/** A submitted feedback is answered this long after it arrived. */
export const FEEDBACK_REPLY_DELAY_MS = 5000;

export function migrateFeedback(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      contact TEXT NOT NULL, message TEXT NOT NULL, picture TEXT NOT NULL, type INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0, reply TEXT, reply_by TEXT, reply_time INTEGER,
      create_time INTEGER NOT NULL, update_time INTEGER NOT NULL
    );
  `);
}

/**
 * The three reply fields stay null until answerDueFeedback fills them together with status 1.
 */
export interface FeedbackRow {
  id: number;
  customer_id: number;
  contact: string;
  message: string;
  status: number;
  reply: string | null;
  reply_by: string | null;
  reply_time: number | null;
  create_time: number;
  update_time: number;
}

/**
 * The caller sets the time in f.at, which may lie in the past as for the demo history; the reply's
 * due time counts from it.
 */
export function addFeedback(
  ctx: ServerContext,
  userId: number,
  f: { contact: string; message: string; picture: string; type: number; at: number },
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO feedback (customer_id, contact, message, picture, type, create_time, update_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, f.contact, f.message, f.picture, f.type, f.at, f.at);
  return Number(info.lastInsertRowid);
}

/**
 * Another user's feedback id gives undefined, the same as an id that does not exist.
 */
export function feedbackOf(ctx: ServerContext, userId: number, id: number): FeedbackRow | undefined {
  return ctx.db.prepare('SELECT * FROM feedback WHERE id = ? AND customer_id = ?').get(id, userId) as
    FeedbackRow | undefined;
}

/** Answers every feedback of the user whose reply is due, with a feedback-reply message each. */
export function answerDueFeedback(
  ctx: ServerContext,
  userId: number,
  dueBy = ctx.now() - FEEDBACK_REPLY_DELAY_MS,
): void {
  // Looked up outside the transaction, so a call with nothing due takes no write lock. By default,
  // at 20000 a feedback created at 15000 is due and one created at 15001 is not.
  const anyDue = ctx.db
    .prepare('SELECT 1 FROM feedback WHERE customer_id = ? AND reply IS NULL AND create_time <= ? LIMIT 1')
    .get(userId, dueBy);
  if (!anyDue) return;
  ctx.db
    .transaction(() => {
      // Read again under the write lock that immediate() takes first: a feedback another
      // connection has answered since the first look is skipped and gets no second message. Called
      // inside a transaction, as by ensureDemoHistory, this becomes a savepoint of it.
      const due = ctx.db
        .prepare(
          'SELECT id, type, create_time FROM feedback WHERE customer_id = ? AND reply IS NULL AND create_time <= ?',
        )
        .all(userId, dueBy) as { id: number; type: number; create_time: number }[];
      for (const f of due) {
        // The moment the reply fell due, not that of this call: created at 10000 and answered at
        // 60000, it shows 15000. If a caller passes a later dueBy, the minimum keeps the reply out
        // of the future: at 12000 the same feedback gets 12000.
        const replyTime = Math.min(ctx.now(), f.create_time + FEEDBACK_REPLY_DELAY_MS);
        ctx.db
          .prepare(
            'UPDATE feedback SET status = 1, reply = ?, reply_by = ?, reply_time = ?, update_time = ? WHERE id = ?',
          )
          .run(replyFor(f.type), replyBy, replyTime, replyTime, f.id);
        addNotification(ctx, userId, {
          sourceId: String(f.id),
          type: NOTIFICATION.feedbackReply,
          qrCodeType: SOURCE.app,
          transTime: replyTime,
          transAmount: 0,
        });
      }
    })
    .immediate();
}
