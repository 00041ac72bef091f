/*
 * Checks the signed-in user's own area: charge and reply notifications, feedback and its later
 * answer, the profile, and the recommended apps. Each case gets a new server, a hand-moved clock
 * and a fresh sign-in, so messages and profile changes do not leak between cases. Feedback and
 * notifications belong together: a submission turns into a message once the reply delay has passed
 * on that clock. The development calls create records, payments, rides and replies that the app
 * itself cannot trigger.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../../testing/server';
import { call, dev, login, openCard } from '../../testing/client';
import { FEEDBACK_REPLY_DELAY_MS } from '../me';

let app: FastifyInstance;
let clock: number;
let token: string;

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 4, 2);
  // The closure is read again whenever the server asks for the time, so a case can jump ahead
  // without waiting.
  app = await testServer({ now: () => clock });
  token = (await login(app, '13900001111')).token;
});
afterEach(() => app.close());

const messages = (page = 1) => call(app, '/mine/notification/list', { page, pageSize: 10 }, token);
/**
 * The default for as is evaluated at each call, so it picks up the token of the current case and
 * not the one from load time.
 */
const read = (id: unknown, as = token) => call(app, '/mine/notification/read', { id }, as);
/**
 * The fields come after the defaults and replace them, so a case names just the member it wants to
 * spoil.
 */
const submit = (fields: Record<string, unknown>) =>
  call(
    app,
    '/mine/feedback/submit',
    { contact: '13900001111', message: '车厢空调太冷', picture: '', type: 2, ...fields },
    token,
  );

describe('notifications', () => {
  it('needs a signed-in user', async () => {
    expect((await call(app, '/mine/notification/list', { page: 1, pageSize: 10 })).result).toBe('0001');
    expect((await call(app, '/mine/notification/list', { page: 1, pageSize: 10 }, 'forged')).result).toBe(
      '0001',
    );
  });

  it("lists only the user's own charges: none at first, then every ride and recharge of the records", async () => {
    const fresh = (await messages(1)).data;
    // A new account already has one unread message, of type 3, the same type as the feedback
    // replies further down. The counts below start from that one, not from zero.
    expect(fresh.unReadTotal).toBe(1);
    expect(fresh.list.list.map((n: { type: number }) => n.type)).toEqual([3]);

    // Fills the account with past rides and recharges, which gives the list more than one page.
    await dev(app, '/card/records', { mobile: '13900001111' });
    const first = await messages(1);
    const { total, list } = first.data.list;
    expect(list).toHaveLength(10);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'userId',
      'sourceId',
      'type',
      'qrCodeType',
      'transTime',
      'transAmount',
      'createTime',
      'updateTime',
      'readStatus',
    ]);
    const all = [...list];
    // Runs until as many messages are collected as the first answer announced, so a total that is
    // too high would keep it asking.
    for (let page = 2; all.length < total; page++) all.push(...(await messages(page)).data.list.list);
    // A single request of 50 rows must cover the records, since they are compared in full with the
    // messages.
    const records = async (path: string) =>
      (await call(app, path, { page: 1, pageSize: 50 }, token)).data.list as Record<string, string>[];
    const rides = await records('/v2/citizenCard/trans/list');
    const recharges = await records('/v2/citizenCard/recharge/list');
    // Reduces messages of one type to "order:amount" texts. Both sides are sorted, so the
    // comparison is about content and not about the order of either list.
    const charges = (type: number) =>
      all
        .filter((n) => n.type === type)
        .map((n) => `${n.sourceId}:${n.transAmount}`)
        .sort();
    // Type 0 stands for a ride with the amount really paid, type 2 for a recharge with the amount
    // put on the card.
    expect(charges(0)).toEqual(rides.map((r) => `${r.orderId}:${r.realAmount}`).sort());
    expect(charges(2)).toEqual(recharges.map((r) => `${r.rechargeOrder}:${r.rechargeAmount}`).sort());
    // Charges taken from past records arrive already read; the type 3 message alone is unread,
    // which matches the unread total of 1 above.
    expect(all.filter((n) => n.readStatus !== 1)).toEqual([expect.objectContaining({ type: 3 })]);
  });

  it('adds a message for a real recharge and a real boarding', async () => {
    // A recharge needs a card, and its id goes into the order.
    const id = await openCard(app, token, '张三', '11010519491231002');
    const order = await call(app, '/v2/citizenCard/recharge', { id, payChannel: 1, amount: 1000 }, token);
    // Placing the order is not enough: the payment has to be settled by its prepay_id before the
    // recharge counts as made.
    await dev(app, '/pay/settle', { orderRef: order.data.params.prepay_id });
    const ride = await dev(app, '/card/ride', { mobile: '13900001111', amount: 200 });
    // The clock does not move between recharge and ride, so the later event must come first even
    // when the times are equal.
    const top = (await messages(1)).data.list.list.slice(0, 2);
    expect(top).toEqual([
      expect.objectContaining({ type: 0, sourceId: ride.orderNo, transAmount: 200 }),
      expect.objectContaining({ type: 2, sourceId: order.data.params.order_id, transAmount: 1000 }),
    ]);
  });

  it('marks a message read by its id as text, once per user', async () => {
    // Two pages are joined, so the message is found whether it is on the first or the second.
    const all = (await messages(1)).data.list.list.concat((await messages(2)).data.list.list);
    const reply = all.find((n: { type: number }) => n.type === 3);

    const other = (await login(app, '13900002222')).token;
    // Another user's message is answered as if it did not exist, and the owner's unread count
    // stays at 1.
    expect(await read(String(reply.id), other)).toMatchObject({ result: '9999', msg: '消息不存在' });
    expect((await messages(1)).data.unReadTotal).toBe(1);

    expect(await read(String(reply.id))).toMatchObject({ result: '0000', data: { unReadTotal: 0 } });
    expect((await messages(1)).data.unReadTotal).toBe(0);
    // Marking a read message again succeeds, so a repeated tap or request does no harm.
    expect((await read(String(reply.id))).result).toBe('0000');
  });

  // The id travels as digit text here, so signs, fractions and letters are refused just like an id
  // that matches no message.
  it.each([
    ['letters', 'abc'],
    ['a negative id', '-3'],
    ['a fraction', '1.5'],
    ['nothing', undefined],
    ['an unknown id', '99999'],
  ])('refuses to mark %s', async (_name, id) => {
    expect((await read(id)).result).toBe('9999');
  });
});

