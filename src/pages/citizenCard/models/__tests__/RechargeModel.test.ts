/*
 * Tests the recharge flow from choosing an amount to the outcome of the payment. The order request
 * is mocked, and the platform fakes play WeChat and Alipay. A test sets which apps are installed,
 * loads the payment list, then calls submit() with a Completer that receives true, false or
 * nothing. WeChat answers through a separate response that the test sends, while Alipay's result
 * is set beforehand.
 */
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Completer } from '@/utils/Completer';
import { ALIPAY_WAY, RechargeModel, WECHAT_WAY, yuan } from '@/pages/citizenCard/models/RechargeModel';

// Keeps the module's other exports real and replaces just the DAO object, so the model still runs
// with the actual values that it imports from there.
jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  ...jest.requireActual('@/dao/citizenCard/CitizenCardDao'),
  CitizenCardDao: { recharge: jest.fn() },
}));

const recharge = CitizenCardDao.recharge as jest.Mock;
const fakes = () => platform() as unknown as FakePlatform;

/**
 * The time stamp arrives as text here, but the payment call expects a number; the WeChat test
 * below checks the conversion.
 */
const WECHAT_REPLY = {
  type: 1,
  params: {
    app_id: 'wxapp',
    partner_id: 'p1',
    prepay_id: 'prepay-1',
    package: 'Sign=WXPay',
    nonce_str: 'n1',
    timestamp: '1700000000',
    sign: 'S',
  },
};
const ALIPAY_REPLY = { type: 2, params: { orderinfo: 'order=42&sign=x' } };

