import { randomBytes, randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { ApiFailure } from './api';
import { recordLog } from './applog';
import type { ServerContext } from './context';
import { compactStamp } from './time';

export const CARD_STATUS = { notOpened: 0, normal: 1, insufficient: 2, frozen: 3 } as const;
export const DEFAULT_FARE = 200;
export const PAY_CHANNEL = { wechat: 1, alipay: 2 } as const;

export interface AccountRow {
  id: number;
  user_id: number;
  status: number;
  balance: number;
  real_name: string;
  id_card: string;
  opened_at: number | null;
}

export interface OrderRow {
  id: number;
  order_no: string;
  prepay_id: string;
  account_id: number;
  user_id: number;
  pay_channel: number;
  amount: number;
  fee: number;
  status: number;
  created_at: number;
  paid_at: number | null;
}

export const ORDER_STATUS = { pending: 0, paid: 1, closed: 2 } as const;

export function migrateCard(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS card_accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
      balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
      real_name TEXT NOT NULL DEFAULT '',
      id_card TEXT NOT NULL DEFAULT '',
      opened_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS recharge_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_no TEXT NOT NULL UNIQUE,
      prepay_id TEXT NOT NULL UNIQUE,
      account_id INTEGER NOT NULL REFERENCES card_accounts(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      pay_channel INTEGER NOT NULL,
      amount INTEGER NOT NULL CHECK (amount > 0),
      fee INTEGER NOT NULL CHECK (fee >= 0),
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS recharge_orders_user ON recharge_orders(user_id, status, paid_at);
    CREATE TABLE IF NOT EXISTS rides (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES card_accounts(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      order_no TEXT NOT NULL UNIQUE,
      amount INTEGER NOT NULL CHECK (amount > 0),
      cmp_name TEXT NOT NULL,
      car_no TEXT NOT NULL,
      line_no TEXT NOT NULL,
      trans_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rides_user ON rides(user_id, trans_time);
    CREATE TABLE IF NOT EXISTS refunds (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES card_accounts(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      order_no TEXT NOT NULL UNIQUE,
      amount INTEGER NOT NULL CHECK (amount >= 0),
      real_name TEXT NOT NULL,
      acc_no TEXT NOT NULL,
      bank_code TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      refund_time INTEGER
    );
    CREATE INDEX IF NOT EXISTS refunds_user ON refunds(user_id, created_at);
  `);
}

export function orderNumber(prefix: string, now: number): string {
  return `${prefix}${compactStamp(now)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}${randomBytes(2).toString('hex')}`;
}

/** The user's account, created (not opened) on first use. */
export function ensureAccount(ctx: ServerContext, userId: number): AccountRow {
  ctx.db.prepare('INSERT OR IGNORE INTO card_accounts (user_id) VALUES (?)').run(userId);
  return ctx.db.prepare('SELECT * FROM card_accounts WHERE user_id = ?').get(userId) as AccountRow;
}

/** The user's own account with this id; another user's id is refused like an unknown one. */
export function ownAccount(ctx: ServerContext, userId: number, id: number): AccountRow {
  const account = ensureAccount(ctx, userId);
  if (account.id !== id) throw new ApiFailure('市民卡账户不存在');
  return account;
}

export function openAccount(
  ctx: ServerContext,
  userId: number,
  realName: string,
  idCard: string,
): AccountRow {
  return ctx.db.transaction(() => {
    const account = ensureAccount(ctx, userId);
    if (account.status !== CARD_STATUS.notOpened) throw new ApiFailure('您已开通市民卡，无需重复开通');
    ctx.db
      .prepare('UPDATE card_accounts SET status = 1, real_name = ?, id_card = ?, opened_at = ? WHERE id = ?')
      .run(realName, idCard, ctx.now(), account.id);
    ctx.db
      .prepare('UPDATE users SET is_real_name = 1, real_name = ?, id_card = ? WHERE id = ?')
      .run(realName, idCard, userId);
    recordLog(ctx, userId, '开通市民卡');
    return ctx.db.prepare('SELECT * FROM card_accounts WHERE id = ?').get(account.id) as AccountRow;
  })();
}

/** Credits a paid order exactly once; a repeat or a closed order changes nothing. */
export function settleOrder(
  ctx: ServerContext,
  orderId: number,
): { order: OrderRow; settled: boolean; balance: number } {
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const changed = ctx.db
      .prepare('UPDATE recharge_orders SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
      .run(now, orderId).changes;
    const order = ctx.db.prepare('SELECT * FROM recharge_orders WHERE id = ?').get(orderId) as OrderRow;
    if (changed === 1) {
      ctx.db
        .prepare(
          `UPDATE card_accounts SET balance = balance + ?, status = CASE WHEN status = 2 THEN 1 ELSE status END
           WHERE id = ?`,
        )
        .run(order.amount, order.account_id);
      recordLog(ctx, order.user_id, '余额充值', `${(order.amount / 100).toFixed(2)}元 订单${order.order_no}`);
    } else if (order.status !== ORDER_STATUS.paid) {
      throw new ApiFailure('订单已关闭');
    }
    const { balance } = ctx.db
      .prepare('SELECT balance FROM card_accounts WHERE id = ?')
      .get(order.account_id) as {
      balance: number;
    };
    return { order, settled: changed === 1, balance };
  })();
}

export function closeOrder(ctx: ServerContext, orderId: number): boolean {
  return (
    ctx.db.prepare('UPDATE recharge_orders SET status = 2 WHERE id = ? AND status = 0').run(orderId)
      .changes === 1
  );
}

/** Finds an order by its number, its WeChat prepay id or the Alipay order string holding its number. */
export function findOrder(ctx: ServerContext, ref: string): OrderRow | undefined {
  let key = ref.trim();
  if (key.includes('biz_content=')) {
    try {
      const biz = JSON.parse(new URLSearchParams(key).get('biz_content') ?? '{}') as {
        out_trade_no?: unknown;
      };
      key = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
    } catch {
      key = '';
    }
  }
  if (key === '') return undefined;
  return ctx.db.prepare('SELECT * FROM recharge_orders WHERE order_no = ? OR prepay_id = ?').get(key, key) as
    OrderRow | undefined;
}

/** A boarding: charges the fare, or marks the card as short of balance and refuses. */
export function chargeRide(
  ctx: ServerContext,
  accountId: number,
  ride: { amount: number; lineNo: string; carNo: string; cmpName: string },
): { orderNo: string; balance: number } {
  const outcome = ctx.db.transaction(() => {
    const account = ctx.db.prepare('SELECT * FROM card_accounts WHERE id = ?').get(accountId) as
      AccountRow | undefined;
    if (!account || account.status === CARD_STATUS.notOpened) return { error: '市民卡未开通' };
    if (account.status === CARD_STATUS.frozen) return { error: '账户已被冻结' };
    if (account.balance < ride.amount) {
      ctx.db.prepare('UPDATE card_accounts SET status = 2 WHERE id = ?').run(accountId);
      return { error: '账户余额不足' };
    }
    const orderNo = orderNumber('C', ctx.now());
    ctx.db.prepare('UPDATE card_accounts SET balance = balance - ? WHERE id = ?').run(ride.amount, accountId);
    ctx.db
      .prepare(
        `INSERT INTO rides (account_id, user_id, order_no, amount, cmp_name, car_no, line_no, trans_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        accountId,
        account.user_id,
        orderNo,
        ride.amount,
        ride.cmpName,
        ride.carNo,
        ride.lineNo,
        ctx.now(),
      );
    return { orderNo, balance: account.balance - ride.amount };
  })();
  // The status change of a refused boarding must persist, so the refusal is raised after commit.
  if ('error' in outcome) throw new ApiFailure(outcome.error as string);
  return outcome;
}
