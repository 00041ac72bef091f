/*
 * These tests play both phone and reader: they fetch an offline key through the API, sign ride
 * codes locally with that key, and present them to the ride endpoint. Before a test runs, the
 * setup builds a new server, user and card with a balance of 1000 and stores them in shared
 * variables that the small helpers read when called. A fare is 200, so the balance after a ride
 * shows whether it was charged. Time stands still unless a test moves `clock`, which drives both
 * the server and the minting.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { base32nopad } from '@scure/base';
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { withCheckDigit } from '../core/identity';
import { rideByOfflineCode } from '../core/offline';
import { call, dev, login } from '../testing/client';
import { base32 } from '../testing/base32';

const MOBILE = '13900005555';
let app: FastifyInstance;
/**
 * Read by the server through `now` and by `mint` for its default minute, so moving it shifts phone
 * and server together.
 */
let clock: number;
let user: { token: string; userInfo: any };
let cardId: number;

// The reader's rules are checked against codes minted here, as a phone would, with Node's crypto.
function mint(key: { keyId: string; secret: string }, counter: number, minute = Math.floor(clock / 60_000)) {
  // The MAC covers this exact text, so key id, counter and minute travel readable but cannot be
  // altered without the secret.
  const signed = `VMR-OFF|${key.keyId}|${counter}|${minute}`;
  // The secret arrives as Base64 and has to be decoded to its raw bytes first. The first 16 of the
  // 32 HMAC bytes are kept.
  const mac = createHmac('sha256', Buffer.from(key.secret, 'base64')).update(signed).digest().subarray(0, 16);
  return `${signed}|${base32(mac)}`;
}

const issue = () => call(app, '/v2/citizenCard/offlineKey', { id: cardId }, user.token);
const ride = (qrCode: string) => dev(app, '/card/ride', { qrCode });
const balance = async () =>
  (await call(app, '/v2/citizenCard/detail', { id: cardId }, user.token)).data.balance;

beforeEach(async () => {
  // Months count from 0, so this is 20 December 2026, 02:00 UTC. Being a whole second, it keeps
  // `clock / 1000` an integer in the expiry check.
  clock = Date.UTC(2026, 11, 20, 2);
  app = await testServer({ now: () => clock });
  user = await login(app, MOBILE);
  await call(
    app,
    '/v2/citizenCard/open',
    { realName: '张三', idCard: withCheckDigit('11010519491231002') },
    user.token,
  );
  cardId = (await call(app, '/v2/citizenCard/applyQrCode', {}, user.token)).data.id;
  await dev(app, '/card/state', { mobile: MOBILE, status: 1, balance: 1000 });
});
afterEach(() => app.close());

describe('issuing', () => {
  it('a usable card gets a key for at most 24 h and 4 rides backed by its balance', async () => {
    const reply = await issue();
    expect(reply.result).toBe('0000');
    const key = reply.data;
    expect(key.keyId).toMatch(/^[0-9a-f]{16}$/);
    expect(Buffer.from(key.secret, 'base64')).toHaveLength(32);
    // `expiresAt` is in seconds while `clock` is in milliseconds. The 800 is four rides of 200,
    // not the 1000 on the card.
    expect(key).toMatchObject({ expiresAt: clock / 1000 + 24 * 3600, rides: 4, balance: 800 });
  });

  it.each([
    // Freezing itself voids the card's keys.
    ['frozen', { status: 3, balance: 1000 }, '离线乘车码已失效'],
    ['short of the fare', { status: 1, balance: 100 }, '离线乘车码无效'],
  ])('a %s card gets no key (data null) and its earlier key is revoked', async (_name, state, refusal) => {
    const earlier = (await issue()).data;
    await dev(app, '/card/state', { mobile: MOBILE, ...state });
    expect(await issue()).toMatchObject({ result: '0000', data: null });
    // The card is made usable again before the old code is tried, so the refusal must come from
    // the key and not from the card's state.
    await dev(app, '/card/state', { mobile: MOBILE, status: 1, balance: 1000 });
    await expect(ride(mint(earlier, 1))).rejects.toThrow(refusal);
  });

  it("refuses another user's card and an anonymous caller", async () => {
    const other = await login(app, '13900006666');
    expect(await call(app, '/v2/citizenCard/offlineKey', { id: cardId }, other.token)).toMatchObject({
      result: '9999',
    });
    expect(await call(app, '/v2/citizenCard/offlineKey', { id: cardId }, '')).toMatchObject({
      result: '0001',
    });
  });
});

describe('keys the card voids', () => {
  const refund = () =>
    call(
      app,
      '/v2/citizenCard/refund',
      { type: 3, realName: '张三', refundAcct: '6222020200112233445', refundAmt: 0, refundBank: 'CCB' },
      user.token,
    );
  // The refund case checks its own reply, because a refund that failed would leave the key valid
  // and make the later refusal hard to explain.
  it.each([
    ['a freeze, then unfreezing', () => dev(app, '/card/state', { mobile: MOBILE, status: 3 })],
    [
      'a refund of the whole balance, then a recharge',
      () => refund().then((r) => expect(r.result).toBe('0000')),
    ],
  ])('after %s, a key issued before is refused as voided', async (_name, voidIt) => {
    const key = (await issue()).data;
    // Riding first proves the key worked. The later attempt uses counter 2, so it cannot be
    // refused as a repeat of this one.
    expect(await ride(mint(key, 1))).toMatchObject({ balance: 800 });
    await voidIt();
    await dev(app, '/card/state', { mobile: MOBILE, status: 1, balance: 1000 });
    await expect(ride(mint(key, 2))).rejects.toThrow('离线乘车码已失效');
    expect(await balance()).toBe(1000);
    // A forged code for the voided key still learns only the common refusal.
    await expect(ride(mint({ ...key, secret: randomBytes(32).toString('base64') }, 3))).rejects.toThrow(
      '离线乘车码无效',
    );
    // The card's next key rides.
    expect(await ride(mint((await issue()).data, 1))).toMatchObject({ balance: 800 });
  });

  it("another user's freeze leaves this card's key alone", async () => {
    const key = (await issue()).data;
    await dev(app, '/card/state', { mobile: '13900007777', status: 3 });
    expect(await ride(mint(key, 1))).toMatchObject({ balance: 800 });
  });
});

