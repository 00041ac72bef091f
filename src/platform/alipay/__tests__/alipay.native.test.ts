import { Linking } from 'react-native';

// Recording double of the app's Alipay module; `result` is what the next payment resolves with.
const mockAlipay = { calls: [] as { op: string; args: unknown[] }[], result: undefined as unknown };
jest.mock('../../../../modules/velmora-alipay', () => ({
  __esModule: true,
  default: {
    pay: async (...args: unknown[]) => {
      mockAlipay.calls.push({ op: 'pay', args });
      return mockAlipay.result;
    },
  },
}));

const { alipay, ALIPAY_RETURN_SCHEME } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/alipay/alipay.native') as typeof import('@/platform/alipay/alipay.native');

beforeEach(() => {
  mockAlipay.calls = [];
  mockAlipay.result = { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' };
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
      'the SDK map',
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ],
    [
      'a one-element array (iOS return path)',
      [{ resultStatus: '9000', memo: '' }],
      { resultStatus: '9000', memo: '' },
    ],
    ['numbers and nulls', { resultStatus: 4000, memo: null }, { resultStatus: '4000', memo: '' }],
    ['nothing', null, {}],
  ])('maps %s to the result map with "resultStatus"', async (_name, raw, expected) => {
    mockAlipay.result = raw;
    await expect(alipay.pay('o', 'live')).resolves.toEqual(expected);
  });

  it('fails the payment when the module rejects', async () => {
    mockAlipay.result = undefined;
    const { default: binding } = jest.requireMock('../../../../modules/velmora-alipay') as {
      default: { pay: () => Promise<unknown> };
    };
    jest.spyOn(binding, 'pay').mockRejectedValueOnce(new Error('no activity'));
    await expect(alipay.pay('o', 'live')).rejects.toThrow('no activity');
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
