/*
 * Drives the citizen-card API of an in-process server through opening, recharge, settlement,
 * rides, refunds and account freezes, checking the replies and in places the log table. Each test
 * gets a fresh server and a logged-in user from the outer hook, so no balance or order carries
 * over. Calls made with `call` resolve to an envelope even when refused, while `dev` calls reject
 * with the message, which is why refusals are asserted in two styles. Amounts are whole fen: 1000
 * is ¥10.00. Time stands still unless a test advances the shared `clock`.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { qrPngBase64 } from '../routes/card';
import * as token from '../core/token';
import { withCheckDigit } from '../core/identity';
import { call, dev, login } from '../testing/client';

/**
 * The national ID checksum sums these 17 digits by weight to 167, and 167 mod 11 = 2 maps to X.
 * The ID therefore ends in a letter, which gives the lower-case opening below something to
 * normalise.
 */
const ID = withCheckDigit('11010519491231002');
let app: FastifyInstance;
/**
 * Milliseconds since the epoch. The server reads it through a closure, so adding to it in the
 * middle of a test moves the server's time at once.
 */
let clock: number;
let user: { token: string; userInfo: any };

beforeEach(async () => {
  // Months count from 0, so this is 1 March 2026, 04:00 UTC. It has to be set before the login,
  // because the session's lifetime is measured from it.
  clock = Date.UTC(2026, 2, 1, 4);
  app = await testServer({ now: () => clock });
  user = await login(app, '13900003333');
});
afterEach(() => app.close());

const qr = () => call(app, '/v2/citizenCard/applyQrCode', {}, user.token);
/**
 * Both parameters are unknown so that rows can send wrong types, such as a number for the ID,
 * without a cast.
 */
const open = (realName: unknown, idCard: unknown) =>
  call(app, '/v2/citizenCard/open', { realName, idCard }, user.token);
const recharge = (id: number, payChannel: number, amount: number) =>
  call(app, '/v2/citizenCard/recharge', { id, payChannel, amount }, user.token);

describe('card opening', () => {
  // A row holds the label, the name, the ID and the expected message. The wrong check digit is
  // picked by comparison: 1 unless the real one is 1, then 2, so it differs whatever ID is used.
  // The impossible date is 31 February with a correct check digit, so the checksum alone cannot be
  // what refuses it.
  it.each<[string, unknown, unknown, string]>([
    ['an empty name', '', ID, '请输入姓名'],
    ['a name with digits', '张三1', ID, '姓名格式不正确'],
    ['an empty ID', '张三', '', '请输入身份证号码'],
    ['17 characters', '张三', ID.slice(0, 17), '身份证号码格式不正确'],
    ['a wrong check digit', '张三', ID.slice(0, 17) + (ID[17] === '1' ? '2' : '1'), '身份证号码格式不正确'],
    ['an impossible birth date', '张三', withCheckDigit('11010519490231002'), '身份证号码格式不正确'],
    ['a numeric ID', '张三', 110105194912310021, '参数格式错误：idCard'],
  ])('refuses %s', async (_label, realName, idCard, msg) => {
    expect(await open(realName, idCard)).toMatchObject({ result: '9999', msg });
    // Status 0 means no card is open, so a refused opening must leave nothing behind.
    expect((await qr()).data.status).toBe(0);
  });

  it('opens once with a valid name and ID, then shows a ride code that boards', async () => {
    const before = await qr();
    expect(before.data).toMatchObject({ qrCode: '', status: 0, balance: 0 });
    // The spy still calls the real function and records what it returns. It is needed because the
    // API hands out only the rendered picture, while the ride endpoint takes the payload.
    const spy = jest.spyOn(token, 'signPayload');
    // The lower-case x has to be accepted, and the profile read at the end of this test must still
    // show the ID in upper case.
    expect(await open('张三', ID.toLowerCase())).toMatchObject({ result: '0000' });
    expect(await open('张三', ID)).toMatchObject({ result: '9999', msg: '您已开通市民卡，无需重复开通' });

    // A fresh card at ¥0.00 cannot pay the cheapest fare: no code until it is recharged.
    expect((await qr()).data).toMatchObject({ qrCode: '', id: before.data.id, status: 2, balance: 0 });
    // Only the balance is set, yet the card goes from status 2 to 1, since 500 covers the 200
    // fare.
    await dev(app, '/card/state', { mobile: '13900003333', balance: 500 });
    const code = await qr();
    expect(code.data).toMatchObject({ id: before.data.id, status: 1, balance: 500 });
    const lines: string[] = code.data.qrCode.split('\n');
    // The picture comes as base64 broken into lines of 76 characters, the last of which may be
    // shorter. The breaks are removed before decoding. A PNG begins with one non-text byte and
    // then the letters PNG, hence bytes 1 to 3.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true);
    expect(Buffer.from(lines.join(''), 'base64').subarray(1, 4).toString()).toBe('PNG');
    // This is the first payload signed since the spy was set. The status 2 reply above must
    // therefore have signed nothing, or index 0 would belong to another code and the comparison
    // with the picture would fail.
    const payload = spy.mock.results[0].value as string;
    spy.mockRestore();
    expect(code.data.qrCode).toBe(qrPngBase64(payload));

    // No amount is sent, so the default fare of 200 applies: 500 - 200 = 300.
    expect(await dev(app, '/card/ride', { qrCode: payload })).toMatchObject({ balance: 300 });
    // Two minutes and one second later the code is past its lifetime.
    clock += 121_000;
    await expect(dev(app, '/card/ride', { qrCode: payload })).rejects.toThrow('乘车码无效或已过期');
    // Replaces the first all-digit field between two dots with 999, so the payload no longer
    // matches what was signed.
    await expect(dev(app, '/card/ride', { qrCode: payload.replace(/\.(\d+)\./, '.999.') })).rejects.toThrow(
      '乘车码无效',
    );

    // Logging in again is how the test reads the stored profile, as `user` still holds the answer
    // from before the opening.
    const profile = await login(app, '13900003333');
    expect(profile.userInfo).toMatchObject({ isRealName: 1, realName: '张三', idCard: ID });
  });

  // The second column only fills the title; the callback takes just the status. The dev endpoint
  // puts the account into the state directly, so no opening comes first.
  it.each([
    [2, 'insufficient'],
    [3, 'frozen'],
  ])('status %i (%s) carries balance and id but no code', async (status) => {
    await dev(app, '/card/state', { mobile: '13900003333', status, balance: 120 });
    expect((await qr()).data).toMatchObject({ qrCode: '', status, balance: 120 });
  });
});