describe('the reader', () => {
  it('a valid code charges once; the same code again is refused', async () => {
    const key = (await issue()).data;
    const code = mint(key, 1);
    expect(await ride(code)).toMatchObject({ balance: 800 });
    await expect(ride(code)).rejects.toThrow('离线乘车码无效');
    expect(await balance()).toBe(800);
  });

  it('refuses a changed character, a revoked or expired key, a minute outside ±2, the fifth ride', async () => {
    const key = (await issue()).data;
    const code = mint(key, 1);
    // Picks a letter that is sure to differ from the present last one; a fixed letter would
    // sometimes leave the code unchanged.
    const last = code.at(-1) === 'A' ? 'B' : 'A';
    // The attempts are functions so that they run one by one in the loop below. Those minted with
    // counter 2 also show that a refused code does not use up its counter, since counter 2 rides
    // afterwards.
    const refused: [string, () => Promise<unknown>][] = [
      ['changed MAC', () => ride(code.slice(0, -1) + last)],
      ['changed counter', () => ride(code.replace('|1|', '|2|'))],
      ['minute 3 ahead', () => ride(mint(key, 2, Math.floor(clock / 60_000) + 3))],
      ['minute 3 behind', () => ride(mint(key, 2, Math.floor(clock / 60_000) - 3))],
      ['unknown key', () => ride(mint({ ...key, keyId: 'ffffffffffffffff' }, 2))],
      ['another secret', () => ride(mint({ ...key, secret: randomBytes(32).toString('base64') }, 2))],
      ['not a code', () => ride('VMR-OFF|x')],
    ];
    for (const [name, attempt] of refused) {
      // If an attempt were accepted, the promise would resolve to its name, and the failure
      // message would say which case it was.
      await expect(attempt().then(() => name)).rejects.toThrow('离线乘车码无效');
    }
    // Inside the window both ways.
    expect(await ride(mint(key, 2, Math.floor(clock / 60_000) - 2))).toMatchObject({ balance: 800 });
    expect(await ride(mint(key, 3, Math.floor(clock / 60_000) + 2))).toMatchObject({ balance: 600 });
    // The minute goes back from two ahead to the present one and still rides, so minutes need not
    // rise from code to code.
    expect(await ride(mint(key, 4))).toMatchObject({ balance: 400 });
    expect(await ride(mint(key, 5))).toMatchObject({ balance: 200 });
    // Counters 2 to 5 were ridden, so the limit counts rides and not the counter's value. The
    // remaining 200 would still pay a fare, which leaves the ride limit as the reason.
    await expect(ride(mint(key, 6))).rejects.toThrow('离线乘车码无效');
    expect(await balance()).toBe(200);

    const revoked = key;
    const fresh = (await issue()).data;
    await expect(ride(mint(revoked, 7))).rejects.toThrow('离线乘车码无效');
    // `mint` takes its minute from the moved clock, so the code is current and the refusal comes
    // from the key's age, at exactly 24 h.
    clock += 24 * 3600_000;
    await expect(ride(mint(fresh, 1))).rejects.toThrow('离线乘车码无效');
  });

  it('a code the card cannot pay is refused and does not use up the counter', async () => {
    const key = (await issue()).data;
    await dev(app, '/card/state', { mobile: MOBILE, status: 1, balance: 100 });
    await expect(ride(mint(key, 1))).rejects.toThrow('账户余额不足');
    await dev(app, '/card/state', { mobile: MOBILE, status: 1, balance: 1000 });
    // The clock has not moved, so this is the same code, character for character, that was refused
    // for lack of money.
    expect(await ride(mint(key, 1))).toMatchObject({ balance: 800 });
  });

  it('100,000 random codes for a real key are all refused', async () => {
    const key = (await issue()).data;
    const minute = Math.floor(clock / 60_000);
    const fare = { amount: 200, lineNo: '1路', carNo: '浙A·12345', cmpName: 'Velmora公交集团' };
    const tries = 100_000;
    let accepted = 0;
    // Straight through the reader's check: HTTP would only add time.
    for (let i = 0; i < tries; i++) {
      // Key id and minute are genuine and the counter runs through 1 to 4, which leaves the MAC as
      // the part that is wrong.
      const text = `VMR-OFF|${key.keyId}|${1 + (i % 4)}|${minute}|${base32nopad.encode(randomBytes(16))}`;
      try {
        rideByOfflineCode(app.ctx, text, fare);
        accepted++;
      } catch {
        // refused, as it must be
      }
    }
    console.log(`offline reader: ${tries} random codes for a live key, ${accepted} accepted`);
    expect(accepted).toBe(0);
    // Read from the database: the loop held the event loop long enough for idle sockets to be reset.
    const row = app.ctx.db.prepare('SELECT balance FROM card_accounts WHERE id = ?').get(cardId);
    expect(row).toEqual({ balance: 1000 });
  }, 300_000);
});