describe('feedback', () => {
  it('is answered later with a feedback-reply message that leads to the answer', async () => {
    // Several pictures go in one text, separated by commas; a list is refused further down.
    const pictures = 'http://127.0.0.1/uploads/a.png,http://127.0.0.1/uploads/b.png';
    const sent = await submit({ picture: pictures, type: 0 });
    expect(sent.result).toBe('0000');
    const id = sent.data.id;

    const before = await call(app, '/feedback/detail', { id }, token);
    expect(before.data).toMatchObject({
      id,
      message: '车厢空调太冷',
      contact: '13900001111',
      status: 0,
      reply: null,
      replyTime: null,
    });
    expect(Object.keys(before.data)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'customerId',
      'contact',
      'message',
      'status',
      'reply',
      'replyBy',
      'replyTime',
    ]);
    // Taken before the clock moves, so the difference below is due to the reply alone.
    const unread = (await messages()).data.unReadTotal;

    // Moves exactly to the due time, so a reply counts as due when the delay is reached, not just
    // after it.
    clock += FEEDBACK_REPLY_DELAY_MS;
    const after = await messages();
    expect(after.data.unReadTotal).toBe(unread + 1);
    const note = after.data.list.list[0];
    // For a reply, sourceId holds the feedback id as text. It is turned back into a number for the
    // detail call below.
    expect(note).toMatchObject({ type: 3, sourceId: String(id), readStatus: 0 });

    const answered = await call(app, '/feedback/detail', { id: Number(note.sourceId) }, token);
    // replyTime equals the submission time plus the delay, which is where the clock stands now.
    expect(answered.data).toMatchObject({
      status: 1,
      reply: expect.stringMatching(/.+/),
      replyBy: expect.any(String),
      replyTime: clock,
    });
    // Asking again later must not produce a second message for the same feedback.
    clock += 60_000;
    expect(
      (await messages()).data.list.list.filter((n: { sourceId: string }) => n.sourceId === String(id)),
    ).toHaveLength(1);
  });

  it('can be answered at once through the development helper', async () => {
    const id = (await submit({})).data.id;
    // The helper takes the mobile number, not a feedback id, and the clock stays where it is, so
    // the reply does not depend on the delay.
    await dev(app, '/feedback/reply', { mobile: '13900001111' });
    expect((await call(app, '/feedback/detail', { id }, token)).data.reply).toEqual(expect.any(String));
  });

  it("does not show another user's feedback", async () => {
    const id = (await submit({})).data.id;
    const other = (await login(app, '13900002222')).token;
    // The refusal says that the feedback does not exist, so it does not reveal that someone else
    // owns that id.
    expect(await call(app, '/feedback/detail', { id }, other)).toMatchObject({
      result: '9999',
      msg: '反馈不存在',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', { type: 3 }],
    ['a type as text', { type: '0' }],
    ['no contact', { contact: undefined }],
    ['a blank message', { message: '   ' }],
    ['a message of 501 characters', { message: '长'.repeat(501) }],
    ['a picture that is no web address', { picture: 'javascript:alert(1)' }],
    ['nine pictures', { picture: Array.from({ length: 9 }, (_, i) => `http://h/${i}.png`).join(',') }],
    ['pictures as a list', { picture: ['http://h/1.png'] }],
  ])('refuses %s and stores nothing', async (_name, fields) => {
    const before = (await messages()).data.list.total;
    const r = await submit(fields);
    expect(r.result).toBe('9999');
    expect(r.msg).not.toBe('');
    // Stored feedback would turn into a reply message after the delay. An unchanged total after
    // this jump therefore shows that nothing was kept.
    clock += FEEDBACK_REPLY_DELAY_MS;
    expect((await messages()).data.list.total).toBe(before);
  });
});

describe('profile', () => {
  const update = (fields: Record<string, unknown>) => call(app, '/user/update', fields, token);

  it('changes the nickname and the portrait separately and answers the new profile', async () => {
    // An empty text means "leave as it is": this changes the nickname alone, and the next call
    // changes the portrait alone.
    const named = await update({ nickName: '小王', picture: '' });
    expect(named.data).toMatchObject({ nickName: '小王', avatarUrl: '', phone: '13900001111' });
    expect(Object.keys(named.data)).toEqual([
      'id',
      'type',
      'isRealName',
      'nickName',
      'avatarUrl',
      'phone',
      'phSignVal',
      'idCard',
      'realName',
    ]);
    const pictured = await update({ nickName: '', picture: 'http://127.0.0.1/uploads/me.png' });
    expect(pictured.data).toMatchObject({ nickName: '小王', avatarUrl: 'http://127.0.0.1/uploads/me.png' });
    // With a portrait already set, an empty picture must keep it rather than clear it.
    const kept = await update({ nickName: '老王', picture: '' });
    expect(kept.data).toMatchObject({ nickName: '老王', avatarUrl: 'http://127.0.0.1/uploads/me.png' });
    expect((await call(app, '/user/detail', {}, token)).data).toEqual(kept.data);
  });

  // A single blank is refused, while an empty text would be accepted as no change, so the two must
  // not be trimmed into one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank nickname', { nickName: ' ', picture: '' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickName: '名'.repeat(21), picture: '' }, '昵称不能超过20个字'],
    ['a numeric nickname', { nickName: 7, picture: '' }, '参数格式错误：nickName'],
    [
      'a portrait that is no web address',
      { nickName: '小王', picture: 'file:///etc/passwd' },
      '参数格式错误：picture',
    ],
  ])('refuses %s and keeps the profile', async (_name, fields, msg) => {
    const before = (await call(app, '/user/detail', {}, token)).data;
    expect(await update(fields)).toMatchObject({ result: '9999', msg });
    // The whole profile is compared with the one read before, so a partly applied update would
    // show up too.
    expect((await call(app, '/user/detail', {}, token)).data).toEqual(before);
  });

  it('needs a signed-in user', async () => {
    expect((await call(app, '/user/detail', {})).result).toBe('0001');
    expect((await call(app, '/user/update', { nickName: 'x', picture: '' })).result).toBe('0001');
  });
});

it('pages the recommended apps', async () => {
  const one = await call(app, '/mine/recommendedApp', { page: 1, pageSize: 10 }, token);
  const two = await call(app, '/mine/recommendedApp', { page: 2, pageSize: 10 }, token);
  // Two pages have to hold the complete list, and the next line requires the second to be used, so
  // the total lies between 11 and 20.
  expect(one.data.total).toBe(one.data.list.length + two.data.list.length);
  expect(two.data.list.length).toBeGreaterThan(0);
  expect(Object.keys(one.data.list[0])).toEqual([
    'id',
    'title',
    'type',
    'releaseMode',
    'releaseTime',
    'picUrl',
    'url',
  ]);
  expect(one.data.list[0].picUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/apps\/.+\.webp$/);
});
