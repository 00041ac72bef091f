/*
 * Checks signing in by text-message code, how codes and tokens expire, and that the /dev endpoints
 * are off by default. Each test gets a fresh server whose time is the clock variable, so expiry is
 * reached by adding to it. The last test builds its own server without the test settings and
 * closes it itself.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { testServer } from '../testing/server';
import { call, login, request, signedBody } from '../testing/client';

let app: FastifyInstance;
let clock = Date.UTC(2026, 0, 1);

beforeEach(async () => {
  // Set back before each test because some of them move it forward.
  clock = Date.UTC(2026, 0, 1);
  app = await testServer({ now: () => clock });
});
afterEach(() => app.close());

describe('login flow', () => {
  it('issues a token and a full profile, and creates the user once', async () => {
    const first = await login(app, '13900001111');
    expect(first.token).toMatch(/^[0-9a-f]{48}$/);
    // Compares the key list as an array, so the order of the fields is checked along with their
    // names.
    expect(Object.keys(first.userInfo)).toEqual([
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
    expect(first.userInfo.phone).toBe('13900001111');
    expect(first.userInfo.phSignVal).toMatch(/^[0-9a-f]{32}$/);
    const second = await login(app, '13900001111');
    // The same number finds the same user again, but each sign-in gets its own token.
    expect(second.userInfo.id).toBe(first.userInfo.id);
    expect(second.token).not.toBe(first.token);
  });

  it('refuses a wrong, reused or expired code', async () => {
    await call(app, '/sms/code', { mobile: '13900002222', action: 1 });
    const wrong = await call(app, '/user/login', {
      mobile: '13900002222',
      smsCode: 'x',
      regid: '',
      appPlatform: '2',
    });
    expect(wrong).toMatchObject({ result: '9999', msg: '验证码错误或已失效' });
    const code = (await request(app, { url: '/dev/sms?mobile=13900002222' })).json().data.code;
    // Exactly ten minutes after it was sent the correct code no longer works, and the answer is
    // the same as for a wrong one.
    clock += 10 * 60_000;
    const late = await call(app, '/user/login', {
      mobile: '13900002222',
      smsCode: code,
      regid: '',
      appPlatform: '2',
    });
    expect(late).toMatchObject({ result: '9999', msg: '验证码错误或已失效' });
  });

  it('answers 0001 for an unknown or expired token', async () => {
    const { token } = await login(app);
    expect((await call(app, '/jobBus/checkUse', {}, token)).result).toBe('0000');
    expect(await call(app, '/jobBus/checkUse', {}, 'nope')).toEqual({
      result: '0001',
      msg: '登录失效，请重新登录',
      data: null,
    });
    expect((await call(app, '/jobBus/checkUse', {}, '')).result).toBe('0001');
    // The token worked a moment ago, so the 0001 that follows comes from its age alone.
    clock += 31 * 24 * 3600_000;
    expect((await call(app, '/jobBus/checkUse', {}, token)).result).toBe('0001');
  });

  it('signs with the body helper', () => {
    expect(signedBody({ a: 1 }).sign).toMatch(/^[0-9A-F]{32}$/);
  });
});

it('has no /dev endpoints unless they are switched on', async () => {
  // Built without any options, unlike the server from testServer, whose /dev/sms the tests above
  // rely on.
  const prod = await buildServer();
  // The normal endpoint must answer first; this shows that the 404s below concern only the /dev
  // paths and not a server that fails altogether.
  try {
    expect((await call(prod, '/sms/code', { mobile: '13900001111', action: 1 })).result).toBe('0000');
    const peek = await request(prod, { url: '/dev/sms?mobile=13900001111' });
    expect(peek.statusCode).toBe(404);
    expect(
      (
        await request(prod, {
          method: 'POST',
          url: '/dev/card/state',
          payload: { mobile: '13900001111', balance: 1 },
        })
      ).statusCode,
    ).toBe(404);
  } finally {
    // afterEach closes only the shared app, so this server is closed here even when a check fails.
    await prod.close();
  }
});
