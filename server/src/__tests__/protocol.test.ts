/*
 * The tests send requests to a running server to pin down what the protocol promises: a signed
 * request with a token takes effect once, oversized or slow requests are cut off, and failures
 * arrive as the `result`, `msg`, `data` envelope. They also cover log lines, the addresses in
 * replies and the time zone of shown times. The groups start their own server with the settings
 * they need and keep it in `app`, which is closed after the test. `post` gives the raw reply where
 * a status matters, while `call` gives the parsed envelope.
 */
import net from 'node:net';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import {
  appSign,
  baseUrl,
  call,
  dev,
  login,
  makeReqNo,
  openCard,
  request,
  signedBody,
} from '../testing/client';
import { testServer } from '../testing/server';

let app: FastifyInstance;
let clock: number;
// `app` is still unset if the first server fails to start; the `?.` keeps that error from being
// buried under a second one.
afterEach(() => app?.close());

const post = (path: string, payload: unknown) =>
  request(app, { method: 'POST', url: `/app${path}`, payload });

describe('a signed request is processed once', () => {
  let token: string;
  let id: number;
  beforeEach(async () => {
    clock = Date.UTC(2026, 3, 1, 2);
    app = await testServer({ now: () => clock });
    token = (await login(app, '13922220000')).token;
    id = await openCard(app, token);
  });

  it('refuses a replayed recharge: one order for 52 sends of one body', async () => {
    // Built once, outside the loop, so that the 52 sends share one request number and one
    // signature.
    const body = signedBody({ id, payChannel: 1, amount: 1000 }, token);
    const replies = await Promise.all(
      Array.from({ length: 52 }, () => post('/v2/citizenCard/recharge', body)),
    );
    const accepted = replies.filter((r) => r.json().result === '0000').length;
    // Orders are counted in the database, because a second order could exist even if its reply
    // said it was refused.
    const orders = (
      app.ctx.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders WHERE account_id = ?').get(id) as {
        n: number;
      }
    ).n;
    console.log(`one signed recharge sent 52 times: ${accepted} accepted, ${orders} order(s)`);
    expect([accepted, orders]).toEqual([1, 1]);
    expect(new Set(replies.map((r) => r.json().msg))).toEqual(new Set(['成功', '请求重复']));
  });

  it('accepts the number again on another path and from a phone whose clock is off, never again on its own', async () => {
    // The number is stamped 2001 while the server's clock says 2026, so its acceptance below shows
    // that the date in it is not held against the server's time.
    const reqNo = makeReqNo(new Date(Date.UTC(2001, 0, 1)));
    const send = (path: string, fields: Record<string, unknown>) => {
      const body: Record<string, unknown> = { ...fields, version: '2.0.0', channelId: '20001', reqNo, token };
      // The signature comes last because it is computed over the finished body, `reqNo` and
      // `token` included.
      body.sign = appSign(body);
      return post(path, body).then((r) => r.json().msg as string);
    };
    expect(await send('/v2/citizenCard/detail', { id })).toBe('成功');
    expect(await send('/v2/citizenCard/detail', { id })).toBe('请求重复');
    expect(await send('/jobBus/checkUse', {})).toBe('成功');
    // Remembered as long as the token lives: still refused six days on.
    clock += 6 * 24 * 3600_000;
    // The answer is the one for a repeat and not a complaint about the token, so the token is
    // still live after six days.
    expect(await send('/v2/citizenCard/detail', { id })).toBe('请求重复');
  });

  it('lets anonymous reads repeat', async () => {
    // No token is passed, and the same body with the same number succeeds three times.
    const body = signedBody({ page: 1, pageSize: 10, content: '' });
    const replies = await Promise.all(Array.from({ length: 3 }, () => post('/lines/list', body)));
    expect(replies.map((r) => r.json().result)).toEqual(['0000', '0000', '0000']);
  });
});

