/*
 * Checks how sessions, accounts, request numbers and uploads end, by calling a test server over
 * its API and then reading its database and upload directory directly. start() builds a server
 * with its own temporary directory and a clock that the tests move by hand; the helpers sign a
 * rider in and build signed requests on top of it. The server, the clock and the directory are
 * shared variables, so start() has to run before any helper, and afterEach clears up whatever they
 * last pointed to. Time limits are tested by adding to the clock, usually to just before or just
 * after the limit.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { PAYMENT_WINDOW_MS } from '../core/cancel';
import { runHousekeeping } from '../core/housekeeping';
import { withCheckDigit } from '../core/identity';
import { base32 } from '../testing/base32';
import { appSign, call, dev, login, makeReqNo, request, signedBody } from '../testing/client';
import { testServer } from '../testing/server';

const MOBILE = '13900006666';
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 3),
]);

let app: FastifyInstance;
/**
 * The server reads this through now: () => clock, so adding to it moves the server's time at once,
 * without waiting.
 */
let clock: number;
let uploadsDir: string;

/**
 * The given config is spread last and so wins over the defaults here. Tests that need quotas or
 * single sessions pass them in, which is why each describe block decides for itself when to call
 * this.
 */
async function start(config: Record<string, unknown> = {}) {
  clock = Date.UTC(2026, 11, 20, 2);
  uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-accounts-test-'));
  app = await testServer({ now: () => clock, config: { uploadsDir, ...config } });
}
// The server is closed before its directory is removed, so it is no longer running when its files
// disappear.
afterEach(async () => {
  await app.close();
  fs.rmSync(uploadsDir, { recursive: true, force: true });
});

const rows = (sql: string, ...args: unknown[]) => app.ctx.db.prepare(sql).all(...args) as any[];
/**
 * The query must name its count "n", as in COUNT(*) AS n, or the result is undefined.
 */
