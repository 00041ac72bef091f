// The personal centre: notifications, feedback with its later reply, the profile and the
// recommended apps.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi, type UserRow } from '../core/api';
import { recordLog } from '../core/applog';
import type { ServerContext } from '../core/context';
import { ensureDemoHistory, migrateDemoHistory } from '../core/demoHistory';
import { defineDev } from '../core/dev';
import { addFeedback, answerDueFeedback, feedbackOf, migrateFeedback } from '../core/feedback';
import { intField, pageOf, paging, textField } from '../core/fields';
import { markRead, migrateNotifications, notificationPage, unreadTotal } from '../core/notifications';
import { appPage, migrateRecommendedApps, seedRecommendedApps } from '../core/recommendedApps';
import { findUserByMobile, updateProfile, userInfoOf } from '../core/users';
import { articleItem, siteUrl } from './content';

export { FEEDBACK_REPLY_DELAY_MS } from '../core/feedback';

const MAX_PICTURES = 8;

export function migrate(db: Database.Database): void {
  migrateNotifications(db);
  migrateFeedback(db);
  migrateRecommendedApps(db);
  migrateDemoHistory(db);
}

export function seed(db: Database.Database, ctx: ServerContext): void {
  seedRecommendedApps(db, ctx.now());
}

/** Brings the user's messages up to date before they are read. */
function prepareUser(ctx: ServerContext, user: UserRow): void {
  // Both calls run on each notification list and feedback detail request, so they have to bear
  // being repeated for the same user.
  ensureDemoHistory(ctx, user.id);
  answerDueFeedback(ctx, user.id);
}

/** The picture addresses of a feedback: "" or up to eight http(s) addresses joined by ",". */
function pictureList(body: Record<string, unknown>): string {
  // The cap of 8 * 512 = 4096 leaves room for the longest valid list: eight addresses of 508
  // characters and seven commas make 4071.
  const text = textField(body, 'picture', { allowEmpty: true, default: '', max: MAX_PICTURES * 512 });
  if (text === '') return '';
  const parts = text.split(',');
  if (parts.length > MAX_PICTURES) throw new ApiFailure(`最多上传${MAX_PICTURES}张图片`);
  // Each part must be a full address, so "a,,b" or a trailing comma is refused. An address that
  // itself contains a comma is split too, and its second half normally fails here.
  if (parts.some((p) => !/^https?:\/\/\S{1,500}$/.test(p))) throw new ApiFailure('参数格式错误：picture');
  return text;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/mine/notification/list', { auth: true }, (body, { user }) => {
    // Has to come before both the page and the unread total are read, so that the two describe the
    // same set of messages.
    prepareUser(ctx, user);
    const page = paging(body);
    const { total, rows } = notificationPage(ctx, user.id, page.pageSize, page.offset);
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
    // The unread total is asked for the user, not for the page, so it does not depend on which
    // page was requested.
    return { unReadTotal: unreadTotal(ctx, user.id), list: pageOf(total, list) };
  });

  // The app sends the id as decimal text.
  defineApi(app, ctx, '/mine/notification/read', { auth: true }, (body, { user }) => {
    const id = intField(body, 'id', { min: 1, allowDigits: true });
    // The user's id goes along with the message id, and a false result ends the request before any
    // total is counted.
    if (!markRead(ctx, user.id, id)) throw new ApiFailure('消息不存在');
    return { unReadTotal: unreadTotal(ctx, user.id) };
  });

  defineApi(app, ctx, '/mine/feedback/submit', { auth: true }, (body, { user }) => {
    const contact = textField(body, 'contact', { max: 50 });
    const message = textField(body, 'message', { max: 500 });
    const picture = pictureList(body);
    const type = intField(body, 'type', { min: 0, max: 2 });
    const id = addFeedback(ctx, user.id, { contact, message, picture, type, at: ctx.now() });
    // The type doubles as the index of its label: 0 is 建议, 1 is 表扬, 2 is 投诉. Raising the maximum
    // accepted above needs a label added here, or the log gets undefined.
    recordLog(ctx, user.id, '提交意见反馈', ['建议', '表扬', '投诉'][type]);
    return { id };
  });

  defineApi(app, ctx, '/feedback/detail', { auth: true }, (body, { user }) => {
    const id = intField(body, 'id', { min: 1 });
    // Runs after the id is checked, so a malformed request writes nothing, and before the feedback
    // is read, so a reply that has just come due is in this answer.
    prepareUser(ctx, user);
    const f = feedbackOf(ctx, user.id, id);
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

  defineApi(app, ctx, '/user/detail', { auth: true }, (_body, { user }) => userInfoOf(user));

  // An empty "picture" or "nickName" keeps the current value: the portrait and the nickname are
  // changed by separate pages, each sending what it knows of the other.
  defineApi(app, ctx, '/user/update', { auth: true }, (body, { user }) => {
    // A missing nickName and a null one both become "", which means keep the current name.
    const rawName = body.nickName ?? '';
    if (typeof rawName !== 'string') throw new ApiFailure('参数格式错误：nickName');
    const nickName = rawName.trim();
    // A name of blanks only is refused rather than taken as "keep", which only a truly empty text
    // means.
    if (rawName !== '' && nickName === '') throw new ApiFailure('昵称不能为空');
    // Spreading counts code points instead of UTF-16 units, so an emoji such as 😀 counts as one
    // character where length would give two.
    if ([...nickName].length > 20) throw new ApiFailure('昵称不能超过20个字');
    const picture = textField(body, 'picture', { allowEmpty: true, default: '', max: 500 });
    if (picture !== '' && !/^https?:\/\/\S+$/.test(picture)) throw new ApiFailure('参数格式错误：picture');
    // An empty text falls back to the stored value through ||, so updateProfile is handed both
    // fields even when only one was sent.
    const updated = updateProfile(ctx, user.id, {
      nickName: nickName || user.nick_name,
      avatarUrl: picture || user.avatar_url,
    });
    // Compares the row from before the update with the new one, so sending the current name or
    // portrait again leaves no log entry.
    if (updated.nick_name !== user.nick_name) recordLog(ctx, user.id, '修改昵称', updated.nick_name);
    if (updated.avatar_url !== user.avatar_url) recordLog(ctx, user.id, '修改头像');
    return userInfoOf(updated);
  });

  defineApi(app, ctx, '/mine/recommendedApp', { auth: false }, (body) => {
    const base = siteUrl(ctx);
    const page = paging(body);
    const { total, rows } = appPage(ctx, page.pageSize, page.offset);
    return pageOf(
      total,
      rows.map((r) => articleItem(base, r)),
    );
  });

  // Answers the user's pending feedback now instead of after the delay (browser tests, demos).
  defineDev(app, ctx, 'POST', '/feedback/reply', (input) => {
    // The number is only looked up, unlike in the card routes of dev.ts, which create a missing
    // user; an unknown one ends in 用户不存在.
    const mobile = typeof input.mobile === 'string' ? input.mobile : '';
    const user = findUserByMobile(ctx, mobile);
    if (!user) throw new ApiFailure('用户不存在');
    // prepareUser leaves out the third argument; passing the current time here is what does away
    // with the wait.
    answerDueFeedback(ctx, user.id, ctx.now());
    return null;
  });
}
