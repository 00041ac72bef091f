/*
 * Serves the citizen card: the ride code, account details, opening, top-up orders and refunds. The
 * handlers validate the fields and check the account's status, while the account itself is loaded
 * and opened by core/card. A recharge stores an order and builds the WeChat or Alipay parameters
 * from the stored row, leaving the balance alone. A refund empties the balance, voids the offline
 * keys and records the payout in one transaction. Amounts are whole fen and become yuan text where
 * an Alipay field or a log line needs it.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import { recordLog } from '../core/applog';
import {
  CARD_STATUS,
  cardStatus,
  ensureAccount,
  migrateCard,
  openAccount,
  orderNumber,
  ownAccount,
  PAY_CHANNEL,
  type OrderRow,
} from '../core/card';
import type { ServerContext } from '../core/context';
import { noteIssuedRideCode } from '../core/dev';
import { intField, textField } from '../core/fields';
import { voidOfflineKeys } from '../core/offline';
import { base64Lines, qrPng } from '../core/qrpng';
import { isValidIdCard, isValidRealName } from '../core/identity';
import { formatDateTime } from '../core/time';
import { signPayload } from '../core/token';
import { seedDemoUser } from '../seed/core';

export const BANKS = [
  { name: '中国工商银行', code: 'ICBC' },
  { name: '中国农业银行', code: 'ABC' },
  { name: '中国银行', code: 'BOC' },
  { name: '中国建设银行', code: 'CCB' },
  { name: '交通银行', code: 'BOCOM' },
  { name: '招商银行', code: 'CMB' },
  { name: '中国邮政储蓄银行', code: 'PSBC' },
  { name: '兴业银行', code: 'CIB' },
  { name: '浦发银行', code: 'SPDB' },
  { name: '中信银行', code: 'CITIC' },
];

/**
 * Limits in fen: 100 is 1.00 yuan and 100,000 is 1,000.00 yuan, both ends allowed.
 */
const MIN_RECHARGE = 100;
const MAX_RECHARGE = 100_000;
const WECHAT_APP_ID = 'wx0000000000000000';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

export function migrate(db: Database.Database): void {
  migrateCard(db);
}

export function seed(db: Database.Database, ctx: ServerContext): void {
  seedDemoUser(ctx);
}

/** PNG of the text as Base64 with a line break every 76 characters. */
export function qrPngBase64(text: string): string {
  return base64Lines(qrPng(text));
}

/**
 * Signs the fields as "key=value" pairs joined by "&". Sorting the keys makes the result
 * independent of the order in which a caller lists them. The SHA-256 HMAC has 64 hex digits, of
 * which the first 32 are kept, in upper case.
 */
function merchantSign(ctx: ServerContext, fields: Record<string, string | number>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', ctx.config.qrSecret).update(text).digest('hex').slice(0, 32).toUpperCase();
}

function wechatParams(ctx: ServerContext, order: OrderRow): Record<string, unknown> {
  // Whole seconds, cut down from the order's milliseconds. The same string is signed and returned,
  // since a timestamp taken twice could differ from the signed one.
  const timestamp = String(Math.floor(order.created_at / 1000));
  const nonce = randomBytes(16).toString('hex');
  // The signed names differ from those in the reply (noncestr and nonce_str, prepayid and
  // prepay_id), but the values must stay the same on both sides. Changing one here without the
  // other breaks the signature.
  const sign = merchantSign(ctx, {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: order.prepay_id,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp,
  });
  return {
    msg: '下单成功',
    pay_state: '0',
    nonce_str: nonce,
    package: 'Sign=WXPay',
    pay_amt: order.amount + order.fee,
    fee: order.fee,
    sign,
    order_time: formatDateTime(order.created_at, ctx.config.serviceTz),
    trcode: 'RECHARGE',
    prepay_id: order.prepay_id,
    result: '0000',
    partner_id: WECHAT_PARTNER_ID,
    package_value: 'Sign=WXPay',
    out_order_id: order.order_no,
    app_id: WECHAT_APP_ID,
    order_id: order.order_no,
    timestamp,
    service_rate: 0.001,
  };
}

