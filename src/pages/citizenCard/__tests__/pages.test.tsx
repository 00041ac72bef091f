/*
 * Runs the recharge, refund and detail pages against a mocked DAO and a fake platform, checking
 * shown amounts, request arguments and navigation. The setup before each test installs a new app
 * model, clears dialogs and DAO replies, and replaces Routes.pop and Routes.navigateTo with spies,
 * so tests set their own replies and can count pops. Tests that confirm a dialog render DialogHost
 * beside the page. Between an action and its check, flush lets pending promises finish; the test
 * of an unanswered payment uses fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestAppModel } from '@/app/testAppModel';
import { DialogHost, dialogStore } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { CitizenCardDetailPage } from '@/pages/citizenCard/CitizenCardDetailPage';
import { CitizenCardRechargePage } from '@/pages/citizenCard/CitizenCardRechargePage';
import { CitizenCardWithdrawPage } from '@/pages/citizenCard/CitizenCardWithdrawPage';

// Only the CitizenCardDao object is replaced; the module's other exports stay real.
jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  ...jest.requireActual('@/dao/citizenCard/CitizenCardDao'),
  CitizenCardDao: {
    recharge: jest.fn(),
    refund: jest.fn(),
    getBankList: jest.fn(),
    getCitizenCardDetail: jest.fn(),
  },
}));

/**
 * Seen as a record of mocks, the DAO can be looped over in the setup and given replies without a
 * cast in each test.
 */
const dao = CitizenCardDao as unknown as Record<string, jest.Mock>;
let pop: jest.SpyInstance;
let appModel: ReturnType<typeof installTestAppModel>;
let navigate: jest.SpyInstance;