const count = (sql: string, ...args: unknown[]) => (app.ctx.db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Builds an offline ride code as a phone would: key id, counter and the current minute, followed
 * by an HMAC-SHA256 over that text, cut to 16 bytes and written in base32. The minute comes from
 * the test clock, so the code matches the server's time.
 */
function mint(key: { keyId: string; secret: string }, counter: number) {
  const signed = `VMR-OFF|${key.keyId}|${counter}|${Math.floor(clock / 60_000)}`;
  const mac = createHmac('sha256', Buffer.from(key.secret, 'base64')).update(signed).digest().subarray(0, 16);
  return `${signed}|${base32(mac)}`;
}

/** A signed-in rider with an opened card holding `balance` fen. */
async function rider(mobile = MOBILE, balance = 1000) {
  // The order matters: signing in gives the token, opening creates the card, applyQrCode tells its
  // id, and only then is the balance set through the dev endpoint. withCheckDigit completes the
  // seventeen digits of the identity number.
  const { token, userInfo } = await login(app, mobile);
  await call(
    app,
    '/v2/citizenCard/open',
    { realName: '张三', idCard: withCheckDigit('11010519491231002') },
    token,
  );
  const cardId = (await call(app, '/v2/citizenCard/applyQrCode', {}, token)).data.id as number;
  await dev(app, '/card/state', { mobile, status: 1, balance });
  return { token, userId: userInfo.id as number, cardId };
}

/**
 * The signature covers the channel and the token but not the file, so two forms of one token with
 * different pictures carry the same sign.
 */
function uploadForm(token: string, file: Buffer) {
  const form = new FormData();
  form.append('channelId', '20001');
  form.append('token', token);
  form.append('sign', appSign({ channelId: '20001', token }));
  form.append('file', new Blob([new Uint8Array(file)]), 'photo.png');
  return form;
}
/**
 * Returns the whole reply, not just its data, so that refusals can be checked too.
 */
const upload = async (token: string, file: Buffer) =>
  (
    await request(app, { method: 'POST', url: '/app/file/uploadImage', body: uploadForm(token, file) })
  ).json();

describe('signing out', () => {
  beforeEach(() => start());

  it('ends the token and the offline key fetched with it; the other phone stays signed in', async () => {
    const phone = await rider();
    const other = await login(app, MOBILE);
    const key = (await call(app, '/v2/citizenCard/offlineKey', { id: phone.cardId }, phone.token)).data;
    // The ride takes 200 from the opening balance of 1000, which shows that the key worked before
    // the sign-out.
    expect((await dev(app, '/card/ride', { qrCode: mint(key, 1) })).balance).toBe(800);

    expect(await call(app, '/user/logout', {}, phone.token)).toEqual({
      result: '0000',
      msg: '成功',
      data: null,
    });
    expect((await call(app, '/jobBus/checkUse', {}, phone.token)).result).toBe('0001');
    // Counter 2 has not been used yet, so the refusal cannot come from a repeated code; it is the
    // key that no longer counts.
    const ride = await request(app, {
      method: 'POST',
      url: '/dev/card/ride',
      payload: { qrCode: mint(key, 2) },
    });
    expect(ride.json()).toMatchObject({ result: '9999', msg: expect.stringContaining('离线乘车码') });
    expect((await call(app, '/jobBus/checkUse', {}, other.token)).result).toBe('0000');
  });

  it('answers success for a token that is already dead, none, or unknown, and touches no live session', async () => {
    const { token } = await rider();
    // The rider's own token is the last value and still live when its turn comes, so that pass
    // ends the one session there was and the count below reaches 0.
    for (const dead of ['', 'nope', token]) {
      expect((await call(app, '/user/logout', {}, dead)).result).toBe('0000');
    }
    expect(count('SELECT COUNT(*) AS n FROM sessions')).toBe(0);
  });

  it.each([
    ['default: several phones', {}, '0000'],
    ['SINGLE_SESSION=1: the new sign-in ends the others', { singleSession: true }, '0001'],
  ])('a new sign-in, %s', async (_label, config, firstPhone) => {
    // beforeEach has already started a default server. It is closed here because start()
    // overwrites app, and afterEach would then close only the newer one.
    await app.close();
    await start(config);
    const first = await rider();
    const key = (await call(app, '/v2/citizenCard/offlineKey', { id: first.cardId }, first.token)).data;
    const second = await login(app, MOBILE);
    expect((await call(app, '/jobBus/checkUse', {}, first.token)).result).toBe(firstPhone);
    expect((await call(app, '/jobBus/checkUse', {}, second.token)).result).toBe('0000');
    // The offline key shares the fate of the session that fetched it: revoked when the new sign-in
    // ended that session, otherwise left valid.
    const revoked = rows('SELECT revoked FROM offline_keys WHERE key_id = ?', key.keyId)[0].revoked;
    expect(revoked).toBe(firstPhone === '0001' ? 1 : 0);
  });
});

describe('cancelling an account', () => {
  beforeEach(() => start());

  /** Rows per table that belong to the user, the card's identity and the user's own fields. */
  function snapshot(userId: number) {
    // Table and column names go into the SQL as text, so they must stay literals from this
    // function; only the user id is bound. Feedback names its owner customer_id, hence the second
    // parameter.
    const perUser = (table: string, column = 'user_id') =>
      count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, userId);
    // Reading the first row works after the cancellation as well, because the user and card rows
    // are kept and only blanked.
    const user = rows(
      'SELECT mobile, nick_name, avatar_url, id_card, real_name, ph_sign_val FROM users WHERE id = ?',
      userId,
    )[0];
    const card = rows('SELECT real_name, id_card, balance FROM card_accounts WHERE user_id = ?', userId)[0];
    return {
      sessions: perUser('sessions'),
      offline_keys: perUser('offline_keys'),
      feedback: perUser('feedback', 'customer_id'),
      notifications: perUser('notifications'),
      app_logs: perUser('app_logs'),
      uploads: perUser('uploads'),
      upload_files: fs.readdirSync(uploadsDir).length,
      rides: perUser('rides'),
      recharge_orders: perUser('recharge_orders'),
      refunds: perUser('refunds'),
      user_phone: user.mobile,
      user_profile: [user.nick_name, user.avatar_url, user.ph_sign_val !== ''].join('|'),
      user_identity: `${user.real_name}|${user.id_card}`,
      card_identity: `${card.real_name}|${card.id_card}`,
    };
  }

  // Leaves something in each place snapshot() looks at, so that a zero afterwards means a
  // deletion. It must also end in a state that may be cancelled: the recharge is settled, so no
  // order is open, and the refund comes after it, so no balance stays on the card.
  async function richRider() {
    const r = await rider(MOBILE, 1000);
    expect((await call(app, '/v2/citizenCard/offlineKey', { id: r.cardId }, r.token)).data).not.toBeNull();
    await dev(app, '/card/ride', { mobile: MOBILE });
    const order = (
      await call(app, '/v2/citizenCard/recharge', { id: r.cardId, payChannel: 1, amount: 1000 }, r.token)
    ).data.params.out_order_id;
    await dev(app, '/pay/settle', { orderRef: order });
    await call(
      app,
      '/v2/citizenCard/refund',
      { type: 3, refundAmt: 0, realName: '张三', refundAcct: '6222020200112233445', refundBank: 'ICBC' },
      r.token,
    );
    const portrait = (await upload(r.token, PNG)).data as string;
    // The extra byte makes this a different file; the same bytes sent again with this token would
    // be taken as a repeat and booked once.
    const picture = (await upload(r.token, Buffer.concat([PNG, Buffer.from('2')]))).data as string;
    await call(app, '/user/update', { nickName: '小张', picture: portrait }, r.token);
    await call(app, '/mine/feedback/submit', { contact: 'x', message: '好', picture, type: 0 }, r.token);
    await call(app, '/mine/notification/list', { page: 1, pageSize: 10 }, r.token);
    return { ...r, portrait };
  }

  it('deletes and anonymises exactly as listed, keeps the money records, and frees the number', async () => {
    const r = await richRider();
    const before = snapshot(r.userId);
    const result = await call(app, '/user/cancel', {}, r.token);
    expect(result).toEqual({ result: '0000', msg: '成功', data: null });
    const after = snapshot(r.userId);
    // Pairs each figure before with the same one after, for the printed table and for the
    // comparison below.
    const table = Object.keys(before).map((k) => [
      k,
      before[k as keyof typeof before],
      after[k as keyof typeof after],
    ]);
    console.log(`cancellation, before → after:\n${table.map((r) => r.join(': ')).join('\n')}`);
    expect(Object.fromEntries(table.map(([k, b]) => [k, b]))).toEqual({
      sessions: 1,
      offline_keys: 1,
      feedback: 2, // the rider's own and the demo history's
      notifications: expect.any(Number),
      app_logs: expect.any(Number),
      uploads: 2,
      upload_files: 2,
      rides: 1,
      recharge_orders: 1,
      refunds: 1,
      user_phone: MOBILE,
      user_profile: `小张|${r.portrait}|true`,
      user_identity: `张三|${withCheckDigit('11010519491231002')}`,
      card_identity: `张三|${withCheckDigit('11010519491231002')}`,
    });
    expect(before.notifications).toBeGreaterThan(0);
    expect(before.app_logs).toBeGreaterThan(0);
    // The three money tables keep their rows under the old user id, while the user row gets a
    // placeholder in place of its number. That placeholder is what lets the number sign up again.
    expect(after).toEqual({
      sessions: 0,
      offline_keys: 0,
      feedback: 0,
      notifications: 0,
      app_logs: 0,
      uploads: 0,
      upload_files: 0,
      rides: 1,
      recharge_orders: 1,
      refunds: 1,
      user_phone: `cancelled-${r.userId}`,
      user_profile: '||false',
      user_identity: '|',
      card_identity: '|',
    });
    expect((await call(app, '/jobBus/checkUse', {}, r.token)).result).toBe('0001');

    // The same number now makes a new user with a new id. The default nickname ends in the last
    // four digits of the number, 6666.
    const again = await login(app, MOBILE);
    expect(again.userInfo).toMatchObject({
      phone: MOBILE,
      nickName: '用户6666',
      avatarUrl: '',
      idCard: '',
      realName: '',
    });
    expect(again.userInfo.id).not.toBe(r.userId);
    const card = (await call(app, '/v2/citizenCard/applyQrCode', {}, again.token)).data;
    expect(card).toMatchObject({ status: 0, balance: 0 });
    // The old money records still exist but belong to the old id, so the new account must see
    // empty lists.
    for (const list of [
      '/v2/citizenCard/trans/list',
      '/v2/citizenCard/recharge/list',
      '/v2/citizenCard/refund/list',
    ]) {
      expect((await call(app, list, { page: 1, pageSize: 10 }, again.token)).data).toMatchObject({
        total: 0,
      });
    }
    expect((await call(app, '/user/detail', {}, again.token)).data.nickName).toBe('用户6666');
    // The identity is free for the new account's card.
    const reopened = await call(
      app,
      '/v2/citizenCard/open',
      { realName: '张三', idCard: withCheckDigit('11010519491231002') },
      again.token,
    );
    expect(reopened.result).toBe('0000');
  });

  // In the first case the order is brand new and could still be paid as well, so both obstacles
  // are present and the reply shows that the balance is reported first. In the second the card is
  // empty and the order is one minute short of its window, which leaves the order as the only
  // reason.
  it.each([
    ['a balance on the card', 1, 0, '请先退还市民卡余额后再注销'],
    ['a recharge that may still be paid', 0, PAYMENT_WINDOW_MS - 60_000, '充值订单处理中，请稍后再注销'],
  ])('is refused with %s and changes nothing', async (_label, balance, orderAge, msg) => {
    const r = await rider(MOBILE, 1000);
    await call(app, '/v2/citizenCard/recharge', { id: r.cardId, payChannel: 2, amount: 1000 }, r.token);
    clock += orderAge;
    await dev(app, '/card/state', { mobile: MOBILE, balance });
    // The whole row is compared before and after, so even a partly applied cancellation would
    // show.
    const before = rows('SELECT * FROM users WHERE id = ?', r.userId);
    expect(await call(app, '/user/cancel', {}, r.token)).toEqual({ result: '9999', msg, data: null });
    expect(rows('SELECT * FROM users WHERE id = ?', r.userId)).toEqual(before);
    expect((await call(app, '/jobBus/checkUse', {}, r.token)).result).toBe('0000');
  });

  it('closes an order left unpaid past the payment window instead of waiting for it', async () => {
    const r = await rider(MOBILE, 1000);
    await call(app, '/v2/citizenCard/recharge', { id: r.cardId, payChannel: 2, amount: 1000 }, r.token);
    // Empties the card so that the unpaid order is the only thing that could hold up the
    // cancellation.
    await dev(app, '/card/state', { mobile: MOBILE, balance: 0 });
    // One millisecond past the window is enough: the cancellation goes through and the order ends
    // with status 2.
    clock += PAYMENT_WINDOW_MS + 1;
    expect((await call(app, '/user/cancel', {}, r.token)).result).toBe('0000');
    expect(rows('SELECT status FROM recharge_orders WHERE user_id = ?', r.userId)).toEqual([{ status: 2 }]);
  });

  it('refuses a body captured on its way to another path', async () => {
    const r = await rider(MOBILE, 0);
    // Signed once and posted to both paths, so the request number is the same. The balance is 0,
    // which leaves the repeated number as the reason for the refusal. Cancelling is stricter than
    // /user/detail, which in a later test accepts a number already spent on checkUse.
    const body = signedBody({}, r.token);
    const post = (url: string) =>
      request(app, { method: 'POST', url, payload: body }).then((res) => res.json());
    expect((await post('/app/jobBus/checkUse')).result).toBe('0000');
    expect(await post('/app/user/cancel')).toMatchObject({ result: '9999', msg: '请求重复' });
    expect(count('SELECT COUNT(*) AS n FROM users WHERE mobile = ?', MOBILE)).toBe(1);
  });
});

