/*
 * Sends calls through a test gateway and checks what the interceptors do to them on the way out
 * and back. setUpGateway takes the function that makes the reply and gives back the requests sent,
 * the messages shown and the app model. Tokens are placed in and read from the fake secure store
 * directly, so the checks do not depend on StorageUtil's own view. Request numbers are tested
 * apart from the gateway, with a given date and random source.
 */
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { UserService } from '@/service/UserService';
import { LogUtil } from '@/utils/LogUtil';
import { StorageKeys } from '@/utils/StorageUtil';
import { ApiRequestInterceptor } from '@/utils/api/ApiRequestInterceptor';

const fakes = () => platform() as unknown as FakePlatform;
const storedToken = () => fakes().secureStore.data.get(StorageKeys.token);
/**
 * A zero timeout fires after the pending promise callbacks, which gives work that post does not
 * wait for time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The switch is static and would otherwise stay on for the tests that follow.
  LogUtil.debuggable = false;
  jest.restoreAllMocks();
});

describe('ApiRequestInterceptor', () => {
  it('a call without a body is sent with the five common fields, in order', async () => {
    fakes().secureStore.data.set(StorageKeys.token, 'tok-1');
    const { gateway, sent } = setUpGateway(() => envelope('0000', ''));
    await gateway.post('/x');
    const body = sent[0].json!;
    // Keys keep their insertion order: the interceptor sets four fields, then signData adds
    // `sign`.
    expect(Object.keys(body)).toEqual(['version', 'channelId', 'reqNo', 'token', 'sign']);
    expect(body).toMatchObject({ version: '2.0.0', channelId: '20001', token: 'tok-1' });
    expect(body.sign).toMatch(/^[0-9A-F]{32}$/);
  });

  it('caller fields with a common name are overwritten; empty, boolean and list fields are still sent', async () => {
    const { gateway, sent } = setUpGateway(() => envelope('0000', ''));
    await gateway.post('/x', undefined, { data: { channelId: 'mine', note: '', flag: true, ids: [1, 2] } });
    // The common fields are assigned onto the caller's own map, so they win; with no token stored
    // an empty one is sent and the field is not left out.
    expect(sent[0].json).toMatchObject({ channelId: '20001', note: '', flag: true, ids: [1, 2], token: '' });
  });

  // 0.5 gives floor(364.5) = 364 = 4·81 + 4·9 + 4, hence 444; 0.999999 gives 728, the highest
  // draw, hence 888.
  it.each([
    [0, '000'],
    [0.5, '444'],
    [0.999999, '888'],
  ])('reqNo with random %p ends in %p; the first 17 digits are the local time', (random, tail) => {
    // Month 0 is January, and the single-digit parts show the zero padding: 6 ms becomes 006.
    const at = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(ApiRequestInterceptor._generateReqNo(at, () => random)).toBe('20260102030405006' + tail);
  });

  // The added 0.5 aims at the middle of a draw, so rounding in the division cannot tip floor to a
  // neighbour: 9 + 2 + 0.5 gives draw 11 and thus 012.
  it.each([
    // draw = floor(random × 729) = 81a + 9b + c gives the digits a, b, c.
    [(0 * 81 + 1 * 9 + 2 + 0.5) / 729, '012'],
    [(8 * 81 + 0 * 9 + 4 + 0.5) / 729, '804'],
    [(3 * 81 + 7 * 9 + 0 + 0.5) / 729, '370'],
    [(5 * 81 + 5 * 9 + 8 + 0.5) / 729, '558'],
  ])('the three digits are not one digit repeated: random %p ends in %p', (random, tail) => {
    expect(ApiRequestInterceptor._generateReqNo(new Date(2026, 0, 2), () => random).slice(17)).toBe(tail);
  });

  it('every one of the 729 draws gives its own three digits, so each digit is uniform and independent', () => {
    const tails = new Set<string>();
    for (let k = 0; k < 729; k++)
      tails.add(ApiRequestInterceptor._generateReqNo(new Date(2026, 0, 2), () => (k + 0.5) / 729).slice(17));
    // Only 9³ = 729 strings of three digits 0–8 exist, so 729 different tails mean each one comes
    // up exactly once.
    expect(tails.size).toBe(729);
    expect([...tails].every((tail) => /^[0-8]{3}$/.test(tail))).toBe(true);
  });

  it('the time part follows the clock from call to call across seconds, days and years', () => {
    // The order matters because the text of the last second is kept between calls: the list stays
    // within a second, crosses into a new year and then steps back. In UTC the last entry is -500
    // ms: floor gives second -1 and leaves 500, where truncation would leave -500.
    const times = [
      new Date(2026, 11, 31, 23, 59, 59, 998),
      new Date(2026, 11, 31, 23, 59, 59, 999),
      new Date(2027, 0, 1, 0, 0, 0, 0),
      new Date(2027, 0, 1, 0, 0, 0, 42),
      new Date(2026, 11, 31, 23, 59, 59, 5),
      new Date(1969, 11, 31, 23, 59, 59, 500),
    ];
    expect(times.map((at) => ApiRequestInterceptor._generateReqNo(at, () => 0).slice(0, 17))).toEqual([
      '20261231235959998',
      '20261231235959999',
      '20270101000000000',
      '20270101000000042',
      '20261231235959005',
      '19691231235959500',
    ]);
  });

  it('real request numbers are 20 digits without a 9 at the end', () => {
    for (let i = 0; i < 200; i++) expect(ApiRequestInterceptor._generateReqNo()).toMatch(/^\d{17}[0-8]{3}$/);
  });

  it('an unreadable version name fails the call with the default message', async () => {
    const { gateway, shown, sent } = setUpGateway(() => envelope('0000', ''));
    // Replaced before the first call, since the interceptor keeps the version once a read has
    // succeeded.
    fakes().packageInfo.getVersionName = () => Promise.reject(new Error('no package info'));
    expect(await gateway.post('/x')).toBeUndefined();
    // The version is read before anything goes out, so the failure leaves no request behind.
    expect(sent).toHaveLength(0);
    expect(shown).toEqual(['error:服务器开小差了']);
  });
});

describe('ApiTokenInterceptor', () => {
  it('a token in any reply is stored before the caller gets its result', async () => {
    const store = fakes().secureStore;
    store.data.set(StorageKeys.token, 'old');
    // A store that takes a while, so a write that is not waited for would still show 'old'.
    store.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      store.data.set(key, value);
      return true;
    };
    const { gateway } = setUpGateway(() => envelope('0000', '', { token: 'renewed', n: 1 }));
    let seenByParser: string | undefined;
    const result = await gateway.post('/x', undefined, {
      parseResult: (data) => {
        // The parser is the caller's first sight of the reply, so the new token must be in the
        // store by now.
        seenByParser = storedToken();
        return data;
      },
    });
    expect(seenByParser).toBe('renewed');
    expect(result).toEqual({ token: 'renewed', n: 1 });
  });

  it.each([false, true])(
    '"0001" (overlay %p): token removed, one logout, toast then the msg',
    async (showLoading) => {
      fakes().secureStore.data.set(StorageKeys.token, 'old');
      const { gateway, shown, model } = setUpGateway(() => envelope('0001', '登录已过期'));
      // Starts away from tab 0, so that the return to it can be seen.
      model.tabbarIndex = 4;
      const logout = jest.spyOn(UserService, 'logout');
      expect(await gateway.post('/x', { showLoading })).toBeUndefined();
      // The expiry callback returns nothing to wait for, so the logout may still be running when
      // post resolves.
      await flush();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(storedToken()).toBeUndefined();
      expect(model.tabbarIndex).toBe(0);
      const errors = shown.filter((entry) => entry.startsWith('error:'));
      // The interceptor reports the expiry while the reply is still on its way to the caller, so
      // that notice comes before the envelope's own msg.
      expect(errors).toEqual(['error:登录失效，请重新登录', 'error:登录已过期']);
      expect(shown.at(-1)).toBe('error:登录已过期');
    },
  );
});

describe('debug log', () => {
  it('shows the calls but never the values of token, sign or phSignVal', async () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    fakes().secureStore.data.set(StorageKeys.token, 'SECRET-TOKEN');
    const { gateway } = setUpGateway(() =>
      envelope('0000', '', { token: 'SECRET-NEW', userInfo: { phSignVal: 'SECRET-PH', nickName: 'Ann' } }),
    );
    await gateway.post('/user/login', undefined, { data: { mobile: '13800138000' } });
    const all = lines.join('\n');
    // The second alternative catches a signature, which is 32 hex digits in capitals; a 20-digit
    // reqNo is too short to match.
    expect(all).not.toMatch(/SECRET|[0-9A-F]{32}/);
    expect(lines.some((l) => l.startsWith('request: http://backend.test/app/user/login'))).toBe(true);
    // Two interceptors log the same call: one writes the full URL, the other only the path.
    expect(lines.some((l) => l.startsWith('请求Url: /user/login'))).toBe(true);
    // Masking goes by member name, so `mobile` stays readable.
    expect(lines.some((l) => l.startsWith('请求参数: ') && l.includes('13800138000'))).toBe(true);
    expect(lines.some((l) => l.startsWith('response: ') && l.includes('"nickName":"Ann"'))).toBe(true);
    expect(lines.some((l) => l.startsWith('请求响应: ') && l.includes('"token":"***"'))).toBe(true);
  });

  it('writes nothing while debuggable is off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { gateway } = setUpGateway(() => envelope('0000', ''));
    await gateway.post('/x');
    expect(log).not.toHaveBeenCalled();
  });
});