/**
 * A zero-delay timer fires after the queued promise callbacks, including those they queue in turn,
 * so one flush settles a chain of immediate replies. It needs real timers: with fake ones its own
 * timeout would not fire and the test would hang.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  appModel = installTestAppModel();
  dialogStore.reset();
  // mockReset drops the replies set by an earlier test as well as the recorded calls, so a DAO
  // method returns undefined until a test gives it a reply.
  Object.values(dao).forEach((m) => m.mockReset());
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => {
  // The scaffold starts the two-hour inactivity timer.
  appModel.dispose();
  pop.mockRestore();
  navigate.mockRestore();
});

it('recharge: 50元 with Alipay, "充值成功", "完成" closes the page', async () => {
  dao.recharge.mockResolvedValue({ type: 2, params: { orderinfo: 'o' } });
  render(
    <>
      <CitizenCardRechargePage id={7} />
      <DialogHost />
    </>,
  );
  await flush();
  fireEvent.press(screen.getByTestId('amount-50元'));
  // The total is 50.00 plus the fee of 0.05 checked on the next line.
  expect(screen.getByTestId('recharge-total').props.children).toBe('¥ 50.05');
  expect(screen.getByTestId('recharge-fee').props.children).toBe('(含0.05手续费)');
  fireEvent.press(screen.getByTestId('recharge-submit'));
  await flush();
  // The order carries 5000, the chosen amount without the fee, although the total on screen is
  // 50.05. The 7 is the page's id.
  expect(dao.recharge).toHaveBeenCalledWith(7, 2, 5000, false, { uiOptions: { showLoading: true } });
  expect(screen.getByText('充值成功')).toBeTruthy();
  fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  await flush();
  expect(pop).toHaveBeenCalledTimes(1);
});

it.each([
  ['WeChat', 1, { type: 1, params: { timestamp: '1' } }],
  ['Alipay', 0, { type: 2, params: { orderinfo: 'o' } }],
])(
  'recharge with %s and no answer: back in the foreground, after 2 s the button works again, one order per tap',
  async (_app, payIndex, order) => {
    jest.useFakeTimers();
    const fakes = platform() as unknown as FakePlatform;
    // This promise never settles, so no answer from the payment can free the button; only the
    // return to the foreground and the wait can.
    jest.spyOn(fakes.alipay, 'pay').mockReturnValue(new Promise(() => undefined));
    dao.recharge.mockResolvedValue(order);
    dao.getCitizenCardDetail.mockResolvedValue({ id: 7, balance: 1000 });
    render(<CitizenCardRechargePage id={7} />);
    // The async advance also runs promise callbacks, so settle(0) does under fake timers what
    // flush does under real ones.
    const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await settle(0);
    fireEvent.press(screen.getByTestId(payIndex === 1 ? 'payway-微信支付' : 'payway-支付宝支付'));
    const submit = () => screen.getByTestId('recharge-submit');
    fireEvent.press(submit());
    await settle(0);
    // This tap comes while the first order is still unanswered and must not create a second one.
    fireEvent.press(submit());
    await settle(0);
    expect(dao.recharge).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    act(() => fakes.lifecycle.emit('resumed'));
    // Steps of 1999 and 1 ms pin the limit: still disabled just before two seconds after the
    // resume, enabled at exactly 2000 ms.
    await settle(1999);
    expect(submit()).toBeDisabled();
    await settle(1);
    expect(submit()).toBeEnabled();
    expect(Toast.current?.text).toBe('支付结果未知，请稍后在充值明细中查看');
    expect(dao.getCitizenCardDetail).toHaveBeenCalledWith(7);
    // Once the button is free, a tap makes a new order, which takes the count from 1 to 2.
    fireEvent.press(submit());
    await settle(0);
    expect(dao.recharge).toHaveBeenCalledTimes(2);
    // Later tests use flush, which depends on the real setTimeout.
    jest.useRealTimers();
  },
);

it('recharge without payment apps shows "请安装微信或支付宝" and no bottom bar', async () => {
  const fakes = platform() as unknown as FakePlatform;
  // Set before rendering, because the page loads the payment ways as it starts.
  fakes.alipay.state.installed = false;
  fakes.wechat.state.installed = false;
  render(<CitizenCardRechargePage id={7} />);
  await flush();
  expect(screen.getByText('请安装微信或支付宝')).toBeTruthy();
  expect(screen.queryByTestId('recharge-submit')).toBeNull();
});

it('refund: "退款发起完成", "完成" closes the refund page and the detail page', async () => {
  dao.getBankList.mockResolvedValue({ data: [{ name: '中国银行', code: 'BOC' }] });
  dao.refund.mockResolvedValue({ result: '0000' });
  render(
    <>
      <CitizenCardWithdrawPage phone="13800000000" amount={5000} />
      <DialogHost />
    </>,
  );
  await flush();
  expect(screen.getByTestId('withdraw-amount').props.children).toBe('¥ 50.00');
  const submit = screen.getByTestId('withdraw-submit');
  // The digit is dropped from the name, and the spaces and letters from the card number, which
  // leaves 62221.
  fireEvent.changeText(screen.getByTestId('withdraw-name'), '王五5');
  fireEvent.changeText(screen.getByTestId('withdraw-card'), '6222 abc 1');
  expect(screen.getByTestId('withdraw-name').props.value).toBe('王五');
  expect(screen.getByTestId('withdraw-card').props.value).toBe('62221');
  // Name and card number alone aren't enough; without a bank the button stays disabled.
  expect(submit.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('withdraw-bank'));
  fireEvent.press(screen.getByTestId('bank-0'));
  expect(screen.getByText('中国银行')).toBeTruthy();
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  await flush();
  // The request carries the code of the chosen bank, not the name shown on screen, and no amount.
  expect(dao.refund).toHaveBeenCalledWith('王五', '62221', 'BOC', { uiOptions: { showLoading: true } });
  expect(screen.getByText('退款发起完成')).toBeTruthy();
  fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  await flush();
  expect(pop).toHaveBeenCalledTimes(2);
});

it.each([
  [1, false],
  [3, true],
])('detail: userState %i disables "余额充值": %s', async (userState, disabled) => {
  // Set before rendering, so the first render already has the state. The page disables the button
  // only for FROZEN, so the pair of 3 and true ties that constant to 3.
  appModel.updateUserState(userState);
  dao.getCitizenCardDetail.mockResolvedValue({ id: 7, balance: 1234 });
  render(<CitizenCardDetailPage id={7} />);
  await flush();
  // A reply of 1234 hundredths is shown as 12.34.
  expect(screen.getByTestId('detail-balance').props.children).toBe('余额 ¥ 12.34');
  expect(screen.getByTestId('detail-recharge').props.accessibilityState.disabled).toBe(disabled);
  fireEvent.press(screen.getByTestId('menu-消费记录'));
  // The path must be the only argument, as this cell's page takes no params.
  expect(navigate).toHaveBeenCalledWith('/citizenCardConsume');
});