describe('one replay window: as long as a token lives', () => {
  beforeEach(() => start());

  it('refuses a body of day 1 on day 6, and the token is over by day 8', async () => {
    const { token } = await login(app, MOBILE);
    const body = signedBody({}, token);
    const send = () =>
      request(app, { method: 'POST', url: '/app/jobBus/checkUse', payload: body }).then((r) => r.json());
    expect((await send()).result).toBe('0000');
    // Day 6: the token is still valid, so the repeat is caught by its number and answered 9999.
    clock += 5 * 24 * 3600_000;
    // Housekeeping on the way keeps it: a token of day 1 still lives.
    runHousekeeping(app.ctx);
    expect(await send()).toMatchObject({ result: '9999', msg: '请求重复' });
    // Seven days and one millisecond after the sign-in the token itself is over. The answer turns
    // into 0001, so the token is judged before the number.
    clock += 2 * 24 * 3600_000 + 1;
    expect((await send()).result).toBe('0001');
  });

  it('takes a number once per token and path with one write, and housekeeping forgets what no token can resend', async () => {
    const { token } = await login(app, MOBILE);
    const reqNo = makeReqNo(new Date(Date.UTC(2001, 0, 1)));
    // Builds the body by hand because the request number has to stay the same across calls. The
    // signature is computed before sign is added to the body, so it does not cover itself.
    const send = (path: string) => {
      const body: Record<string, unknown> = { version: '2.0.0', channelId: '20001', reqNo, token };
      body.sign = appSign(body);
      return request(app, { method: 'POST', url: `/app${path}`, payload: body }).then((r) => r.json().msg);
    };
    // A phone whose clock is decades off is still welcome: the number's time is not judged.
    expect([
      await send('/jobBus/checkUse'),
      await send('/jobBus/checkUse'),
      await send('/user/detail'),
    ]).toEqual(['成功', '请求重复', '成功']);
    // One millisecond short of seven days nothing may be forgotten, since the token could still
    // send the number again. Two milliseconds later both accepted uses, one per path, can go.
    clock += 7 * 24 * 3600_000 - 1;
    expect(runHousekeeping(app.ctx).requestNumbers).toBe(0);
    clock += 2;
    expect(runHousekeeping(app.ctx).requestNumbers).toBeGreaterThanOrEqual(2);
  });
});