describe('recharge and settlement', () => {
  let cardId: number;
  // Runs after the outer hook, so `app` and `user` are ready. The card starts at balance 0, which
  // the totals below rely on.
  beforeEach(async () => {
    await open('张三', ID);
    cardId = (await qr()).data.id;
  });

  it('answers WeChat prepay parameters and an Alipay order string', async () => {
    // The fee is added on top of the amount credited: 5000 × 0.001 = 5, so 5005 is to be paid.
    const wx = await recharge(cardId, 1, 5000);
    expect(wx.data.type).toBe(1);
    expect(wx.data.params).toMatchObject({
      pay_amt: 5005,
      fee: 5,
      package: 'Sign=WXPay',
      service_rate: 0.001,
    });
    for (const k of ['app_id', 'partner_id', 'prepay_id', 'nonce_str', 'sign', 'order_id']) {
      expect(typeof wx.data.params[k]).toBe('string');
    }
    // WeChat's timestamp is in seconds and is sent as a string, so the millisecond clock is
    // divided by 1000 and rounded down.
    expect(wx.data.params.timestamp).toBe(String(Math.floor(clock / 1000)));
    const ali = await recharge(cardId, 2, 20000);
    expect(ali.data.type).toBe(2);
    expect(ali.data.params.orderinfo).toContain('method=alipay.trade.app.pay');
    expect(Object.values(ali.data.params).every((v) => typeof v === 'string')).toBe(true);
  });

  it('credits each order exactly once, by prepay id, order string or number', async () => {
    // Both orders are pending before either is settled, so the test also shows that settling one
    // leaves the other open.
    const wx = (await recharge(cardId, 1, 1000)).data.params;
    const ali = (await recharge(cardId, 2, 2000)).data.params;
    expect(await dev(app, '/pay/settle', { channel: 'wechat', orderRef: wx.prepay_id })).toMatchObject({
      settled: true,
      balance: 1000,
    });
    // The same order under its other reference. Repeating a settlement is not an error: it answers
    // settled false with the balance unchanged, so a repeated payment notice does no harm.
    expect(await dev(app, '/pay/settle', { channel: 'wechat', orderRef: wx.order_id })).toMatchObject({
      settled: false,
      balance: 1000,
    });
    expect(await dev(app, '/pay/settle', { channel: 'alipay', orderRef: ali.orderinfo })).toMatchObject({
      settled: true,
      balance: 3000,
    });
    expect(await dev(app, '/pay/settle', { channel: 'alipay', orderRef: ali.orderinfo })).toMatchObject({
      settled: false,
      balance: 3000,
    });
    expect((await qr()).data.balance).toBe(3000);
    // Read straight from the database. Four settlement calls must leave two entries, in the order
    // of crediting, because the two repeats are not logged.
    const logged = app.ctx.db
      .prepare("SELECT detail FROM app_logs WHERE user_id = ? AND action = '余额充值' ORDER BY id")
      .all(user.userInfo.id)
      .map((r: any) => r.detail);
    expect(logged).toEqual([`10.00元 订单${wx.order_id}`, `20.00元 订单${ali.order_id}`]);
    const list = await call(app, '/v2/citizenCard/recharge/list', { page: 1, pageSize: 10 }, user.token);
    expect(list.data.total).toBe(2);
    // The newest order comes first. Both were made at the same clock value, so time alone cannot
    // decide the order. Amounts in lists are strings of fen.
    expect(list.data.list[0]).toMatchObject({
      rechargeAmount: '2000',
      payType: '支付宝支付',
      rechargeOrder: ali.order_id,
    });
  });

  it('never settles a cancelled order and refuses unknown ones', async () => {
    const wx = (await recharge(cardId, 1, 1000)).data.params;
    // Closing is final: the settlement that follows is rejected, and the balance stays 0.
    expect(await dev(app, '/pay/cancel', { channel: 'wechat', orderRef: wx.prepay_id })).toMatchObject({
      closed: true,
    });
    await expect(dev(app, '/pay/settle', { channel: 'wechat', orderRef: wx.prepay_id })).rejects.toThrow(
      '订单已关闭',
    );
    await expect(dev(app, '/pay/settle', { channel: 'wechat', orderRef: 'nope' })).rejects.toThrow(
      '订单不存在',
    );
    expect((await qr()).data.balance).toBe(0);
  });

  // The fields are spread after `id: cardId`, so the first row's own id replaces the real one. The
  // table is built before any hook runs, so it could not refer to `cardId` itself.
  it.each<[string, Record<string, unknown>, string]>([
    ['another card id', { payChannel: 1, amount: 1000, id: 99999 }, '市民卡账户不存在'],
    ['an unknown channel', { payChannel: 3, amount: 1000 }, '参数格式错误：payChannel'],
    ['a zero amount', { payChannel: 1, amount: 0 }, '参数格式错误：amount'],
    ['a fractional amount', { payChannel: 1, amount: 10.5 }, '参数格式错误：amount'],
    ['a text amount', { payChannel: 1, amount: '1000' }, '参数格式错误：amount'],
  ])('refuses %s', async (_label, fields, msg) => {
    expect(await call(app, '/v2/citizenCard/recharge', { id: cardId, ...fields }, user.token)).toMatchObject({
      result: '9999',
      msg,
    });
  });

  it('refuses a recharge of a frozen card and the detail of another user', async () => {
    // The second user gets the same message as for an id that does not exist, so the reply does
    // not tell whether the card is there.
    const other = await login(app, '13900004444');
    expect(await call(app, '/v2/citizenCard/detail', { id: cardId }, other.token)).toMatchObject({
      msg: '市民卡账户不存在',
    });
    expect((await call(app, '/v2/citizenCard/detail', { id: cardId }, user.token)).data).toEqual({
      id: cardId,
      balance: 0,
    });
    await dev(app, '/card/state', { mobile: '13900003333', status: 3 });
    expect(await recharge(cardId, 1, 1000)).toMatchObject({ msg: '账户已被冻结，无法充值' });
  });
});

