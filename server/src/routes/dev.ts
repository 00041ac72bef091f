import type { FastifyInstance } from 'fastify';

import { ApiFailure } from '../core/api';
import {
  type Boarding,
  cardStatus,
  chargeRide,
  closeOrder,
  DEFAULT_FARE,
  ensureAccount,
  findOrder,
  settleOrder,
} from '../core/card';
import type { ServerContext } from '../core/context';
import { defineDev } from '../core/dev';
import { deliveredSmsCode } from '../core/sms';
import { intField, textField } from '../core/fields';
import { isOfflineCode, rideByOfflineCode } from '../core/offline';
import { verifyPayload } from '../core/token';
import { ensureUser } from '../core/users';
import { addDemoRecords } from '../seed/card';
import { grantDemoTickets } from '../seed/tickets';
import { readMobile } from './auth';

function orderOf(ctx: ServerContext, body: Record<string, unknown>) {
  const ref = textField(body, 'orderRef', { max: 4000 });
  const order = findOrder(ctx, ref);
  if (!order) throw new ApiFailure('订单不存在');
  return order;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineDev(app, ctx, 'GET', '/sms', (query) => {
    const mobile = readMobile(query);
    const code = deliveredSmsCode(ctx, mobile);
    if (!code) throw new ApiFailure('没有有效的验证码');
    return { mobile, code };
  });

  // Sets a user's card state for demos and tests; opening implied by a status above 0.
  defineDev(app, ctx, 'POST', '/card/state', (body) => {
    const user = ensureUser(ctx, readMobile(body));
    const account = ensureAccount(ctx, user.id);
    const status = intField(body, 'status', { min: 0, max: 3, default: account.status });
    const balance = intField(body, 'balance', { min: 0, max: 100_000_000, default: account.balance });
    ctx.db
      .prepare(
        `UPDATE card_accounts SET status = ?, balance = ?,
           real_name = CASE WHEN real_name = '' AND ? > 0 THEN '测试用户' ELSE real_name END,
           opened_at = COALESCE(opened_at, CASE WHEN ? > 0 THEN ? END)
         WHERE id = ?`,
      )
      .run(status, balance, status, status, ctx.now(), account.id);
    return { id: account.id, status: cardStatus({ status, balance }), balance };
  });

  // A boarding: by the decoded ride code (as a reader would) or by mobile.
  defineDev(app, ctx, 'POST', '/card/ride', (body) => {
    const ride = {
      amount: intField(body, 'amount', { min: 1, max: 10_000, default: DEFAULT_FARE }),
      lineNo: textField(body, 'lineNo', { default: '1路', max: 20 }),
      carNo: textField(body, 'carNo', { default: '浙A·12345', max: 20 }),
      cmpName: textField(body, 'cmpName', { default: 'Velmora公交集团', max: 40 }),
    };
    // A reader checks an offline code by itself, with the key it was issued.
    if (typeof body.qrCode === 'string' && isOfflineCode(body.qrCode)) {
      return rideByOfflineCode(ctx, textField(body, 'qrCode', { max: 200 }), ride);
    }
    let accountId: number;
    let code: Boarding['code'];
    if (body.qrCode !== undefined) {
      const payload = textField(body, 'qrCode', { max: 200 });
      const verified = verifyPayload(ctx.config.qrSecret, 'VMR1', payload, ctx.now());
      if (!verified) throw new ApiFailure('乘车码无效或已过期');
      accountId = verified.id;
      code = { payload, expiresAt: verified.expiresAt };
    } else {
      accountId = ensureAccount(ctx, ensureUser(ctx, readMobile(body)).id).id;
    }
    return chargeRide(ctx, accountId, { code, ...ride });
  });

  defineDev(app, ctx, 'POST', '/pay/settle', (body) => {
    const { order, settled, balance } = settleOrder(ctx, orderOf(ctx, body).id);
    return { orderId: order.order_no, amount: order.amount, balance, settled };
  });

  defineDev(app, ctx, 'POST', '/pay/cancel', (body) => {
    const order = orderOf(ctx, body);
    return { orderId: order.order_no, closed: closeOrder(ctx, order.id) };
  });

  defineDev(app, ctx, 'POST', '/card/records', (body) => {
    addDemoRecords(ctx, ensureUser(ctx, readMobile(body)).id);
    return null;
  });

  defineDev(app, ctx, 'POST', '/tickets/grant', (body) => {
    grantDemoTickets(ctx, ensureUser(ctx, readMobile(body)).id);
    return null;
  });
}
