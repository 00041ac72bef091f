/*
 * Fires settlements, rides and refunds at one account all at once and checks that no money appears
 * or vanishes. How many rides succeed and how much the refunds take depends on the interleaving,
 * so the test compares totals from the lists with the final balance instead of fixed figures.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { call, dev, login, openCard } from '../testing/client';

let app: FastifyInstance;
afterEach(() => app.close());

it('conserves the balance under concurrent recharges, settlements, rides and refunds', async () => {
  app = await testServer();
  const mobile = '13900005555';
  const { token } = await login(app, mobile);
  const id = await openCard(app, token, '王五', '44030419850612345');
  await dev(app, '/card/state', { mobile, balance: 3000 });

  // Channels alternate between 1 and 2, giving twelve orders of 1000. With the opening 3000, at
  // most 15000 can be spent or refunded.
  const orders = await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      call(app, '/v2/citizenCard/recharge', { id, payChannel: (i % 2) + 1, amount: 1000 }, token),
    ),
  );
  const refs = orders.map((o) => (o.data.type === 1 ? o.data.params.prepay_id : o.data.params.orderinfo));
  // Each order settled three times at once, interleaved with boardings and two refunds.
  const ops: Promise<unknown>[] = [];
  for (const ref of refs)
    for (let k = 0; k < 3; k++) ops.push(dev(app, '/pay/settle', { channel: 'wechat', orderRef: ref }));
  for (let i = 0; i < 40; i++)
    ops.push(dev(app, '/card/ride', { mobile, amount: 150 }).catch((e: Error) => e.message));
  for (let i = 0; i < 2; i++) {
    ops.push(
      call(
        app,
        '/v2/citizenCard/refund',
        { type: 3, realName: '王五', refundAcct: '6222020200112233445', refundAmt: 0, refundBank: 'CCB' },
        token,
      ),
    );
  }
  const results = await Promise.all(ops);

  // `Promise.all` keeps the order of `ops`: 12 × 3 = 36 settlements, then 40 rides, then 2
  // refunds. Changing a count above means changing these bounds.
  const settles = results.slice(0, 36) as { settled: boolean }[];
  expect(settles.filter((s) => s.settled)).toHaveLength(12);
  const refusedRides = results.slice(36, 76).filter((r) => typeof r === 'string');
  expect(refusedRides.every((m) => m === '账户余额不足')).toBe(true);

  // The page sizes exceed the most rows possible, so one page holds the whole list and the sums
  // are complete.
  const rides = await call(app, '/v2/citizenCard/trans/list', { page: 1, pageSize: 50 }, token);
  const refunds = await call(app, '/v2/citizenCard/refund/list', { page: 1, pageSize: 10 }, token);
  const recharges = await call(app, '/v2/citizenCard/recharge/list', { page: 1, pageSize: 50 }, token);
  const sum = (list: Record<string, string>[], key: string) => list.reduce((s, r) => s + Number(r[key]), 0);
  expect(recharges.data.total).toBe(12);
  expect(rides.data.total).toBe(40 - refusedRides.length);
  const balance = (await call(app, '/v2/citizenCard/detail', { id }, token)).data.balance;
  expect(balance).toBeGreaterThanOrEqual(0);
  // Money in equals money left plus money out. If, say, all 40 rides pass (6000) and a refund
  // takes the other 9000, then 15000 = 0 + 6000 + 9000.
  expect(3000 + sum(recharges.data.list, 'rechargeAmount')).toBe(
    balance + sum(rides.data.list, 'realAmount') + sum(refunds.data.list, 'refundAmount'),
  );
});
