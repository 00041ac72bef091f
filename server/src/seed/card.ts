/*
 * Fills one user's card with past rides, recharges and refunds, spaced evenly from a start 40 days
 * before now so that each lands in the past. The account is fetched or created first, and the rows
 * then go in within a single transaction. Rides and recharges also raise their notifications,
 * under the same order numbers as the rows.
 */
import { CARD_STATUS, ensureAccount, orderNumber } from '../core/card';
import type { ServerContext } from '../core/context';
import { notifyRecharge, notifyRide, SOURCE } from '../core/notifications';

// Lines of the demo rides with their fares in fen, as the line table lists them.
const LINES: [string, number][] = [
  ['1路', 200],
  ['5路', 200],
  ['12路', 200],
  ['K101路', 500],
  ['游1路', 500],
  ['28路', 200],
];
const BANK_CODES = ['ICBC', 'CCB', 'CMB'];

/**
 * Adds demo history to a user's account: 25 rides, 15 paid recharges with their messages, and
 * 12 refunds (balance untouched).
 */
export function addDemoRecords(ctx: ServerContext, userId: number): void {
  const account = ensureAccount(ctx, userId);
  const base = ctx.now() - 40 * 24 * 3600_000;
  // One transaction, so a failure part way leaves no half-made history. The immediate mode takes
  // SQLite's write lock at the start and not at the first write.
  ctx.db
    .transaction(() => {
      // An account that is already open keeps its name and opening time.
      if (account.status === CARD_STATUS.notOpened) {
        ctx.db
          .prepare("UPDATE card_accounts SET status = 1, real_name = '张三', opened_at = ? WHERE id = ?")
          .run(base, account.id);
      }
      const ride = ctx.db.prepare(
        `INSERT INTO rides (account_id, user_id, order_no, amount, cmp_name, car_no, line_no, trans_time)
       VALUES (?, ?, ?, ?, 'Velmora公交集团', ?, ?, ?)`,
      );
      for (let i = 0; i < 25; i++) {
        // Rides are 36 hours apart: the last, i = 24, falls 36 days after the base, four days
        // before now.
        const at = base + i * 36 * 3600_000;
        const [line, fare] = LINES[i % LINES.length];
        const orderNo = orderNumber(ctx, 'C', at);
        ride.run(account.id, userId, orderNo, fare, `浙A·${String(10000 + i * 37)}`, line, at);
        // Even rides are announced as paid by ride code, odd ones by card.
        notifyRide(ctx, userId, orderNo, fare, at, i % 2 === 0 ? SOURCE.rideCode : SOURCE.card);
      }
      const recharge = ctx.db.prepare(
        `INSERT INTO recharge_orders (order_no, prepay_id, account_id, user_id, pay_channel, amount, fee, status, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      );
      for (let i = 0; i < 15; i++) {
        // Every 60 hours plus half an hour: the last, i = 14, is 35 days and 30 minutes after the
        // base. Payment follows five seconds after creation.
        const at = base + i * 60 * 3600_000 + 1800_000;
        const amount = [1000, 2000, 5000][i % 3];
        const orderNo = orderNumber(ctx, 'R', at);
        notifyRecharge(ctx, userId, orderNo, amount, at + 5000);
        // The pay channel alternates between 1 and 2. The fee is a thousandth of the amount, so
        // the amounts 1000, 2000 and 5000 give the whole fees 1, 2 and 5.
        recharge.run(
          orderNo,
          `wxseed${userId}x${at}x${i}`,
          account.id,
          userId,
          (i % 2) + 1,
          amount,
          amount / 1000,
          at,
          at + 5000,
        );
      }
      const refund = ctx.db.prepare(
        `INSERT INTO refunds (account_id, user_id, order_no, amount, real_name, acc_no, bank_code, status, created_at, refund_time)
       VALUES (?, ?, ?, ?, '张三', '6222020200112233445', ?, ?, ?, ?)`,
      );
      for (let i = 0; i < 12; i++) {
        const at = base + i * 70 * 3600_000 + 3600_000;
        // The first ten refunds are finished three days after the request. The tenth is requested
        // 26 days and 7 hours after the base and so finishes at 29 days and 7 hours, still in the
        // past. The last two stay open with a null refund_time.
        const done = i < 10;
        refund.run(
          account.id,
          userId,
          orderNumber(ctx, 'T', at),
          300 + i * 100,
          BANK_CODES[i % 3],
          done ? '已退款' : '退款中',
          at,
          done ? at + 3 * 24 * 3600_000 : null,
        );
      }
    })
    .immediate();
}
