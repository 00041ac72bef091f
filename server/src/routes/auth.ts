import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import { recordLog } from '../core/applog';
import type { ServerContext } from '../core/context';
import { intField, textField } from '../core/fields';
import { ensureUser, issueToken, userInfoOf } from '../core/users';

const MOBILE = /^1\d{10}$/;
const MAX_ATTEMPTS = 5;

export function readMobile(body: Record<string, unknown>): string {
  const mobile = textField(body, 'mobile', { max: 20 });
  if (!MOBILE.test(mobile)) throw new ApiFailure('请输入正确的手机号');
  return mobile;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/sms/code', { auth: false }, (body) => {
    const mobile = readMobile(body);
    intField(body, 'action', { min: 1, max: 1, default: 1 });
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (mobile, code, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(mobile, code, ctx.now() + ctx.config.smsTtlMs);
    // Development stand-in for the SMS gateway.
    if (ctx.config.logSmsCodes) console.log(`[sms] ${mobile}: ${code}`);
    return null;
  });

  defineApi(app, ctx, '/user/login', { auth: false }, (body) => {
    const mobile = readMobile(body);
    const smsCode = textField(body, 'smsCode', { max: 10 });
    textField(body, 'regid', { allowEmpty: true, default: '', max: 200 });
    textField(body, 'appPlatform', { allowEmpty: true, default: '', max: 10 });

    const consume = ctx.db.transaction(() => {
      const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as
        { code: string; expires_at: number; attempts: number } | undefined;
      if (!row || row.expires_at <= ctx.now() || row.attempts >= MAX_ATTEMPTS)
        return '验证码已失效，请重新获取';
      if (row.code !== smsCode) {
        ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
        return '验证码错误';
      }
      ctx.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
      return undefined;
    });
    const refused = consume();
    if (refused) throw new ApiFailure(refused);

    const user = ensureUser(ctx, mobile);
    const token = issueToken(ctx, user.id);
    recordLog(ctx, user.id, '登录', '短信验证码登录');
    return { token, userInfo: userInfoOf(user) };
  });
}
