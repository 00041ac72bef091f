import type { FastifyInstance } from 'fastify';

import { call, request, signedBody } from '../testing/client';
import { testServer } from '../testing/server';

let app: FastifyInstance;
let clock = Date.UTC(2026, 0, 5, 2);
afterEach(() => app.close());

const askCode = (mobile: string) => call(app, '/sms/code', { mobile, action: 1 });
const guess = (mobile: string, smsCode: string) =>
  call(app, '/user/login', { mobile, smsCode, regid: '', appPlatform: '2' });
const sentCode = async (mobile: string) =>
  (await request(app, { url: `/dev/sms?mobile=${mobile}` })).json().data?.code as string | undefined;

/** Runs the jobs with a fixed number in flight; yields their results in order. */
async function pool<T>(count: number, inFlight: number, job: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < count) {
        const i = next++;
        out[i] = await job(i);
      }
    }),
  );
  return out;
}

describe('SMS sign-in under attack', () => {
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 5, 2);
    app = await testServer({ now: () => clock });
  });

  // 100,000 real requests over loopback: a few minutes on a busy machine, bounded by the count.
  it('yields no token to 100,000 guesses at one number, not even the right code once it is locked', async () => {
    const mobile = '13911112222';
    expect((await askCode(mobile)).result).toBe('0000');
    const real = Number(await sentCode(mobile));
    // A sweep of 100,000 distinct codes that holds the real one half-way; every 1,000th step
    // the attacker also asks for a fresh code, which once reset the count.
    const start = (real + 1_000_000 - 50_000) % 1_000_000;
    const results = await pool(100_000, 64, async (i) => {
      if (i % 1000 === 999) await askCode(mobile);
      const code = String((start + i) % 1_000_000).padStart(6, '0');
      return (await guess(mobile, code)).result;
    });
    const tokens = results.filter((r) => r === '0000').length;
    console.log(`100,000 guesses at one number: ${tokens} tokens, ${results.length - tokens} refused`);
    expect(tokens).toBe(0);
    const locked = await guess(mobile, String(real).padStart(6, '0'));
    expect(locked).toMatchObject({ result: '9999', msg: expect.stringContaining('错误次数过多') });
    expect((await askCode(mobile)).msg).toContain('错误次数过多');
  }, 900_000);

  it('sends one code for 50 requests in a second, and at most 10 a day', async () => {
    const mobile = '13911113333';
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
    expect(later.slice(0, 9).every((m) => m === '成功')).toBe(true);
    expect(later[9]).toBe('今日验证码获取次数已达上限，请明天再试');
  });

  it('counts wrong guesses across codes: 10 within an hour lock the number for an hour', async () => {
    const mobile = '13911114444';
    for (let i = 0; i < 9; i++) {
      if (i % 3 === 0) {
        expect((await askCode(mobile)).result).toBe('0000');
        clock += 61_000;
      }
      expect((await guess(mobile, 'x')).msg).toBe('验证码错误');
    }
    await askCode(mobile);
    const code = (await sentCode(mobile))!;
    expect((await guess(mobile, 'x')).msg).toBe('验证码错误次数过多，该号码已暂停登录，请60分钟后再试');
    expect((await guess(mobile, code)).result).toBe('9999');
    clock += 30 * 60_000;
    expect((await askCode(mobile)).msg).toBe('验证码错误次数过多，该号码已暂停登录，请30分钟后再试');
    clock += 30 * 60_000;
    expect((await askCode(mobile)).result).toBe('0000');
    expect((await guess(mobile, (await sentCode(mobile))!)).result).toBe('0000');
  });

  it('takes a code once and for 5 minutes', async () => {
    const mobile = '13911115555';
    await askCode(mobile);
    const code = (await sentCode(mobile))!;
    expect((await guess(mobile, code)).result).toBe('0000');
    expect((await guess(mobile, code)).msg).toBe('验证码已失效，请重新获取');
    clock += 60_000;
    await askCode(mobile);
    const second = (await sentCode(mobile))!;
    clock += 5 * 60_000;
    expect((await guess(mobile, second)).msg).toBe('验证码已失效，请重新获取');
  });
});

describe('per-address limits', () => {
  it('refuse the surplus with an envelope on "/sms/code" and on every other path', async () => {
    app = await testServer({ config: { rateLimit: { perMinute: 5, smsPerHour: 3, loginPerHour: 3 } } });
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push(await request(app, signedPost('/sms/code', { mobile: `1390000000${i}`, action: 1 })));
    expect(codes.map((r) => r.statusCode)).toEqual([200, 200, 200, 429]);
    expect(codes[3].json()).toEqual({ result: '9999', msg: '操作频繁，请稍后再试', data: null });

    const pages = [];
    for (let i = 0; i < 6; i++) pages.push((await request(app, { url: '/h5/help.html' })).statusCode);
    expect(pages).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

function signedPost(path: string, fields: Record<string, unknown>) {
  return { method: 'POST', url: `/app${path}`, payload: signedBody(fields) };
}