/** Resolves what the signal yielded by now, or 'pending'. */
async function outcome(signal: Completer<boolean>): Promise<boolean | 'pending'> {
  // A signal that is already completed wins, because its promise callbacks run before the
  // zero-delay timer. An open one loses to the timer and reads as 'pending' instead of hanging the
  // test.
  return Promise.race([signal.future, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

async function modelWith(alipay: boolean, wechat: boolean): Promise<RechargeModel> {
  // The flags must be set before loadPayWays(), which builds the list from them. Changing them
  // afterwards leaves the list as it was, and the failure tests rely on that.
  fakes().alipay.state.installed = alipay;
  fakes().wechat.state.installed = wechat;
  const model = new RechargeModel();
  await model.loadPayWays();
  return model;
}

const toastText = () => Toast.current?.text;

beforeEach(() => {
  recharge.mockReset();
});

describe('amounts and fee', () => {
  // Amounts and fees are in fen, and the fee is a thousandth of the amount: 20000 gives 20, so the
  // total of 20020 reads as 200.20.
  it.each([
    [0, 1000, '10元', '0.01', '10.01'],
    [1, 2000, '20元', '0.02', '20.02'],
    [2, 3000, '30元', '0.03', '30.03'],
    [3, 5000, '50元', '0.05', '50.05'],
    [4, 10000, '100元', '0.10', '100.10'],
    [5, 20000, '200元', '0.20', '200.20'],
  ])('index %i: %i fen, %s, fee %s, total ¥ %s', (index, amount, label, fee, total) => {
    const model = new RechargeModel();
    model.setSelectedIndex(index);
    expect(model.amount).toBe(amount);
    expect(`${model.amounts[index] / 100}元`).toBe(label);
    expect(yuan(model.fee)).toBe(fee);
    expect(yuan(model.amount + model.fee)).toBe(total);
  });

  it('starts at 10元 with a fee of 1 fen', () => {
    expect(new RechargeModel()).toMatchObject({
      selectedIndex: 0,
      amount: 1000,
      fee: 1,
      selectedPayIndex: 0,
    });
  });
});

describe('payment list', () => {
  // With both apps present Alipay comes first, so index 0 means Alipay and index 1 WeChat in tests
  // that load both.
  it.each([
    [true, true, [ALIPAY_WAY, WECHAT_WAY]],
    [false, true, [WECHAT_WAY]],
    [true, false, [ALIPAY_WAY]],
    [false, false, []],
  ])('alipay %s, wechat %s', async (alipay, wechat, list) => {
    const model = await modelWith(alipay, wechat);
    expect(model.payList).toEqual(list);
    expect(model.hasPayWay).toBe(list.length > 0);
  });
});

describe('WeChat', () => {
  it('only WeChat installed: payChannel 1, the time stamp as an integer, errCode 0 pays', async () => {
    // With Alipay absent, WeChat moves up to index 0, so the default selection must pay by WeChat
    // without setSelectedPayIndex().
    const model = await modelWith(false, true);
    model.setSelectedIndex(5);
    recharge.mockResolvedValue(WECHAT_REPLY);
    const signal = new Completer<boolean>();
    // Not awaited, since submit() finishes only after WeChat has answered, and that answer is sent
    // further down.
    const done = model.submit(7, signal);
    // Lets the order reply arrive and the pay call go out, so that the model is waiting when the
    // response comes.
    await new Promise((r) => setTimeout(r, 0));
    expect(recharge).toHaveBeenCalledWith(7, 1, 20000, true, { uiOptions: { showLoading: true } });
    expect(fakes().wechat.calls.find((c) => c.op === 'pay')?.args[0]).toEqual({
      appId: 'wxapp',
      partnerId: 'p1',
      prepayId: 'prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 'S',
    });
    // A response of another type must not settle the payment, even with an error code; otherwise
    // sharing could end a payment as failed.
    fakes().wechat.respond({ type: 'share', errCode: -1 });
    expect(await outcome(signal)).toBe('pending');
    fakes().wechat.respond({ type: 'pay', errCode: 0 });
    await done;
    expect(await outcome(signal)).toBe(true);
  });

  it.each([
    ['a non-zero error code', () => fakes().wechat.respond({ type: 'pay', errCode: -2 }), undefined],
    ['a pay call that cannot open WeChat', () => undefined, 'fails'],
  ])('%s completes with false', async (_name, respond, fails) => {
    const model = await modelWith(false, true);
    // In the second row the pay call itself fails and no response follows, so submit() must
    // complete the signal without waiting for one.
    fakes().wechat.state.payFails = fails === 'fails';
    recharge.mockResolvedValue(WECHAT_REPLY);
    const signal = new Completer<boolean>();
    const done = model.submit(7, signal);
    await new Promise((r) => setTimeout(r, 0));
    respond();
    await done;
    expect(await outcome(signal)).toBe(false);
    expect(model.submitting).toBe(false);
  });
});

describe('Alipay', () => {
  // 9000 completes with true, and 6001 and 4000 with false plus a toast. For 8000 and an empty
  // status the signal stays open and no toast appears, so neither success nor failure is claimed.
  it.each([
    ['9000', true, undefined],
    ['6001', false, '您已取消支付'],
    ['4000', false, '订单支付失败'],
    ['8000', 'pending', undefined],
    ['', 'pending', undefined],
  ])('resultStatus "%s" yields %s with toast %s', async (status, expected, toast) => {
    const model = await modelWith(true, true);
    recharge.mockResolvedValue(ALIPAY_REPLY);
    fakes().alipay.state.result = { resultStatus: status };
    const signal = new Completer<boolean>();
    await model.submit(9, signal);
    // Alipay orders use channel 2 and pass false where WeChat passes true; 1000 is the default
    // first amount.
    expect(recharge).toHaveBeenCalledWith(9, 2, 1000, false, { uiOptions: { showLoading: true } });
    expect(fakes().alipay.calls[0].args).toEqual(['order=42&sign=x', 'live']);
    expect(await outcome(signal)).toBe(expected);
    expect(toastText()).toBe(toast);
  });
});

describe('failures before paying', () => {
  // The two order failures differ: WeChat completes the signal with false, while Alipay leaves it
  // pending. Neither shows a toast from the model.
  it.each([
    ['WeChat not installed', 1, false, '您未安装微信', false],
    ['Alipay not installed', 0, false, '您未安装支付宝', false],
    ['WeChat order failed', 1, true, undefined, false],
    ['Alipay order failed', 0, true, undefined, 'pending'],
  ] as const)('%s', async (_name, payIndex, installed, toast, expected) => {
    const model = await modelWith(true, true);
    model.setSelectedPayIndex(payIndex);
    // Changed after the list was loaded with both apps, so submit() has to check for the app
    // again, and must do so before ordering: no order is made when it is absent.
    fakes().alipay.state.installed = installed;
    fakes().wechat.state.installed = installed;
    recharge.mockResolvedValue(undefined);
    const signal = new Completer<boolean>();
    await model.submit(7, signal);
    expect(recharge).toHaveBeenCalledTimes(installed ? 1 : 0);
    expect(toastText()).toBe(toast);
    expect(await outcome(signal)).toBe(expected);
  });
});

it('a second tap while a submission runs starts no second order', async () => {
  const model = await modelWith(true, false);
  let release!: (v: unknown) => void;
  // Every call gets this same open promise. If the second submit() placed an order, its await
  // would hang here, because release comes after it.
  recharge.mockReturnValue(new Promise((r) => (release = r)));
  const first = new Completer<boolean>();
  const running = model.submit(7, first);
  const second = new Completer<boolean>();
  await model.submit(7, second);
  release(ALIPAY_REPLY);
  await running;
  expect(recharge).toHaveBeenCalledTimes(1);
  expect(await outcome(first)).toBe(true);
  // The rejected tap leaves its own signal untouched, so a caller waiting on that signal gets no
  // answer.
  expect(await outcome(second)).toBe('pending');
  // Once the first submission has ended, a new one is accepted; the mocked promise is already
  // resolved, so it runs straight through.
  await model.submit(7, new Completer<boolean>());
  expect(recharge).toHaveBeenCalledTimes(2);
});
