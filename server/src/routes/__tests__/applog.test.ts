/*
 * Checks the operation log list through the API against a fresh server per case, running on a
 * clock that the case moves by hand. Signing in is itself a logged operation, so each case starts
 * with an entry stamped with the current clock. Cases act on the account or advance the clock,
 * then read the list back. Moving the clock ages the entries and the session together, so a case
 * that jumps far ahead must replace the shared token before it reads again.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../../testing/server';
import { call, login } from '../../testing/client';
import { LOG_WINDOW_MS } from '../applog';

let app: FastifyInstance;
let clock: number;
let token: string;

beforeEach(async () => {
  clock = Date.UTC(2021, 2, 4, 2);
  // The server gets a closure, not a value, so a later change of clock reaches the running server.
  app = await testServer({ now: () => clock });
  token = (await login(app, '13900005555')).token;
});
afterEach(() => app.close());

const logs = (page: unknown) => call(app, '/appLog/list', { page, pageSize: 10 }, token);

async function everything(): Promise<{ desc: string; createTime: number }[]> {
  const rows = [];
  // The loop has no upper bound and returns on the first empty page, so the list must really end
  // with one.
  for (let page = 1; ; page++) {
    const r = await logs(page);
    expect(r.result).toBe('0000');
    if (r.data.list.length === 0) return rows;
    rows.push(...r.data.list);
  }
}

it('pages the operations of the last 30 days, newest first, ending with an empty page', async () => {
  const first = await logs(1);
  expect(first.data.list).toHaveLength(10);
  expect(first.data.list[0]).toEqual({ desc: '登录 短信验证码登录', createTime: clock });
  const rows = await everything();
  expect(rows.length).toBe(first.data.total);
  expect(rows.length).toBeGreaterThan(10);
  const times = rows.map((r) => r.createTime);
  // The copy matters: sort works in place, and sorting times itself would compare the array with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(Math.min(...times)).toBeGreaterThanOrEqual(clock - LOG_WINDOW_MS);
});

it('records profile changes and feedback of this user only', async () => {
  await call(app, '/user/update', { nickName: '小李', picture: '' }, token);
  // One second between the two operations gives them different times, which settles their order in
  // the list.
  clock += 1000;
  await call(
    app,
    '/mine/feedback/submit',
    { contact: 'wx_li', message: '好评', picture: '', type: 1 },
    token,
  );
  const other = (await login(app, '13900006666')).token;
  await call(app, '/user/update', { nickName: '别人', picture: '' }, other);

  const top = (await logs(1)).data.list.slice(0, 2).map((r: { desc: string }) => r.desc);
  expect(top).toEqual(['提交意见反馈 表扬', '修改昵称 小李']);
  expect((await everything()).some((r) => r.desc.includes('别人'))).toBe(false);
});

it('drops entries once they are older than 30 days', async () => {
  const total = (await logs(1)).data.total;
  clock += 20 * 24 * 3600_000;
  // A token lives a week: sign in again (one more entry) and look.
  token = (await login(app, '13900005555')).token;
  // The new sign-in adds an entry, so a smaller total means that at least two old ones fell out of
  // the window.
  expect((await logs(1)).data.total).toBeLessThan(total);
  clock += 365 * 24 * 3600_000;
  // The token has expired by now; the fresh sign-in is the only entry left.
  token = (await login(app, '13900005555')).token;
  expect((await logs(1)).data).toEqual({
    total: 1,
    list: [{ desc: '登录 短信验证码登录', createTime: clock }],
  });
});

// Numbers are required here, unlike /home/announcements, which takes its page as digit text.
it.each([
  ['page as text', '1'],
  ['page 0', 0],
])('refuses %s', async (_name, page) => {
  expect((await logs(page)).result).toBe('9999');
});

it('needs a signed-in user', async () => {
  expect((await call(app, '/appLog/list', { page: 1, pageSize: 10 })).result).toBe('0001');
});
