/*
 * Exercises the limits on SMS codes, on guesses at them and on requests from one address. In the
 * first group the server takes its time from a variable, so resend gaps, expiry and day changes
 * take no real waiting. One test there calls the code functions directly on the server's context;
 * the others go through the app's routes and read the sent code back from /dev/sms. The last group
 * starts a server with low limits and counts the refusals.
 */
import type { FastifyInstance } from 'fastify';

import { consumeSmsCode, deliveredSmsCode, issueSmsCode, TOO_MANY_GUESSES, WRONG_CODE } from '../core/sms';
import { call, request, signedBody } from '../testing/client';
import { testServer } from '../testing/server';

let app: FastifyInstance;
/**
 * The function passed as now reads this variable at each call, so an assignment moves time for a
 * server that is already running.
 */
let clock = Date.UTC(2026, 0, 5, 2);
afterEach(() => app.close());

const askCode = (mobile: string) => call(app, '/sms/code', { mobile, action: 1 });
const guess = (mobile: string, smsCode: string) =>
  call(app, '/user/login', { mobile, smsCode, regid: '', appPlatform: '2' });
const sentCode = async (mobile: string) =>
  (await request(app, { url: `/dev/sms?mobile=${mobile}` })).json().data?.code as string | undefined;

describe('SMS sign-in under attack', () => {
  beforeEach(async () => {
    // Reset here because the tests push it forward. 02:00 UTC is 10:00 in Shanghai, so the ten
    // minutes added by the daily-limit test stay within one service day.
    clock = Date.UTC(2026, 0, 5, 2);
    app = await testServer({ now: () => clock });
  });

  it('yields no token to 100,000 guesses at one number over a day, of which at most 50 meet a live code', () => {
    const mobile = '13911112222';
    const { ctx } = app;
    // Codes from a fixed sequence, so the run is the same every time.
    let seed = 20260105;
    ctx.newSmsCode = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return String(seed % 1_000_000).padStart(6, '0');
    };
    // The attacker asks for the number's codes whenever the backend lets anyone, and sweeps
    // codes in order, one guess every 0.864 s for a whole service day.
    const day = Date.UTC(2026, 0, 4, 16); // 2026-01-05 00:00 in Asia/Shanghai
    clock = day;
    let tokens = 0;
    let liveGuesses = 0;
    let codesSent = 0;
    // 86,400,000 ms over 100,000 guesses is 864 ms each. The last guess falls at 99,999 × 864 =
    // 86,399,136 ms, still inside the day.
    const stepMs = (24 * 3600_000) / 100_000;
    for (let i = 0; i < 100_000; i++) {
      clock = day + Math.floor(i * stepMs);
      try {
        issueSmsCode(ctx, mobile);
        codesSent++;
      } catch {
        // too soon, or the day's codes are used up
      }
      // Counted after the attempt to issue and before the guess, because the guess itself may void
      // the code.
      if (deliveredSmsCode(ctx, mobile) !== undefined) liveGuesses++;
      try {
        consumeSmsCode(ctx, mobile, String(i % 1_000_000).padStart(6, '0'));
        tokens++;
      } catch (error) {
        // Only the two refusals are accepted here; another error fails the test instead of passing
        // as a wrong guess.
        expect([WRONG_CODE, TOO_MANY_GUESSES]).toContain((error as Error).message);
      }
    }
    console.log(
      `100,000 guesses at one number over a day: ${tokens} tokens, ${codesSent} codes sent, ${liveGuesses} guesses met a live code`,
    );
    expect(tokens).toBe(0);
    expect(codesSent).toBe(10);
    // 50 is ten codes a day with five guesses each, the fifth wrong one voiding the code.
    expect(liveGuesses).toBeLessThanOrEqual(50);
    // Keeps the upper bound meaningful: with no live code ever seen, it would hold for nothing.
    expect(liveGuesses).toBeGreaterThan(0);
    // The victim, a minute into the next day, asks for a code and signs in with it.
    clock = day + 24 * 3600_000 + 60_000;
    // Ten codes went out the day before, so this succeeds only if the count starts afresh with the
    // new day.
    issueSmsCode(ctx, mobile);
    expect(() => consumeSmsCode(ctx, mobile, deliveredSmsCode(ctx, mobile)!)).not.toThrow();
  });

  it.each([
    ['a minute after its code was voided', 0],
    ['a day later', 24 * 3600_000],
  ])('lets the victim sign in with a fresh code %s', async (_label, wait) => {
    const mobile = '13911116666';
    expect((await askCode(mobile)).result).toBe('0000');
    const victimsCode = (await sentCode(mobile))!;
    // Picks a code sure to differ from the one sent, so that the five guesses below are all wrong.
    const wrong = victimsCode === '000000' ? '000001' : '000000';
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await guess(mobile, wrong)).msg);
    expect(replies).toEqual([...Array(4).fill('验证码错误或已失效'), '验证码错误次数过多，请重新获取']);
    // The code in flight is void, even for its rightful owner.
    expect(await guess(mobile, victimsCode)).toMatchObject({
      result: '9999',
      msg: '验证码错误次数过多，请重新获取',
    });
    // The added minute covers the resend gap. With a wait of 0 the clock moves exactly 60,000 ms,
    // which must already be enough.
    clock += wait + 60_000;
    expect((await askCode(mobile)).result).toBe('0000');
    expect((await guess(mobile, (await sentCode(mobile))!)).result).toBe('0000');
  });

  it('sends one code for 50 requests in a second, and at most 10 a day', async () => {
    const mobile = '13911113333';
    // The clock stands still during the burst, so all 50 requests carry the same time.
    const burst = await Promise.all(Array.from({ length: 50 }, () => askCode(mobile)));
    const sent = burst.filter((r) => r.result === '0000').length;
    console.log(`50 code requests in a second for one number: ${sent} sent`);
    expect(sent).toBe(1);
    expect(new Set(burst.filter((r) => r.result !== '0000').map((r) => r.msg))).toEqual(
      new Set(['操作频繁，请稍后再试']),
    );
    const later: string[] = [];
    for (let i = 0; i < 10; i++) {
      clock += 60_000;
      later.push((await askCode(mobile)).msg);
    }
    // The burst sent one code, so nine more reach the limit of ten and the last request is the
    // eleventh. The 49 refused ones do not count towards it.
    expect(later.slice(0, 9).every((m) => m === '成功')).toBe(true);
    expect(later[9]).toBe('今日验证码获取次数已达上限，请明天再试');
  });

  it('says the same for a wrong code whether or not a code was sent', async () => {
    const asked = '13911114444';
    const never = '13911117777';
    await askCode(asked);
    const wrongFor = async (mobile: string) => (await guess(mobile, 'x')).msg;
    expect([await wrongFor(asked), await wrongFor(never)]).toEqual([
      '验证码错误或已失效',
      '验证码错误或已失效',
    ]);
    // One guess before, three here and one after make five for each number. The fifth changes the
    // message for both, so wrong guesses are counted even where no code exists; otherwise the
    // reply would tell who had asked for one.
    for (let i = 0; i < 3; i++) await Promise.all([wrongFor(asked), wrongFor(never)]);
    expect([await wrongFor(asked), await wrongFor(never)]).toEqual([
      '验证码错误次数过多，请重新获取',
      '验证码错误次数过多，请重新获取',
    ]);
  });

  it('takes a code once and for 5 minutes', async () => {
    const mobile = '13911115555';
    await askCode(mobile);
    const code = (await sentCode(mobile))!;
    expect((await guess(mobile, code)).result).toBe('0000');
    expect((await guess(mobile, code)).msg).toBe('验证码错误或已失效');
    clock += 60_000;
    await askCode(mobile);
    const second = (await sentCode(mobile))!;
    // Exactly 300,000 ms after sending, the code is already dead: the end of the five minutes is
    // not included.
    clock += 5 * 60_000;
    expect((await guess(mobile, second)).msg).toBe('验证码错误或已失效');
  });
});

describe('per-address limits', () => {
  it('refuse the surplus with an envelope on "/sms/code" and on every other path', async () => {
    app = await testServer({ config: { rateLimit: { perMinute: 5, smsPerHour: 3, loginPerHour: 3 } } });
    const codes = [];
    // Four different numbers keep the per-number gap out of play, so the fourth refusal comes from
    // the limit of three per address.
    for (let i = 0; i < 4; i++)
      codes.push(await request(app, signedPost('/sms/code', { mobile: `1390000000${i}`, action: 1 })));
    expect(codes.map((r) => r.statusCode)).toEqual([200, 200, 200, 429]);
    expect(codes[3].json()).toEqual({ result: '9999', msg: '操作频繁，请稍后再试', data: null });

    const pages = [];
    // Five pages pass after four code requests, so those did not use up the allowance of five a
    // minute.
    for (let i = 0; i < 6; i++) pages.push((await request(app, { url: '/h5/help.html' })).statusCode);
    expect(pages).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

function signedPost(path: string, fields: Record<string, unknown>) {
  return { method: 'POST', url: `/app${path}`, payload: signedBody(fields) };
}
