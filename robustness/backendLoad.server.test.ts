/*
 * Drives the real server in-process through one long test in three phases. Setup signs in five
 * riders one after another, gives each a card, a known balance and unpaid recharge orders, and
 * keeps their tokens and order references. The load phase first queues closures and then starts
 * them together, recording status codes as replies come in. Once all have settled, the ledgers are
 * read back page by page and compared with the balances, so the phases must stay in this order.
 */
import type { FastifyInstance } from 'fastify';
import { testServer } from '../server/src/testing/server';
import { withCheckDigit } from '../server/src/core/identity';
import { call, dev, login, request, signedBody } from '../server/src/testing/client';

// 1,000 concurrent requests of mixed kinds on loopback: no 5xx, every reply an envelope, and each
// user's money adds up across concurrent recharges, boardings and refunds.
let app: FastifyInstance;

afterAll(async () => {
  await app.close();
});

interface Rider {
  mobile: string;
  token: string;
  id: number;
  /**
   * References of the rider's recharge orders in creation order; the settle requests choose from
   * them by index.
   */
  refs: string[];
}

it('keeps answering and conserves balances under load', async () => {
  app = await testServer({ dbPath: ':memory:' });
  const riders: Rider[] = [];
  for (let u = 0; u < 5; u++) {
    // Gives 13700001000 to 13700001004, so the riders never share an account.
    const mobile = `1370000${String(1000 + u)}`;
    const { token } = await login(app, mobile);
    await call(
      app,
      '/v2/citizenCard/open',
      { realName: '李四', idCard: withCheckDigit(`33010619900101${String(100 + u)}`) },
      token,
    );
    const { id } = (await call(app, '/v2/citizenCard/applyQrCode', {}, token)).data;
    // This 2000 is the opening balance that the final equation repeats as a literal; change both
    // together.
    await dev(app, '/card/state', { mobile, balance: 2000 });
    riders.push({ mobile, token, id, refs: [] });
  }
  // Orders exist before the storm so settlements can race with everything else.
  for (const rider of riders) {
    for (let k = 0; k < 6; k++) {
      // Pay channels alternate 1, 2, 1, 2, 1, 2, which gives each rider three orders of 500 per
      // channel.
      const order = await call(
        app,
        '/v2/citizenCard/recharge',
        { id: rider.id, payChannel: (k % 2) + 1, amount: 500 },
        rider.token,
      );
      rider.refs.push(order.data.type === 1 ? order.data.params.prepay_id : order.data.params.orderinfo);
    }
  }

  const statuses: number[] = [];
  const post = async (path: string, payload: unknown) => {
    const res = await request(app, { method: 'POST', url: path, payload });
    // Codes are pushed in order of completion, so an index here does not match the job's index.
    statuses.push(res.statusCode);
    return res;
  };
  // Holds functions rather than promises, so no request leaves while the list is still being
  // built.
  const jobs: (() => Promise<unknown>)[] = [];
  for (let i = 0; i < 1000; i++) {
    // Kinds cycle every 10 requests and riders every 10, so each rider sees every kind.
    const rider = riders[Math.floor(i / 10) % riders.length];
    switch (i % 10) {
      case 0:
        jobs.push(() =>
          post('/dev/pay/settle', {
            channel: 'wechat',
            orderRef: rider.refs[Math.floor(i / 50) % rider.refs.length],
          }),
        );
        break;
      case 1:
      case 2:
        // Each rider gets 40 rides of 120, or 4800 in total, while the opening 2000 covers only 16
        // of them. Boardings therefore compete with recharges for the balance.
        jobs.push(() => post('/dev/card/ride', { mobile: rider.mobile, amount: 120 }));
        break;
      case 3:
        jobs.push(() => post('/app/v2/citizenCard/applyQrCode', signedBody({}, rider.token)));
        break;
      case 4:
        jobs.push(() =>
          post(
            '/app/v2/citizenCard/trans/list',
            signedBody({ page: 1 + (i % 3), pageSize: 10 }, rider.token),
          ),
        );
        break;
      case 5:
        jobs.push(() =>
          post('/app/lines/list', signedBody({ page: 1, pageSize: 10, name: String(i % 9) }, rider.token)),
        );
        break;
      case 6:
        jobs.push(() => post('/app/version/check', signedBody({ deviceType: '1', appVersion: '2.0.0' })));
        break;
      case 7: {
        const tampered = signedBody({ deviceType: '1', appVersion: '2.0.0' });
        // Changed after signing, so the signature no longer matches the body.
        tampered.appVersion = '9.9.9';
        jobs.push(() => post('/app/version/check', tampered));
        break;
      }
      case 8:
        // Cut-off JSON, which must still get a parseable envelope and no 5xx.
        jobs.push(() => post('/app/v2/citizenCard/detail', '{"truncated":'));
        break;
      default:
        jobs.push(() =>
          i % 100 === 9
            ? post(
                '/app/v2/citizenCard/refund',
                signedBody(
                  {
                    type: 3,
                    realName: '李四',
                    refundAcct: '6222020200112233445',
                    refundAmt: 0,
                    refundBank: 'CCB',
                  },
                  rider.token,
                ),
              )
            : post('/app/v2/citizenCard/detail', signedBody({ id: rider.id }, rider.token)),
        );
    }
  }
  const replies = await Promise.all(jobs.map((job) => job()));

  expect(statuses).toHaveLength(1000);
  expect(statuses.filter((s) => s >= 500)).toEqual([]);
  for (const reply of replies as { body: string }[]) {
    const envelope = JSON.parse(reply.body);
    expect(typeof envelope.result).toBe('string');
    expect(typeof envelope.msg).toBe('string');
  }

  // The storm really moved money, or conservation would hold trivially.
  const moved = { rides: 0, recharges: 0 };
  const sum = (list: Record<string, unknown>[], key: string) => list.reduce((s, r) => s + Number(r[key]), 0);
  for (const rider of riders) {
    const all = async (path: string) => {
      const list: Record<string, unknown>[] = [];
      for (let page = 1; ; page++) {
        const reply = await call(app, path, { page, pageSize: 10 }, rider.token);
        expect(reply.result).toBe('0000');
        list.push(...reply.data.list);
        // The empty-page check ends the loop even if total is larger than the rows delivered.
        if (reply.data.list.length === 0 || list.length >= reply.data.total) return { list };
      }
    };
    const rides = await all('/v2/citizenCard/trans/list');
    const recharges = await all('/v2/citizenCard/recharge/list');
    const refunds = await all('/v2/citizenCard/refund/list');
    const balance = (await call(app, '/v2/citizenCard/detail', { id: rider.id }, rider.token)).data.balance;
    moved.rides += rides.list.length;
    moved.recharges += recharges.list.length;
    expect(balance).toBeGreaterThanOrEqual(0);
    // For example, three recharges and ten rides without refunds must leave 2300: 2000 + 1500 =
    // 2300 + 1200.
    expect(2000 + sum(recharges.list, 'rechargeAmount')).toBe(
      balance + sum(rides.list, 'realAmount') + sum(refunds.list, 'refundAmount'),
    );
  }
  expect(moved.rides).toBeGreaterThan(20);
  expect(moved.recharges).toBeGreaterThan(10);
});