describe('limits against cheap denial of service', () => {
  beforeEach(async () => {
    // Short limits let the slow-header test end in a fraction of a second.
    app = await testServer({ config: { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 600 } });
  });

  it('refuses bodies over 64 KB and bodies of more than 200 members with an envelope', async () => {
    const big = await post('/lines/list', signedBody({ content: 'x'.repeat(65 * 1024) }));
    expect([big.statusCode, big.json()]).toEqual([413, { result: '9999', msg: '请求内容过大', data: null }]);
    // These 200 members alone would be within the limit; what `signedBody` adds pushes the body
    // over it. The slice of 190 further down leaves room for those additions.
    const fields = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`k${i}`, 1]));
    const many = await post('/lines/list', signedBody(fields));
    expect([many.statusCode, many.json()]).toEqual([
      413,
      { result: '9999', msg: '请求参数过多', data: null },
    ]);
    const ok = await post(
      '/lines/list',
      signedBody(Object.fromEntries(Object.entries(fields).slice(0, 190))),
    );
    expect(ok.json().result).toBe('0000');
  });

  it('keeps a normal request answered while 20 oversized bodies of 95,000 members are in flight', async () => {
    const normal = async () => {
      const started = performance.now();
      const reply = await call(app, '/version/check', { deviceType: '1', appVersion: '2.0.0' });
      expect(reply.result).toBe('0000');
      return performance.now() - started;
    };
    // Sorts a copy, since `sort` reorders its array in place. For nine samples it takes index 4,
    // the middle one, so a single slow reply does not shift the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // A first call whose time is thrown away, so that start-up costs do not count as idle time.
    // The five parallel calls below serve the same end.
    await normal();
    const idle = median(
      await Promise.all(Array.from({ length: 5 }, normal)).then(async () => {
        const xs = [];
        for (let i = 0; i < 9; i++) xs.push(await normal());
        return xs;
      }),
    );
    // Serialised once and shared by the 20 senders. At about 1.4 MB it is far beyond 64 KB.
    const huge = JSON.stringify(
      signedBody(Object.fromEntries(Array.from({ length: 95_000 }, (_, i) => [`k${i}`, i]))),
    );
    const url = `${await baseUrl(app)}/app/lines/list`;
    // The requests are started here but awaited only after the timed calls, so that the two
    // overlap. A connection cut by the server becomes status 0 instead of rejecting the
    // `Promise.all`.
    const attack = Array.from({ length: 20 }, () =>
      fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: huge }).then(
        (r) => r.status,
        () => 0,
      ),
    );
    const loaded: number[] = [];
    for (let i = 0; i < 9; i++) loaded.push(await normal());
    const statuses = await Promise.all(attack);
    console.log(
      `normal request: ${idle.toFixed(1)} ms idle, ${median(loaded).toFixed(1)} ms with 20 bodies of ` +
        `${(huge.length / 1e6).toFixed(1)} MB in flight (ratio ${(median(loaded) / idle).toFixed(2)})`,
    );
    // Refused by their announced length, or cut off (by the short request time-out when the machine
    // is busy, or by a closed socket): never parsed.
    expect(statuses.filter((s) => s !== 413 && s !== 408 && s !== 0)).toEqual([]);
  });

  it('closes a socket that trickles its headers', async () => {
    const { port } = new URL(await baseUrl(app));
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // No blank line follows, so the header section stays open. A raw socket is used because
    // `fetch` sends its headers complete.
    socket.write('POST /app/lines/list HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A line every 50 ms keeps the connection from looking idle, which leaves the limit of 300 ms
    // on the headers as a whole to end it.
    const trickle = setInterval(() => socket.write('X-A: b\r\n'), 50);
    const answer: string[] = [];
    socket.on('data', (chunk) => answer.push(String(chunk)));
    await new Promise((resolve) => socket.once('close', resolve));
    // The timer is stopped before the assertion, so that a failing one does not leave it running.
    clearInterval(trickle);
    expect(answer.join('')).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('every failure is the envelope', () => {
  it('answers a multipart body without a boundary and a broken percent-encoding, and logs no stack for them', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Log output is collected in memory. `done()` must be called, or the stream would hold
        // back later lines.
        lines.push(String(chunk));
        done();
      },
    });
    app = await testServer({ logger: { level: 'info', stream } });
    const noBoundary = await request(app, {
      method: 'POST',
      url: '/app/file/uploadImage',
      headers: { 'content-type': 'multipart/form-data' },
      body: 'x',
    });
    // The last escape has one hex digit instead of two, so the path cannot be decoded.
    const badPath = await request(app, { url: '/app/%E0%A4%A' });
    const badJson = await request(app, {
      method: 'POST',
      url: '/app/lines/list',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    for (const reply of [noBoundary, badPath, badJson]) {
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.statusCode).toBeLessThan(500);
      expect(reply.json()).toEqual({ result: '9999', msg: '请求格式错误', data: null });
    }
    // Looks for a stack in both forms it could take: a JSON property, or plain indented `at`
    // lines.
    expect(lines.join('')).not.toMatch(/"stack"|\n\s+at /);
  });
});

