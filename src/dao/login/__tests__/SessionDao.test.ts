/*
 * Runs the logout and account-cancelling calls through a test gateway whose backend reply is
 * chosen by the case. setUpGateway takes a function that supplies the reply and returns two logs:
 * the requests sent, and the overlays and toasts shown. Logout is expected to resolve quietly
 * however the backend behaves, whereas cancel is expected to show a loading overlay and report a
 * failure in a toast.
 */
import { envelope, type Reply } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { StorageUtil } from '@/utils/StorageUtil';
import { LOGOUT_TIMEOUT_MS, SessionDao } from '@/dao/login/SessionDao';

// The timeout cases switch to fake timers; left on, they would stall later cases that wait for
// real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionDao.logout', () => {
  it('signs the common fields with the token it is given, not the stored one', async () => {
    const { sent } = setUpGateway(() => envelope('0000', ''));
    // The stored token differs from the argument, so the body shows which of the two was used.
    await StorageUtil.saveToken('tok-new');
    await SessionDao.logout('tok-old');
    expect(sent.map((r) => r.url)).toEqual(['http://backend.test/app/user/logout']);
    expect(sent[0].json).toMatchObject({ token: 'tok-old', channelId: '20001' });
    expect(sent[0].json!.sign).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each<[string, Reply]>([
    ['hangs', { hang: true }],
    ['keeps trickling its reply', { hang: true, progressAt: [1000, 2000, 2900, 3500, 4500] }],
  ])('settles within 3 s when the backend %s, silently', async (_label, reply) => {
    jest.useFakeTimers();
    const { shown } = setUpGateway(() => reply);
    let settled = false;
    void SessionDao.logout('tok').then(() => (settled = true));
    // Still pending one millisecond before the limit, settled at it. The trickling reply makes
    // progress at 2900 ms, which must not extend the deadline.
    await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(shown).toEqual([]);
  });

  it.each([
    ['refuses the connection', { refuse: true } as const],
    ['lacks the call', { status: 404, body: 'not found' }],
    ['answers "0001"', envelope('0001', '登录失效，请重新登录')],
  ])('resolves without a toast when the backend %s', async (_label, reply) => {
    const { shown } = setUpGateway(() => reply);
    await expect(SessionDao.logout('tok')).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('SessionDao.cancel', () => {
  it('posts "/user/cancel" under the loading overlay: the envelope, or nothing after the toast', async () => {
    // Taken in order by shift, one reply per request: success first, then the refusal.
    const replies = [envelope('0000', ''), envelope('9999', '请先退还市民卡余额后再注销')];
    const { sent, shown } = setUpGateway(() => replies.shift()!);
    await StorageUtil.saveToken('tok');
    expect(await SessionDao.cancel()).toMatchObject({ result: '0000' });
    expect(await SessionDao.cancel()).toBeUndefined();
    expect(sent.map((r) => [r.url, r.json?.token])).toEqual([
      ['http://backend.test/app/user/cancel', 'tok'],
      ['http://backend.test/app/user/cancel', 'tok'],
    ]);
    expect(shown).toEqual([
      'loading:加载中...',
      'none',
      'loading:加载中...',
      'none',
      'error:请先退还市民卡余额后再注销',
    ]);
  });
});
