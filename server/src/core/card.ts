/*
 * Keeps the card accounts and the money that moves through them: recharge orders add to a balance,
 * boardings take from it. Amounts are integers in hundredths of a yuan. Opening a card, settling
 * an order and charging a ride each run in one immediate transaction, which takes the write lock
 * before the first read, so what a check saw still holds when the update runs. Refusals that come
 * back as an error value let the transaction commit and are thrown after it; those thrown inside
 * roll it back.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { ApiFailure } from './api';
import { recordLog } from './applog';
import type { ServerContext } from './context';
import { notifyRecharge, notifyRide } from './notifications';
import { cached } from './statements';
import { compactStamp } from './time';

/**
 * openAccount stores 1; cardStatus works out 1 or 2 from the balance when asked. The SQL below
 * writes these values as literals, so the numbers, the queries and the table's CHECK have to
 * change together.
 */
export const CARD_STATUS = { notOpened: 0, normal: 1, insufficient: 2, frozen: 3 } as const;
export const DEFAULT_FARE = 200;
/** The cheapest fare of any line (¥2): below it a card cannot pay for a boarding. */
export const LOWEST_FARE = 200;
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

/**
 * settleOrder credits "amount" alone; "fee" is kept on the order and does not reach the balance.
 * "paid_at" stays null until the order is paid.
 */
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

/**
 * An order leaves pending once, for paid or closed: the updates that move it require status 0, so
 * neither end state is overwritten.
 */
export const ORDER_STATUS = { pending: 0, paid: 1, closed: 2 } as const;

