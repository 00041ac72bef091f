/*
 * Serves the signed-in user's history of rides, paid recharges and refunds as paged lists. Each
 * handler takes the page size and offset from the body, reads one page of rows newest first,
 * counts the user's matching rows with a second query, and passes both to pageOf. Rows are renamed
 * for the reply on the way, with amounts sent as strings and times formatted in the service time
 * zone.
 */
import type { FastifyInstance } from 'fastify';

import { defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import { pageOf, paging } from '../core/fields';
import { formatDateTime } from '../core/time';

const MERCHANT = 'Velmora公交';
/**
 * Keyed by recharge_orders.pay_channel; a channel missing here gives an empty payType in the
 * reply, not an error.
 */
const PAY_TYPE: Record<number, string> = { 1: '微信支付', 2: '支付宝支付' };

/**
 * The row types are casts over SELECT *, so nothing checks them at run time; a renamed column
 * would show up as undefined in the reply.
 */
interface RideRow {
  order_no: string;
  amount: number;
  cmp_name: string;
  car_no: string;
  line_no: string;
  trans_time: number;
}
interface RechargeRow {
  order_no: string;
  amount: number;
  pay_channel: number;
  paid_at: number;
}
interface RefundRow {
  order_no: string;
  amount: number;
  acc_no: string;
  status: string;
  created_at: number;
  refund_time: number | null;
}

/**
 * The SQL must name its result n and take the user id as its only placeholder.
 */
function count(ctx: ServerContext, sql: string, userId: number): number {
  return (ctx.db.prepare(sql).get(userId) as { n: number }).n;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const tz = ctx.config.serviceTz;
  defineApi(app, ctx, '/v2/citizenCard/trans/list', { auth: true }, (body, { user }) => {
    const { pageSize, offset } = paging(body);
    // The id breaks ties between rides of the same time, so the order stays fixed and a page
    // boundary neither repeats nor skips one of them.
    const rows = ctx.db
      .prepare('SELECT * FROM rides WHERE user_id = ? ORDER BY trans_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, pageSize, offset) as RideRow[];
    return pageOf(
      count(ctx, 'SELECT COUNT(*) AS n FROM rides WHERE user_id = ?', user.id),
      rows.map((r) => ({
        transTime: formatDateTime(r.trans_time, tz),
        realAmount: String(r.amount),
        cmpName: r.cmp_name,
        carNo: r.car_no,
        lineNo: r.line_no,
        orderId: r.order_no,
      })),
    );
  });

  defineApi(app, ctx, '/v2/citizenCard/recharge/list', { auth: true }, (body, { user }) => {
    const { pageSize, offset } = paging(body);
    // Only orders with status 1 are listed, which is why the fixed success text below fits each
    // row. The count must keep the same condition, or the total would not match the pages.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM recharge_orders WHERE user_id = ? AND status = 1 ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, pageSize, offset) as RechargeRow[];
    return pageOf(
      count(ctx, 'SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ? AND status = 1', user.id),
      rows.map((r) => ({
        merchantsName: MERCHANT,
        transTime: formatDateTime(r.paid_at, tz),
        payType: PAY_TYPE[r.pay_channel] ?? '',
        rechargeOrder: r.order_no,
        rechargeAmount: String(r.amount),
        status: '充值成功',
      })),
    );
  });

  defineApi(app, ctx, '/v2/citizenCard/refund/list', { auth: true }, (body, { user }) => {
    const { pageSize, offset } = paging(body);
    // Refunds are not filtered by status: one still in progress is listed too, with its null
    // refund_time sent as an empty string.
    const rows = ctx.db
      .prepare('SELECT * FROM refunds WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, pageSize, offset) as RefundRow[];
    return pageOf(
      count(ctx, 'SELECT COUNT(*) AS n FROM refunds WHERE user_id = ?', user.id),
      rows.map((r) => ({
        transTime: formatDateTime(r.created_at, tz),
        refundTime: r.refund_time === null ? '' : formatDateTime(r.refund_time, tz),
        accNo: r.acc_no,
        refundOrder: r.order_no,
        refundAmount: String(r.amount),
        status: r.status,
      })),
    );
  });
}