describe('refund', () => {
  // Defaults form a request that is accepted, and a test overrides the one field it is about.
  // `refundAmt` is 0 even so, because the server pays out the whole balance rather than a
  // requested sum.
  const refund = (fields: Record<string, unknown> = {}) =>
    call(
      app,
      '/v2/citizenCard/refund',
      {
        type: 3,
        realName: '张三',
        refundAcct: '6222020200112233445',
        refundAmt: 0,
        refundBank: 'ICBC',
        ...fields,
      },
      user.token,
    );

  it('moves the whole balance into one refund and logs it', async () => {
    await open('张三', ID);
    await dev(app, '/card/state', { mobile: '13900003333', balance: 1234 });
    const banks = await call(app, '/v2/citizenCard/bankList', {}, user.token);
    expect(banks.data.data).toContainEqual({ name: '中国工商银行', code: 'ICBC' });
    // The three refusals come before the good request on purpose: the full 1234 listed at the end
    // proves that they took nothing. The bank must be given by its code, so even its correct
    // Chinese name is refused.
    expect(await refund({ realName: '李四' })).toMatchObject({ msg: '姓名与开卡人不一致' });
    expect(await refund({ refundBank: '中国工商银行' })).toMatchObject({ msg: '请先选择所属行' });
    expect(await refund({ refundAcct: '6222abc' })).toMatchObject({ msg: '请输入正确的银行卡号' });
    expect(await refund()).toMatchObject({ result: '0000' });
    // The first refund has already taken the balance to 0 while it is still being processed, so it
    // cannot be requested twice.
    expect(await refund()).toMatchObject({ msg: '无可退款余额' });
    expect((await qr()).data.balance).toBe(0);
    const list = await call(app, '/v2/citizenCard/refund/list', { page: 1, pageSize: 10 }, user.token);
    expect(list.data).toMatchObject({
      total: 1,
      list: [{ refundAmount: '1234', status: '退款中', accNo: '6222020200112233445' }],
    });
    const actions = app.ctx.db
      .prepare('SELECT action FROM app_logs WHERE user_id = ? ORDER BY id')
      .all(user.userInfo.id)
      .map((r: any) => r.action);
    // The refused attempts and the dev change of balance leave no entry here.
    expect(actions).toEqual(['登录', '开通市民卡', '申请退款']);
  });

  it('matches a holder name with "·" as the refund form can type it', async () => {
    await open('阿依·古丽', ID);
    await dev(app, '/card/state', { mobile: '13900003333', balance: 10 });
    // The middle dot is ignored when names are compared, so a holder who cannot type it still gets
    // the refund.
    expect(await refund({ realName: '阿依古丽' })).toMatchObject({ result: '0000' });
  });

  // The balance is 500 in both rows, so it is the status that refuses the refund and not a lack of
  // money.
  it.each([
    [0, '市民卡未开通'],
    [3, '账户冻结中'],
  ])('refuses status %i', async (status, msg) => {
    await dev(app, '/card/state', { mobile: '13900003333', status, balance: 500 });
    expect(await refund()).toMatchObject({ result: '9999', msg });
  });
});