describe('uploads within bounds', () => {
  // Small limits stand in for the real ones named in the labels. In the first case the byte limit
  // is far away, so the count decides. In the second the limit is 72 * 2 + 10 = 154 bytes and each
  // file has 73: two make 146, and a third would reach 219.
  it.each([
    ['20 a day', { perDay: 3, bytesPerDay: 1 << 20 }, 3],
    ['60 MB a day', { perDay: 100, bytesPerDay: PNG.length * 2 + 10 }, 2],
  ])(
    'refuses uploads past %s per user, and takes them again a day later',
    async (_label, uploadQuota, fit) => {
      await start({ uploadQuota });
      const { token } = await login(app, MOBILE);
      const other = await login(app, '13900006667');
      // The last byte differs per file, so none is taken for a repeat of another, which would cost
      // no quota.
      const file = (i: number) => Buffer.concat([PNG, Buffer.from([i])]);
      const replies = [];
      for (let i = 0; i < fit + 2; i++) replies.push(await upload(token, file(i)));
      expect(replies.map((r) => r.msg)).toEqual([
        ...Array(fit).fill('成功'),
        '上传过于频繁，请明日再试',
        '上传过于频繁，请明日再试',
      ]);
      expect(fs.readdirSync(uploadsDir)).toHaveLength(fit);
      // Another user can still upload, so the quota is counted per user and not for the whole
      // server.
      expect((await upload(other.token, file(0))).result).toBe('0000');
      clock += 24 * 3600_000 + 1;
      expect((await upload(token, file(fit))).result).toBe('0000');
    },
  );

  it('stores the same signed form once: a repeat gets the first address and costs no quota', async () => {
    await start({ uploadQuota: { perDay: 2, bytesPerDay: 1 << 20 } });
    const { token } = await login(app, MOBILE);
    // One form object is posted ten times, so token, signature and file are identical each time.
    const form = uploadForm(token, PNG);
    const replies = [];
    for (let i = 0; i < 10; i++)
      replies.push((await request(app, { method: 'POST', url: '/app/file/uploadImage', body: form })).json());
    expect(new Set(replies.map((r) => `${r.result} ${r.data}`)).size).toBe(1);
    expect(replies[0].result).toBe('0000');
    expect(fs.readdirSync(uploadsDir)).toEqual([path.basename(replies[0].data)]);
    // With two uploads a day, this one fits only if the nine repeats cost nothing; the next one is
    // then the third and is refused.
    expect((await upload(token, Buffer.concat([PNG, Buffer.from('other')]))).result).toBe('0000');
    expect((await upload(token, Buffer.concat([PNG, Buffer.from('third')]))).msg).toBe(
      '上传过于频繁，请明日再试',
    );
    // Once its upload is gone (swept as an orphan), the form is a new upload again.
    clock += 24 * 3600_000 + 1;
    // The step of a day and a millisecond does two things: the unreferenced file is old enough to
    // be swept, and the quota used up above is free again. The token, valid for seven days, still
    // works.
    runHousekeeping(app.ctx);
    const again = (await request(app, { method: 'POST', url: '/app/file/uploadImage', body: form })).json();
    expect(again.result).toBe('0000');
    expect(fs.readdirSync(uploadsDir)).toEqual([path.basename(again.data)]);
  });

  it('deletes uploads no profile or feedback refers to once they are a day old', async () => {
    await start();
    const { token } = await login(app, MOBILE);
    const file = (i: number) => Buffer.concat([PNG, Buffer.from([i])]);
    // A portrait, a feedback picture, an orphan, and (23 h later) a young orphan.
    const urls: string[] = [];
    for (let i = 0; i < 3; i++) urls.push((await upload(token, file(i))).data);
    await call(app, '/user/update', { nickName: '', picture: urls[0] }, token);
    await call(
      app,
      '/mine/feedback/submit',
      { contact: 'x', message: 'y', picture: urls[1], type: 0 },
      token,
    );
    clock += 23 * 3600_000;
    urls.push((await upload(token, file(3))).data);
    // A file of an earlier version, never booked, counts by its modification time.
    const legacy = path.join(uploadsDir, 'm0legacy-0123456789abcdef01234567.png');
    fs.writeFileSync(legacy, PNG);
    // The file has just been written, so its real modification time has nothing to do with the
    // test clock. It is set to 25 hours before that clock to make it old enough.
    fs.utimesSync(legacy, new Date(clock - 25 * 3600_000), new Date(clock - 25 * 3600_000));

    // Only the unbooked file goes: the orphan among the first three uploads is 23 hours old.
    expect(runHousekeeping(app.ctx).orphanUploads).toBe(1);
    expect(fs.existsSync(legacy)).toBe(false);
    // Now that orphan is exactly 24 hours old and is removed, so the limit itself counts as old.
    // The fourth upload, one hour old, stays, as do the portrait and the feedback picture.
    clock += 3600_000;
    expect(runHousekeeping(app.ctx).orphanUploads).toBe(1);
    const left = fs.readdirSync(uploadsDir).sort();
    expect(left).toEqual([urls[0], urls[1], urls[3]].map((u) => path.basename(u)).sort());
  });

  it('sweeps when the backend starts and then every housekeeping interval', async () => {
    // Does by hand what start() would do, because the first old file must be in the directory
    // before the server starts.
    clock = Date.UTC(2026, 11, 20, 2);
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-accounts-test-'));
    const old = (name: string) => {
      const file = path.join(uploadsDir, `${name}-0123456789abcdef01234567.png`);
      fs.writeFileSync(file, PNG);
      fs.utimesSync(file, new Date(clock - 25 * 3600_000), new Date(clock - 25 * 3600_000));
      return file;
    };
    const atStart = old('m0start');
    // The interval is 20 real milliseconds; the test clock stands still here and only decides how
    // old a file is. The first sweep is over by the time testServer resolves, as the next check
    // needs no waiting.
    app = await testServer({ now: () => clock, config: { uploadsDir, housekeepingMs: 20 } });
    expect(fs.existsSync(atStart)).toBe(false);
    const later = old('m0later');
    // Waits for a later sweep by polling. If none came, the loop would not end and the runner's
    // time limit would fail the test.
    while (fs.existsSync(later)) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
