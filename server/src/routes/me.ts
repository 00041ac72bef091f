// The personal centre: notifications, feedback with its later reply, the profile and the
// recommended apps.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi, type UserRow } from '../core/api';
import { recordLog } from '../core/applog';
import type { ServerContext } from '../core/context';
import { defineDev } from '../core/dev';
import { intField, pageOf, paging, textField } from '../core/fields';
import { findUserById, findUserByMobile, userInfoOf } from '../core/users';
import { appSeeds, demoFeedback, logSeeds, notificationSeeds, replyBy, replyFor } from '../seed/me';
import { absolute, siteUrl } from './content';

/** A submitted feedback is answered this long after it arrived. */
export const FEEDBACK_REPLY_DELAY_MS = 5000;
const DAY = 24 * 60 * 60 * 1000;
const MAX_PICTURES = 8;

export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      source_id TEXT NOT NULL, type INTEGER NOT NULL, qr_code_type INTEGER NOT NULL,
      trans_time INTEGER NOT NULL, trans_amount INTEGER NOT NULL,
      create_time INTEGER NOT NULL, update_time INTEGER NOT NULL, read_status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, create_time);
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      contact TEXT NOT NULL, message TEXT NOT NULL, picture TEXT NOT NULL, type INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0, reply TEXT, reply_by TEXT, reply_time INTEGER,
      create_time INTEGER NOT NULL, update_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS recommended_apps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL, type INTEGER NOT NULL, release_mode INTEGER NOT NULL, release_time INTEGER NOT NULL,
      pic_url TEXT NOT NULL, url TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS demo_history (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE);
  `);
}

export function seed(db: Database.Database, ctx: ServerContext): void {
  if ((db.prepare('SELECT COUNT(*) AS n FROM recommended_apps').get() as { n: number }).n > 0) return;
  const insert =
    db.prepare(`INSERT INTO recommended_apps (title, type, release_mode, release_time, pic_url, url)
    VALUES (@title, @type, @releaseMode, @releaseTime, @picUrl, @url)`);
  db.transaction(() => appSeeds(ctx.now()).forEach((a) => insert.run(a)))();
}

export interface NewNotification {
  sourceId: string;
  /** 0 ride payment, 1 make-up charge, 2 recharge, 3 feedback reply. */
  type: number;
  /** 0 citizen card, 1 ride code, other: the app. */
  qrCodeType: number;
  transTime: number;
  transAmount: number;
  readStatus?: number;
}

/** Adds a message for the user (also used by the card routes for rides and recharges). */
export function addNotification(ctx: ServerContext, userId: number, n: NewNotification): number {
  const now = ctx.now();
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
      now,
      n.readStatus ?? 0,
    );
  return Number(info.lastInsertRowid);
}

/** Answers every feedback of the user whose reply is due, with a feedback-reply message each. */
export function answerDueFeedback(
  ctx: ServerContext,
  userId: number,
  dueBy = ctx.now() - FEEDBACK_REPLY_DELAY_MS,
): void {
  const due = ctx.db
    .prepare(
      'SELECT id, type, create_time FROM feedback WHERE customer_id = ? AND reply IS NULL AND create_time <= ?',
    )
    .all(userId, dueBy) as { id: number; type: number; create_time: number }[];
  if (due.length === 0) return;
  ctx.db.transaction(() => {
    for (const f of due) {
      const replyTime = Math.min(ctx.now(), f.create_time + FEEDBACK_REPLY_DELAY_MS);
      ctx.db
        .prepare(
          'UPDATE feedback SET status = 1, reply = ?, reply_by = ?, reply_time = ?, update_time = ? WHERE id = ?',
        )
        .run(replyFor(f.type), replyBy, replyTime, replyTime, f.id);
      addNotification(ctx, userId, {
        sourceId: String(f.id),
        type: 3,
        qrCodeType: 2,
        transTime: replyTime,
        transAmount: 0,
      });
    }
  })();
}

/** Gives a new user a history of rides, recharges, one answered feedback and past operations. */
export function ensureDemoHistory(ctx: ServerContext, userId: number): void {
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM demo_history WHERE user_id = ?').get(userId)) return;
  const now = ctx.now();
  db.transaction(() => {
    db.prepare('INSERT INTO demo_history (user_id) VALUES (?)').run(userId);
    notificationSeeds(now).forEach((n, i) => {
      const sourceId = `T${String(userId).padStart(6, '0')}${String(i + 1).padStart(4, '0')}`;
      addNotification(ctx, userId, { ...n, sourceId });
    });
    const created = now - demoFeedback.daysAgo * DAY;
    db.prepare(
      `INSERT INTO feedback (customer_id, contact, message, picture, type, create_time, update_time)
      VALUES (?, ?, ?, '', ?, ?, ?)`,
    ).run(userId, demoFeedback.contact, demoFeedback.message, demoFeedback.type, created, created);
    answerDueFeedback(ctx, userId, created);
    const log = db.prepare('INSERT INTO app_logs (user_id, action, detail, create_time) VALUES (?, ?, ?, ?)');
    for (const l of logSeeds(now)) log.run(userId, l.desc, '', l.time);
  })();
}

/** Brings the user's messages up to date before they are read. */
export function prepareUser(ctx: ServerContext, user: UserRow): void {
  ensureDemoHistory(ctx, user.id);
  answerDueFeedback(ctx, user.id);
}

function unreadTotal(ctx: ServerContext, userId: number): number {
  return (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_status <> 1')
      .get(userId) as {
      n: number;
    }
  ).n;
}

/** The picture addresses of a feedback: "" or up to eight http(s) addresses joined by ",". */
function pictureList(body: Record<string, unknown>): string {
  const text = textField(body, 'picture', { allowEmpty: true, default: '', max: MAX_PICTURES * 512 });
  if (text === '') return '';
  const parts = text.split(',');
  if (parts.length > MAX_PICTURES) throw new ApiFailure(`最多上传${MAX_PICTURES}张图片`);
  if (parts.some((p) => !/^https?:\/\/\S{1,500}$/.test(p))) throw new ApiFailure('参数格式错误：picture');
  return text;
}

interface FeedbackRow {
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

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/mine/notification/list', { auth: true }, (body, { user }) => {
    prepareUser(ctx, user!);
    const page = paging(body);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(user!.id) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user!.id, page.pageSize, page.offset) as Record<string, number | string>[];
    const list = rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      sourceId: r.source_id,
      type: r.type,
      qrCodeType: r.qr_code_type,
      transTime: r.trans_time,
      transAmount: r.trans_amount,
      createTime: r.create_time,
      updateTime: r.update_time,
      readStatus: r.read_status,
    }));
    return { unReadTotal: unreadTotal(ctx, user!.id), list: pageOf(total, list) };
  });

  // The app sends the id as decimal text.
  defineApi(app, ctx, '/mine/notification/read', { auth: true }, (body, { user }) => {
    const id = intField(body, 'id', { min: 1, allowDigits: true });
    const done = ctx.db
      .prepare('UPDATE notifications SET read_status = 1, update_time = ? WHERE id = ? AND user_id = ?')
      .run(ctx.now(), id, user!.id);
    if (done.changes === 0) throw new ApiFailure('消息不存在');
    return { unReadTotal: unreadTotal(ctx, user!.id) };
  });

  defineApi(app, ctx, '/mine/feedback/submit', { auth: true }, (body, { user }) => {
    const contact = textField(body, 'contact', { max: 50 });
    const message = textField(body, 'message', { max: 500 });
    const picture = pictureList(body);
    const type = intField(body, 'type', { min: 0, max: 2 });
    const now = ctx.now();
    const info = ctx.db
      .prepare(
        `INSERT INTO feedback (customer_id, contact, message, picture, type, create_time, update_time)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user!.id, contact, message, picture, type, now, now);
    recordLog(ctx, user!.id, '提交意见反馈', ['建议', '表扬', '投诉'][type]);
    return { id: Number(info.lastInsertRowid) };
  });

  defineApi(app, ctx, '/feedback/detail', { auth: true }, (body, { user }) => {
    const id = intField(body, 'id', { min: 1 });
    prepareUser(ctx, user!);
    const f = ctx.db.prepare('SELECT * FROM feedback WHERE id = ? AND customer_id = ?').get(id, user!.id) as
      FeedbackRow | undefined;
    if (!f) throw new ApiFailure('反馈不存在');
    return {
      id: f.id,
      createTime: f.create_time,
      updateTime: f.update_time,
      customerId: f.customer_id,
      contact: f.contact,
      message: f.message,
      status: f.status,
      reply: f.reply,
      replyBy: f.reply_by,
      replyTime: f.reply_time,
    };
  });

  defineApi(app, ctx, '/user/detail', { auth: true }, (_body, { user }) => userInfoOf(user!));

  // An empty "picture" or "nickName" keeps the current value: the portrait and the nickname are
  // changed by separate pages, each sending what it knows of the other.
  defineApi(app, ctx, '/user/update', { auth: true }, (body, { user }) => {
    const rawName = body.nickName ?? '';
    if (typeof rawName !== 'string') throw new ApiFailure('参数格式错误：nickName');
    const nickName = rawName.trim();
    if (rawName !== '' && nickName === '') throw new ApiFailure('昵称不能为空');
    if ([...nickName].length > 20) throw new ApiFailure('昵称不能超过20个字');
    const picture = textField(body, 'picture', { allowEmpty: true, default: '', max: 500 });
    if (picture !== '' && !/^https?:\/\/\S+$/.test(picture)) throw new ApiFailure('参数格式错误：picture');
    const next = { nick_name: nickName || user!.nick_name, avatar_url: picture || user!.avatar_url };
    ctx.db
      .prepare('UPDATE users SET nick_name = ?, avatar_url = ? WHERE id = ?')
      .run(next.nick_name, next.avatar_url, user!.id);
    if (next.nick_name !== user!.nick_name) recordLog(ctx, user!.id, '修改昵称', next.nick_name);
    if (next.avatar_url !== user!.avatar_url) recordLog(ctx, user!.id, '修改头像');
    return userInfoOf(findUserById(ctx, user!.id)!);
  });

  defineApi(app, ctx, '/mine/recommendedApp', { auth: false }, (body, { http }) => {
    const base = siteUrl(ctx, http);
    const page = paging(body);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM recommended_apps').get() as { n: number }).n;
    const rows = ctx.db
      .prepare('SELECT * FROM recommended_apps ORDER BY id LIMIT ? OFFSET ?')
      .all(page.pageSize, page.offset) as Record<string, number | string>[];
    const list = rows.map((r) => ({
      id: r.id,
      title: r.title,
      type: r.type,
      releaseMode: r.release_mode,
      releaseTime: r.release_time,
      picUrl: absolute(base, r.pic_url as string),
      url: absolute(base, r.url as string),
    }));
    return pageOf(total, list);
  });

  // Answers the user's pending feedback now instead of after the delay (browser tests, demos).
  defineDev(app, ctx, 'POST', '/feedback/reply', (input) => {
    const mobile = typeof input.mobile === 'string' ? input.mobile : '';
    const user = findUserByMobile(ctx, mobile);
    if (!user) throw new ApiFailure('用户不存在');
    answerDueFeedback(ctx, user.id, ctx.now());
    return null;
  });
}