describe('rides', () => {
  it('charges the fare, refuses without balance and marks the card short', async () => {
    // 250 pays one fare of 200 and leaves 50. The second ride is refused without a charge, and the
    // card shows status 2.
    await dev(app, '/card/state', { mobile: '13900003333', status: 1, balance: 250 });
    await dev(app, '/card/ride', { mobile: '13900003333', lineNo: '5路', cmpName: '城西公交' });
    await expect(dev(app, '/card/ride', { mobile: '13900003333' })).rejects.toThrow('账户余额不足');
    expect((await qr()).data).toMatchObject({ status: 2, balance: 50 });
    const rides = await call(app, '/v2/citizenCard/trans/list', { page: 1, pageSize: 10 }, user.token);
    expect(rides.data.total).toBe(1);
    expect(rides.data.list[0]).toMatchObject({ realAmount: '200', lineNo: '5路', cmpName: '城西公交' });
    // A settled recharge lifts "balance insufficient".
    const order = (await recharge((await qr()).data.id, 1, 1000)).data.params;
    await dev(app, '/pay/settle', { channel: 'wechat', orderRef: order.prepay_id });
    expect((await qr()).data).toMatchObject({ status: 1, balance: 1050 });
  });
});

describe('ride codes', () => {
  /** The payload behind the next ride code the server renders. */
  async function nextPayload(): Promise<string> {
    const spy = jest.spyOn(token, 'signPayload');
    // With any other status nothing is signed, and `results[0]` below would be undefined. Checking
    // here makes such a failure readable.
    expect((await qr()).data.status).toBe(1);
    const payload = spy.mock.results[0].value as string;
    // Restoring matters because a second spy on a function still being spied on returns the same
    // mock with its old results, and index 0 would then be the previous code.
    spy.mockRestore();
    return payload;
  }

  it('pays one boarding per code, however often it is scanned', async () => {
    await open('张三', ID);
    await dev(app, '/card/state', { mobile: '13900003333', balance: 5000 });
    const payload = await nextPayload();
    // All five scans are started before any is awaited. Both outcomes are turned into strings, so
    // `Promise.all` waits for all of them instead of stopping at the first refusal.
    const scans = await Promise.all(
      Array.from({ length: 5 }, () =>
        dev(app, '/card/ride', { qrCode: payload }).then(
          () => 'charged',
          (e: Error) => e.message,
        ),
      ),
    );
    const charged = scans.filter((s) => s === 'charged').length;
    console.log(`one ride code scanned 5 times: ${charged} charge(s)`);
    expect(charged).toBe(1);
    expect(scans.filter((s) => s !== 'charged')).toEqual(
      Array(4).fill(expect.stringContaining('乘车码已使用')),
    );
    // 5000 - 200 = 4800, so the money agrees with the number of scans reported as charged.
    expect(
      (await call(app, '/v2/citizenCard/detail', { id: (await qr()).data.id }, user.token)).data.balance,
    ).toBe(4800);
    // A fresh code boards again.
    expect(await dev(app, '/card/ride', { qrCode: await nextPayload() })).toMatchObject({ balance: 4600 });
  });

  it('keeps the card and its code usable after a fare it cannot pay', async () => {
    await open('张三', ID);
    await dev(app, '/card/state', { mobile: '13900003333', balance: 300 });
    const payload = await nextPayload();
    // A fare of 500 against 300 is refused, but 300 still covers the default 200, so the card
    // stays at status 1. The refusal must not use up the code either, and the code shown in
    // between does not revoke it: the same payload then pays 200 and leaves 100.
    await expect(dev(app, '/card/ride', { qrCode: payload, amount: 500 })).rejects.toThrow('账户余额不足');
    expect((await qr()).data).toMatchObject({ status: 1, balance: 300 });
    expect(await dev(app, '/card/ride', { qrCode: payload, amount: 200 })).toMatchObject({ balance: 100 });
    expect((await qr()).data).toMatchObject({ status: 2, qrCode: '', balance: 100 });
  });
});

