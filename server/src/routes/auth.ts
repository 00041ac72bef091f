/*
 * Serves the two steps of signing in by phone: issuing an SMS code, then trading it for a session
 * token. Both steps read the number through the same check, so a code is issued and consumed under
 * the same form of it. Neither route asks for a session.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import { recordLog } from '../core/applog';
import type { ServerContext } from '../core/context';
import { intField, textField } from '../core/fields';
import { endOtherSessions } from '../core/sessions';
import { consumeSmsCode, issueSmsCode } from '../core/sms';
import { ensureUser, issueToken, userInfoOf } from '../core/users';

const MOBILE = /^1\d{10}$/;

export function readMobile(body: Record<string, unknown>): string {
  const mobile = textField(body, 'mobile', { max: 20 });
  if (!MOBILE.test(mobile)) throw new ApiFailure('请输入正确的手机号');
  return mobile;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/sms/code', { auth: false }, (body) => {
    const mobile = readMobile(body);
    // The value is not used; the call is there for its range, which admits just 1, also the
    // default.
    intField(body, 'action', { min: 1, max: 1, default: 1 });
    const code = issueSmsCode(ctx, mobile);
    // Development stand-in for the SMS gateway.
    if (ctx.config.logSmsCodes) console.log(`[sms] ${mobile}: ${code}`);
    return null;
  });

  defineApi(app, ctx, '/user/login', { auth: false }, (body) => {
    const mobile = readMobile(body);
    const smsCode = textField(body, 'smsCode', { max: 10 });
    textField(body, 'regid', { allowEmpty: true, default: '', max: 200 });
    textField(body, 'appPlatform', { allowEmpty: true, default: '', max: 10 });
    // Comes before ensureUser, so a rejected code stops the sign-in before an account or a token
    // is made.
    consumeSmsCode(ctx, mobile, smsCode);
    const user = ensureUser(ctx, mobile);
    const token = issueToken(ctx, user.id);
    // By default a rider may be signed in on several phones at once.
    if (ctx.config.singleSession) endOtherSessions(ctx, user.id, token);
    recordLog(ctx, user.id, '登录', '短信验证码登录');
    return { token, userInfo: userInfoOf(user) };
  });
}