/**
 * Can run on every start, since each statement skips what already exists; for the same reason an
 * edited column here does not reach a table already created. Orders, rides and refunds reference
 * the user without a cascade, so with foreign keys on, a user who has such records cannot be
 * deleted, and cancelAccount blanks the row instead.
 */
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
    -- Ride codes that have paid a boarding; kept until the code would have expired anyway.
    CREATE TABLE IF NOT EXISTS used_ride_codes (
      code_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES card_accounts(id),
      ride_order_no TEXT NOT NULL,
      used_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS used_ride_codes_expiry ON used_ride_codes(expires_at);
  `);
}

/**
 * The status the app is told: not opened and frozen as stored; an opened card is usable (1)
 * while its balance pays the cheapest fare, else short of balance (2).
 */
export function cardStatus(account: Pick<AccountRow, 'status' | 'balance'>): number {
  if (account.status === CARD_STATUS.notOpened || account.status === CARD_STATUS.frozen)
    return account.status;
  // The bound is inclusive: a balance of 200 gives 1, a balance of 199 gives 2.
  return account.balance >= LOWEST_FARE ? CARD_STATUS.normal : CARD_STATUS.insufficient;
}

/**
 * The random part is six digits, zero-padded (42 becomes "000042"), then four hex digits.
 * Uniqueness is likely but not certain; the UNIQUE column has the last word, and a repeated number
 * makes the insert throw.
 */
export function orderNumber(ctx: ServerContext, prefix: string, at: number): string {
  return `${prefix}${compactStamp(at, ctx.config.serviceTz)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}${randomBytes(2).toString('hex')}`;
}

/**
 * The user's account, created (not opened) on first use. Read first: every renewal asks, and an
 * insert that finds the row would still take the write lock that other backends on the file wait for.
 */
export function ensureAccount(ctx: ServerContext, userId: number): AccountRow {
  const select = cached(ctx.db, 'SELECT * FROM card_accounts WHERE user_id = ?');
  const found = select.get(userId) as AccountRow | undefined;
  if (found) return found;
  // Another backend may have inserted the row since the read above. The UNIQUE user_id then turns
  // this into a no-op, and the second read returns whichever row won.
  cached(ctx.db, 'INSERT OR IGNORE INTO card_accounts (user_id) VALUES (?)').run(userId);
  return select.get(userId) as AccountRow;
}

/** The user's own account with this id; another user's id is refused like an unknown one. */
export function ownAccount(ctx: ServerContext, userId: number, id: number): AccountRow {
  // Looks the account up by user and compares ids afterwards, so the row of another user is not
  // even read. A user without an account gets one here before the id is refused.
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
  // The id_card column has no UNIQUE constraint, so the lookup below is what keeps one identity to
  // one card. It holds between backends because the write lock is already taken. A refusal also
  // undoes a row that ensureAccount has just created.
  return ctx.db
    .transaction(() => {
      const account = ensureAccount(ctx, userId);
      if (account.status !== CARD_STATUS.notOpened) throw new ApiFailure('您已开通市民卡，无需重复开通');
      const taken = ctx.db
        .prepare('SELECT 1 FROM card_accounts WHERE id_card = ? AND id <> ?')
        .get(idCard, account.id);
      if (taken) throw new ApiFailure('该身份证号码已开通市民卡');
      ctx.db
        .prepare(
          'UPDATE card_accounts SET status = 1, real_name = ?, id_card = ?, opened_at = ? WHERE id = ?',
        )
        .run(realName, idCard, ctx.now(), account.id);
      ctx.db
        .prepare('UPDATE users SET is_real_name = 1, real_name = ?, id_card = ? WHERE id = ?')
        .run(realName, idCard, userId);
      recordLog(ctx, userId, '开通市民卡');
      // Read again because "account" still holds the values from before the update.
      return ctx.db.prepare('SELECT * FROM card_accounts WHERE id = ?').get(account.id) as AccountRow;
    })
    .immediate();
}

/**
 * Credits a paid order exactly once; a repeat or a closed order changes nothing. An order of a
 * frozen account is closed instead of credited.
 */
export function settleOrder(
  ctx: ServerContext,
  orderId: number,
): { order: OrderRow; settled: boolean; balance: number } {
  const outcome = ctx.db
    .transaction(() => {
      const now = ctx.now();
      // Yields a row only while the order is pending. A paid order therefore skips the frozen
      // check and is still reported as paid, even if its account was frozen later.
      const pending = ctx.db
        .prepare(
          `SELECT a.status FROM recharge_orders o JOIN card_accounts a ON a.id = o.account_id
         WHERE o.id = ? AND o.status = 0`,
        )
        .get(orderId) as { status: number } | undefined;
      if (pending?.status === CARD_STATUS.frozen) {
        closeOrder(ctx, orderId);
        return { error: '账户已被冻结，订单已取消' };
      }
      // The condition on status makes the credit happen once: the first call changes 1 row, a
      // repeat changes 0 and skips the balance update, the log and the notice.
      const changed = ctx.db
        .prepare('UPDATE recharge_orders SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
        .run(now, orderId).changes;
      // Read after the update, so the returned order already carries its new status and payment
      // time.
      const order = ctx.db.prepare('SELECT * FROM recharge_orders WHERE id = ?').get(orderId) as OrderRow;
      if (changed === 1) {
        ctx.db
          .prepare('UPDATE card_accounts SET balance = balance + ? WHERE id = ?')
          .run(order.amount, order.account_id);
        recordLog(
          ctx,
          order.user_id,
          '余额充值',
          `${(order.amount / 100).toFixed(2)}元 订单${order.order_no}`,
        );
        notifyRecharge(ctx, order.user_id, order.order_no, order.amount, now);
      } else if (order.status !== ORDER_STATUS.paid) {
        return { error: '订单已关闭' };
      }
      // For a repeat this is the balance now, not the one right after the payment.
      const { balance } = ctx.db
        .prepare('SELECT balance FROM card_accounts WHERE id = ?')
        .get(order.account_id) as {
        balance: number;
      };
      return { order, settled: changed === 1, balance };
    })
    .immediate();
  // A closed order stays closed: the refusal is raised after the commit.
  if ('error' in outcome) throw new ApiFailure(outcome.error as string);
  return outcome;
}

/**
 * True only if this call closed the order; a paid, already closed or unknown one gives false and
 * stays as it is.
 */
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
      // URLSearchParams undoes the percent-encoding before the JSON is parsed. Broken JSON, or a
      // JSON null whose property cannot be read, ends in the catch, and an empty key means no
      // order is found.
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

/** The hash under which a used ride code is remembered. */
function rideCodeHash(payload: string): string {
  return createHash('sha256').update(payload).digest('hex');
}

export interface Boarding {
  /**
   * Must be above 0: the CHECK on the rides table rejects anything else, and the exception rolls
   * back the balance change made just before.
   */
  amount: number;
  lineNo: string;
  carNo: string;
  cmpName: string;
  /** The ride code the reader scanned, with its expiry; absent for a boarding by number. */
  code?: { payload: string; expiresAt: number };
}

/**
 * A boarding: charges the fare once per ride code. A refusal changes nothing, so a fare the
 * balance cannot pay leaves the card usable for a cheaper one.
 */
export function chargeRide(
  ctx: ServerContext,
  accountId: number,
  ride: Boarding,
): { orderNo: string; balance: number } {
  // Two readers scanning one code at the same moment are put in sequence by the write lock, so the
  // second finds the hash the first has stored.
  const outcome = ctx.db
    .transaction(() => {
      const now = ctx.now();
      const account = ctx.db.prepare('SELECT * FROM card_accounts WHERE id = ?').get(accountId) as
        AccountRow | undefined;
      if (!account || account.status === CARD_STATUS.notOpened) return { error: '市民卡未开通' };
      if (account.status === CARD_STATUS.frozen) return { error: '账户已被冻结' };
      if (ride.code) {
        // Drops remembered codes whose expiry has been reached, which keeps the table small. This
        // is committed even when the boarding is refused below, because those refusals are
        // returned, not thrown.
        ctx.db.prepare('DELETE FROM used_ride_codes WHERE expires_at <= ?').run(now);
        const used = ctx.db
          .prepare('SELECT 1 FROM used_ride_codes WHERE code_hash = ?')
          .get(rideCodeHash(ride.code.payload));
        if (used) return { error: '乘车码已使用，请刷新后重试' };
      }
      // A balance equal to the fare is enough: 200 pays 200 and leaves 0, while 150 is refused and
      // stays 150.
      if (account.balance < ride.amount) return { error: '账户余额不足' };
      const orderNo = orderNumber(ctx, 'C', now);
      ctx.db
        .prepare('UPDATE card_accounts SET balance = balance - ? WHERE id = ?')
        .run(ride.amount, accountId);
      ctx.db
        .prepare(
          `INSERT INTO rides (account_id, user_id, order_no, amount, cmp_name, car_no, line_no, trans_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(accountId, account.user_id, orderNo, ride.amount, ride.cmpName, ride.carNo, ride.lineNo, now);
      // Remembered in the same transaction as the charge, so a code is not marked used without a
      // ride, nor a ride paid without marking its code. A boarding by number has nothing to
      // remember, and each call charges again.
      if (ride.code) {
        ctx.db
          .prepare(
            'INSERT INTO used_ride_codes (code_hash, account_id, ride_order_no, used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(rideCodeHash(ride.code.payload), accountId, orderNo, now, ride.code.expiresAt);
      }
      notifyRide(ctx, account.user_id, orderNo, ride.amount, now, ride.code ? 1 : 0);
      // Computed from the row read at the start, which is still accurate because no other writer
      // can change it during this transaction.
      return { orderNo, balance: account.balance - ride.amount };
    })
    .immediate();
  if ('error' in outcome) throw new ApiFailure(outcome.error as string);
  return outcome;
}