describe('request logging', () => {
  afterEach(() => jest.restoreAllMocks());

  // 30 and 50 are the logger's numbers for info and error.
  it.each([
    ['off: a failure alone is logged', false, [[50, 'request failed', undefined]]],
    [
      'on: every request too, each line with its id',
      true,
      [
        [30, 'incoming request', 'req-1'],
        [50, 'request failed', 'req-1'],
        [30, 'request completed', 'req-1'],
      ],
    ],
  ])('%s, without a deprecation warning', async (_case, requestLogging, expected) => {
    // Set before the server is built, so that warnings raised during construction are caught too.
    // The spy still calls the real function.
    const warnings = jest.spyOn(process, 'emitWarning');
    const lines: { level: number; msg: string; reqId?: string }[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    app = await testServer({ logger: { level: 'info', stream }, requestLogging });
    // Fastify takes no new routes once it is ready, so this has to come before the first request.
    app.get('/fails', async () => {
      throw new Error('broken handler');
    });
    expect((await request(app, { url: '/fails' })).statusCode).toBe(500);
    const logged = lines.filter((l) => !l.msg.startsWith('Server listening'));
    expect(logged.map((l) => [l.level, l.msg, l.reqId])).toEqual(expected);
    expect(warnings.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});

describe('addresses in replies', () => {
  it('come from PUBLIC_URL, or the listening address, never from the Host header', async () => {
    const banners = async () =>
      (
        await request(app, {
          method: 'POST',
          url: '/app/home/index',
          payload: signedBody(),
          headers: { host: 'evil.example' },
        })
      ).json().data.bannerList[0].picUrl as string;
    app = await testServer();
    expect(await banners()).toBe(`${await baseUrl(app)}/img/banner/banner_1.webp`);
    // `afterEach` closes just the server `app` points to at the end, so the first one is closed by
    // hand.
    await app.close();
    app = await testServer({ config: { publicUrl: 'https://bus.example.cn' } });
    expect(await banners()).toBe('https://bus.example.cn/img/banner/banner_1.webp');
  });
});

describe('times in the service time zone', () => {
  const machineTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = machineTz;
  });

  // 07:48 UTC is 15:48 in Shanghai, eight hours ahead. The order number carries the same local
  // time as 14 digits after the R.
  it.each([
    ['Asia/Shanghai', '2026-01-01 15:48:00', 'R20260101154800'],
    ['UTC', '2026-01-01 07:48:00', 'R20260101074800'],
  ])('shows a recharge at 07:48 UTC in %s as %s', async (serviceTz, shown, orderPrefix) => {
    clock = Date.UTC(2026, 0, 1, 7, 48);
    app = await testServer({ now: () => clock, config: { serviceTz } });
    // Confirms that the process really runs in UTC; otherwise a machine set to Shanghai time could
    // pass the first case by accident.
    expect(new Date(clock).getHours()).toBe(7);
    const mobile = '13933330000';
    const { token } = await login(app, mobile);
    const id = await openCard(app, token, '王五', '44030419850612345');
    const order = (await call(app, '/v2/citizenCard/recharge', { id, payChannel: 2, amount: 1000 }, token))
      .data.params;
    await dev(app, '/pay/settle', { orderRef: order.order_id });
    const row = (await call(app, '/v2/citizenCard/recharge/list', { page: 1, pageSize: 10 }, token)).data
      .list[0];
    console.log(
      `recharge at 07:48 UTC on a UTC machine, SERVICE_TZ=${serviceTz}: ${row.transTime} ${row.rechargeOrder}`,
    );
    expect(row.transTime).toBe(shown);
    expect(order.order_time).toBe(shown);
    expect(row.rechargeOrder.startsWith(orderPrefix)).toBe(true);
  });
});
