import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure } from '../core/api';
import {
  CARD_STATUS,
  cardStatus,
  chargeRide,
  closeOrder,
  DEFAULT_FARE,
  ensureAccount,
  findOrder,
  settleOrder,
} from '../core/card';
import type { ServerContext } from '../core/context';
import { defineDev, lastIssuedRideCode, migrateDev } from '../core/dev';
import { deliveredSmsCode } from '../core/sms';
import { intField, textField } from '../core/fields';
import { isOfflineCode, rideByOfflineCode, voidOfflineKeys } from '../core/offline';
import { verifyPayload } from '../core/token';
import { ensureUser, findUserByMobile } from '../core/users';
import { addDemoRecords } from '../seed/card';
import { grantDemoTickets } from '../seed/tickets';
import { readMobile } from './auth';

function orderOf(ctx: ServerContext, body: Record<string, unknown>) {
  const ref = textField(body, 'orderRef', { max: 4000 });
  const order = findOrder(ctx, ref);
  if (!order) throw new ApiFailure('订单不存在');
  return order;
}

export function migrate(db: Database.Database): void {
  migrateDev(db);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineDev(app, ctx, 'GET', '/sms', (query) => {
    const mobile = readMobile(query);
    const code = deliveredSmsCode(ctx, mobile);
    if (!code) throw new ApiFailure('没有有效的验证码');
    return { mobile, code };
  });

  // The text of the last online ride code the number was given, for boarding with POST /card/ride.
  defineDev(app, ctx, 'GET', '/qrcode', (query) => {
    const mobile = readMobile(query);
    const user = findUserByMobile(ctx, mobile);
    const issued = user && lastIssuedRideCode(ctx, user.id);
    if (!issued) throw new ApiFailure('没有有效的乘车码');
    return { mobile, qrCode: issued.code, expiresAt: issued.expiresAt };
  });

  // Sets a user's card state for demos and tests; opening implied by a status above 0.
  defineDev(app, ctx, 'POST', '/card/state', (body) => {
    const user = ensureUser(ctx, readMobile(body));
    const account = ensureAccount(ctx, user.id);
    const status = intField(body, 'status', { min: 0, max: 3, default: account.status });
    const balance = intField(body, 'balance', { min: 0, max: 100_000_000, default: account.balance });
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare(
            `UPDATE card_accounts SET status = ?, balance = ?,
               real_name = CASE WHEN real_name = '' AND ? > 0 THEN '测试用户' ELSE real_name END,
               opened_at = COALESCE(opened_at, CASE WHEN ? > 0 THEN ? END)
             WHERE id = ?`,
          )
          .run(status, balance, status, status, ctx.now(), account.id);
        // Freezing voids the card's offline keys for good; unfreezing does not bring them back.
        if (status === CARD_STATUS.frozen) voidOfflineKeys(ctx, account.id);
      })
      .immediate();
    return { id: account.id, status: cardStatus({ status, balance }), balance };
  });

  // A boarding: by the decoded ride code (as a reader would) or by mobile. One immediate transaction,
  // so that readers on two backends sharing the file queue for the write lock instead of failing.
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
    if (body.qrCode !== undefined) {
      const payload = textField(body, 'qrCode', { max: 200 });
      const verified = verifyPayload(ctx.config.qrSecret, 'VMR1', payload, ctx.now());
      if (!verified) throw new ApiFailure('乘车码无效或已过期');
      return chargeRide(ctx, verified.id, {
        code: { payload, expiresAt: verified.expiresAt },
        ...ride,
      });
    }
    const mobile = readMobile(body);
    return ctx.db
      .transaction(() => chargeRide(ctx, ensureAccount(ctx, ensureUser(ctx, mobile).id).id, ride))
      .immediate();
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