describe('account rules', () => {
  it('opens one card per ID-card number', async () => {
    expect((await open('张三', ID)).result).toBe('0000');
    const other = await login(app, '13900004444');
    const second = await call(app, '/v2/citizenCard/open', { realName: '张三', idCard: ID }, other.token);
    // The ID number is unique across users, and the refused user is left without a card.
    expect(second).toMatchObject({ result: '9999', msg: '该身份证号码已开通市民卡' });
    const otherQr = await call(app, '/v2/citizenCard/applyQrCode', {}, other.token);
    expect(otherQr.data.status).toBe(0);
  });

  it('cancels instead of crediting a pending order of an account frozen meanwhile', async () => {
    await open('张三', ID);
    const id = (await qr()).data.id;
    const order = (await recharge(id, 1, 1000)).data.params;
    await dev(app, '/card/state', { mobile: '13900003333', status: 3 });
    // Settling against a frozen account closes the order for good. Lifting the freeze afterwards
    // does not revive it, which the second attempt shows, and a closed order is absent from the
    // recharge list.
    await expect(dev(app, '/pay/settle', { orderRef: order.prepay_id })).rejects.toThrow(
      '账户已被冻结，订单已取消',
    );
    await dev(app, '/card/state', { mobile: '13900003333', status: 1 });
    await expect(dev(app, '/pay/settle', { orderRef: order.prepay_id })).rejects.toThrow('订单已关闭');
    expect((await qr()).data.balance).toBe(0);
    const list = await call(app, '/v2/citizenCard/recharge/list', { page: 1, pageSize: 10 }, user.token);
    expect(list.data.total).toBe(0);
  });

  it('ends a login after 7 days', async () => {
    // One second before seven days the token still works. The next second reaches exactly seven
    // days and it is refused, so the limit itself is already outside, and the call in between did
    // not extend the session.
    clock += 7 * 24 * 3600_000 - 1000;
    expect((await call(app, '/jobBus/checkUse', {}, user.token)).result).toBe('0000');
    clock += 1000;
    expect((await call(app, '/jobBus/checkUse', {}, user.token)).result).toBe('0001');
  });
});
