import { CARD_STATUS, ensureAccount, orderNumber } from '../core/card';
import type { ServerContext } from '../core/context';

const LINES = ['1路', '5路', '12路', 'K101路', '游1路', '28路'];
const BANK_CODES = ['ICBC', 'CCB', 'CMB'];

/** Adds demo history to a user's account: 25 rides, 15 paid recharges, 12 refunds (balance untouched). */
export function addDemoRecords(ctx: ServerContext, userId: number): void {
  const account = ensureAccount(ctx, userId);
  const base = ctx.now() - 40 * 24 * 3600_000;
  ctx.db.transaction(() => {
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
      const at = base + i * 36 * 3600_000;
      ride.run(
        account.id,
        userId,
        orderNumber('C', at),
        i % 3 === 0 ? 150 : 200,
        `浙A·${String(10000 + i * 37)}`,
        LINES[i % LINES.length],
        at,
      );
    }
    const recharge = ctx.db.prepare(
      `INSERT INTO recharge_orders (order_no, prepay_id, account_id, user_id, pay_channel, amount, fee, status, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    for (let i = 0; i < 15; i++) {
      const at = base + i * 60 * 3600_000 + 1800_000;
      const amount = [1000, 2000, 5000][i % 3];
      recharge.run(
        orderNumber('R', at),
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
      const done = i < 10;
      refund.run(
        account.id,
        userId,
        orderNumber('T', at),
        300 + i * 100,
        BANK_CODES[i % 3],
        done ? '已退款' : '退款中',
        at,
        done ? at + 3 * 24 * 3600_000 : null,
      );
    }
  })();
}