function alipayParams(ctx: ServerContext, order: OrderRow): Record<string, unknown> {
  // Date and time in one text; the slices further down rely on the date filling the first 10
  // characters and the time starting at index 11.
  const created = formatDateTime(order.created_at, ctx.config.serviceTz);
  // Alipay takes yuan with two decimals, so fen are divided by 100: an amount of 10,050 with a fee
  // of 10 becomes "100.60". The whole object travels as one JSON string inside biz_content.
  const biz = JSON.stringify({
    out_trade_no: order.order_no,
    total_amount: ((order.amount + order.fee) / 100).toFixed(2),
    subject: '市民卡余额充值',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = {
    app_id: ALIPAY_APP_ID,
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: created,
    version: '1.0',
  };
  // The signature covers the raw values of all the fields but itself; URL encoding happens
  // afterwards and must not feed back into the signed text.
  const query = new URLSearchParams({ ...fields, sign: merchantSign(ctx, fields) }).toString();
  return {
    result: '0000',
    msg: '下单成功',
    nowDate: created.slice(0, 10),
    pay_state: '0',
    order_time: created,
    pay_id: order.prepay_id,
    trcode: 'RECHARGE',
    order_state: '0',
    order_id: order.order_no,
    orderinfo: query,
    mac: merchantSign(ctx, { order_id: order.order_no, amount: order.amount }),
    nowTime: created.slice(11),
  };
}

/** The refund form accepts only letters and CJK ideographs, so "·" and spaces do not count. */
function sameName(typed: string, holder: string): boolean {
  // Drops whatever is not a Latin letter or an ideograph in the range, then ignores case: "Li Na"
  // and "LI·NA" both become "lina".
  const norm = (t: string) => t.replace(/[^a-zA-Z\u4e00-\u9fa5]/g, '').toLowerCase();
  // The first test matters when both names reduce to nothing: "··" would otherwise match a holder
  // name without letters.
  return norm(typed) !== '' && norm(typed) === norm(holder);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/v2/citizenCard/applyQrCode', { auth: true }, (_body, { user }) => {
    const account = ensureAccount(ctx, user.id);
    // For a card that is not in normal status the reply is still a success, with an empty code, so
    // that the status and balance reach the app.
    const status = cardStatus(account);
    if (status !== CARD_STATUS.normal)
      return { qrCode: '', id: account.id, status, balance: account.balance };
    // The app keeps a code through failed renewals only as long as readers accept it.
    const expiresAt = ctx.now() + ctx.config.qrTtlMs;
    // One expiry value goes into the signed text, the note of the issued code and the reply, so
    // the three cannot disagree.
    const text = signPayload(ctx.config.qrSecret, 'VMR1', account.id, expiresAt);
    noteIssuedRideCode(ctx, user.id, text, expiresAt);
    const qrCode = qrPngBase64(text);
    return { qrCode, id: account.id, status, balance: account.balance, expiresAt };
  });

  defineApi(app, ctx, '/v2/citizenCard/detail', { auth: true }, (body, { user }) => {
    const account = ownAccount(ctx, user.id, intField(body, 'id'));
    return { id: account.id, balance: account.balance };
  });

  defineApi(app, ctx, '/v2/citizenCard/open', { auth: true }, (body, { user }) => {
    const realName = textField(body, 'realName', { default: '', allowEmpty: true, max: 40 });
    // Upper case before the check and the storing, because an ID number may end in the check
    // character X, which people often type as "x".
    const idCard = textField(body, 'idCard', { default: '', allowEmpty: true, max: 40 }).toUpperCase();
    // The fields default to an empty text above so that a missing value gets these specific
    // messages, name first, then ID number.
    if (realName === '') throw new ApiFailure('请输入姓名');
    if (!isValidRealName(realName)) throw new ApiFailure('姓名格式不正确');
    if (idCard === '') throw new ApiFailure('请输入身份证号码');
    if (!isValidIdCard(idCard, ctx.now())) throw new ApiFailure('身份证号码格式不正确');
    const account = openAccount(ctx, user.id, realName, idCard);
    return { id: account.id, status: cardStatus(account), balance: account.balance };
  });

  defineApi(app, ctx, '/v2/citizenCard/recharge', { auth: true }, (body, { user }) => {
    const account = ownAccount(ctx, user.id, intField(body, 'id'));
    const payChannel = intField(body, 'payChannel', { min: 1, max: 2 });
    const amount = intField(body, 'amount', { min: MIN_RECHARGE, max: MAX_RECHARGE });
    // Both refusals come before the insert, so an unopened or frozen account leaves no order
    // behind.
    if (account.status === CARD_STATUS.notOpened) throw new ApiFailure('请先开通市民卡');
    if (account.status === CARD_STATUS.frozen) throw new ApiFailure('账户已被冻结，无法充值');
    const now = ctx.now();
    const orderNo = orderNumber(ctx, 'R', now);
    const prepayId = `wx${randomBytes(14).toString('hex')}`;
    // Stores the order with status 0 and credits nothing. The fee is a thousandth of the amount
    // rounded down: 999 fen costs 0, 1,000 costs 1 and 100,000 costs 100. It is kept beside the
    // amount and added where the payment total is built.
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO recharge_orders (order_no, prepay_id, account_id, user_id, pay_channel, amount, fee, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(orderNo, prepayId, account.id, user.id, payChannel, amount, Math.floor(amount / 1000), now);
    // Read back so that the parameter builders work from the row as stored, including created_at,
    // which both of them format.
    const order = ctx.db
      .prepare('SELECT * FROM recharge_orders WHERE id = ?')
      .get(lastInsertRowid) as OrderRow;
    // The range check above admits just 1 and 2, so whatever is not WeChat here is Alipay. The
    // type tells the app which shape the params have.
    return payChannel === PAY_CHANNEL.wechat
      ? { type: 1, params: wechatParams(ctx, order) }
      : { type: 2, params: alipayParams(ctx, order) };
  });

  defineApi(app, ctx, '/v2/citizenCard/bankList', { auth: true }, () => ({ data: BANKS }));

  defineApi(app, ctx, '/v2/citizenCard/refund', { auth: true }, (body, { user }) => {
    intField(body, 'type', { min: 3, max: 3 });
    intField(body, 'refundAmt', { default: 0, min: 0 });
    const realName = textField(body, 'realName', { max: 40 });
    const accNo = textField(body, 'refundAcct', { max: 40 });
    const bankCode = textField(body, 'refundBank', { default: '', allowEmpty: true, max: 20 });
    if (!/^\d{12,19}$/.test(accNo)) throw new ApiFailure('请输入正确的银行卡号');
    // A missing bank code arrives as an empty text, matches no entry of the list and ends in this
    // message too.
    if (!BANKS.some((b) => b.code === bankCode)) throw new ApiFailure('请先选择所属行');
    // The amount is always the whole balance at this moment; the app's "refundAmt" is ignored.
    const refund = ctx.db
      .transaction(() => {
        // Read inside the immediate transaction, which takes the write lock at its start, so no
        // other connection can change the balance between this check and the update. A failure
        // thrown in here rolls everything back.
        const account = ensureAccount(ctx, user.id);
        if (account.status === CARD_STATUS.notOpened) throw new ApiFailure('市民卡未开通');
        if (account.status === CARD_STATUS.frozen) throw new ApiFailure('账户冻结中');
        if (account.balance < 1) throw new ApiFailure('无可退款余额');
        if (!sameName(realName, account.real_name)) throw new ApiFailure('姓名与开卡人不一致');
        const orderNo = orderNumber(ctx, 'T', ctx.now());
        // The account object still holds the balance read before this update, and the refund row,
        // the log and the reply all take the amount from it. With 2,550 fen the card drops to 0,
        // the refund records 2550 and the log says "25.50元". Loading the account again after this
        // line would turn them all into 0.
        ctx.db.prepare('UPDATE card_accounts SET balance = 0 WHERE id = ?').run(account.id);
        // A refund empties the card, below the lowest fare: the balance an offline key was backed by is gone.
        voidOfflineKeys(ctx, account.id);
        ctx.db
          .prepare(
            `INSERT INTO refunds (account_id, user_id, order_no, amount, real_name, acc_no, bank_code, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, '退款中', ?)`,
          )
          .run(account.id, user.id, orderNo, account.balance, realName, accNo, bankCode, ctx.now());
        recordLog(ctx, user.id, '申请退款', `${(account.balance / 100).toFixed(2)}元`);
        return { refundOrder: orderNo, refundAmount: account.balance };
      })
      .immediate();
    return refund;
  });
}
