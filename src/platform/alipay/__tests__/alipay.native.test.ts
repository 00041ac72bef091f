/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the doubles */
import { Linking } from 'react-native';
import { expoModule } from '@/platform/__tests__/nativeDoubles';

// The adapter runs over modules/velmora-alipay/index.ts; only the native module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

/**
 * VelmoraAlipay as modules/velmora-alipay/android/.../VelmoraAlipayModule.kt:18-33 (payV2's
 * Map<String, String>) and ios/VelmoraAlipayModule.swift:7-27 (the SDK's result dictionary, keys
 * as text, values as they come) define it; `answer` is how the next payment settles.
 */
const mockAlipay = {
  calls: [] as { op: string; args: unknown[] }[],
  answer: (): Promise<unknown> => Promise.resolve({}),
};
expoModule('VelmoraAlipay', {
  pay: (...args: unknown[]) => {
    mockAlipay.calls.push({ op: 'pay', args });
    return mockAlipay.answer();
  },
});

const { alipay, ALIPAY_RETURN_SCHEME } =
  require('@/platform/alipay/alipay.native') as typeof import('@/platform/alipay/alipay.native');

beforeEach(() => {
  mockAlipay.calls = [];
  mockAlipay.answer = async () => ({
    resultStatus: '9000',
    result: '{"alipay_trade_app_pay_response":{}}',
    memo: '',
  });
});
afterEach(() => jest.restoreAllMocks());

describe('Alipay adapter', () => {
  it.each([
    ['live', false],
    ['sandbox', true],
  ] as const)('hands the order string over with the return scheme (%s)', async (env, sandbox) => {
    await alipay.pay('app_id=2021&biz_content=%7B%7D&sign=abc', env);
    expect(mockAlipay.calls).toEqual([
      { op: 'pay', args: ['app_id=2021&biz_content=%7B%7D&sign=abc', ALIPAY_RETURN_SCHEME, sandbox] },
    ]);
  });

  it.each([
    [
      "Android's payV2 map",
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ],
    // Swift 22: a payment left open when the next one starts ends as cancelled.
    [
      'iOS ending a payment left open',
      { resultStatus: '6001', memo: '' },
      { resultStatus: '6001', memo: '' },
    ],
    // Swift 10-13 passes the SDK's values as they come.
    ['iOS numbers and nulls', { resultStatus: 4000, memo: null }, { resultStatus: '4000', memo: '' }],
    [
      'an older SDK answering a one-element array',
      [{ resultStatus: '9000', memo: '' }],
      { resultStatus: '9000', memo: '' },
    ],
    ['nothing', null, {}],
  ])('maps %s to the result map with "resultStatus"', async (_name, raw, expected) => {
    mockAlipay.answer = async () => raw;
    await expect(alipay.pay('o', 'live')).resolves.toEqual(expected);
  });

  it.each([
    // Kotlin 19-22 and 29-31: CodedException rejections.
    ['no activity', 'ERR_NO_ACTIVITY', 'No activity to start Alipay from'],
    ['the SDK threw', 'ERR_ALIPAY', 'Alipay failed'],
  ])('fails the payment when the module rejects (%s)', async (_name, code, message) => {
    mockAlipay.answer = () => Promise.reject(Object.assign(new Error(message), { code }));
    await expect(alipay.pay('o', 'live')).rejects.toThrow(message);
  });

  it.each([
    ['answers the alipay scheme', async () => true, true],
    ['does not answer it', async () => false, false],
    ['cannot be asked', async () => Promise.reject(new Error('not declared')), false],
  ])('Alipay counts as installed when the phone %s', async (_name, answer, expected) => {
    const probe = jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    await expect(alipay.isInstalled()).resolves.toBe(expected);
    expect(probe).toHaveBeenCalledWith('alipay://');
  });
});
