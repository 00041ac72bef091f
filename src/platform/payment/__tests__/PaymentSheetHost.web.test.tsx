/*
 * Runs the payment sheet and the simulator together over a fake fetch. The cases with a mounted
 * host ask for a payment, which makes the sheet appear, then press its buttons and check the
 * promise's answer along with the request sent or the message shown. The presenter lives at module
 * level, so the case without a sheet depends on no host being mounted at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { settings } from '@/config/settings';
import { PaymentSheetHost } from '@/platform/payment/PaymentSheetHost.web';
import { simulatePayment } from '@/platform/payment/simulator';

const fetchMock = jest.fn();

/**
 * Carries just the parts of a Response that settling reads. Success needs both status 200 and
 * result '0000'.
 */
function reply(status: number, envelope: object) {
  return Promise.resolve({ ok: status === 200, json: () => Promise.resolve(envelope) });
}

beforeEach(() => {
  // A reset also drops return values queued by an earlier case, which clearing the recorded calls
  // alone would leave.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function open(channel: 'alipay' | 'wechat') {
  let paid: Promise<boolean> | undefined;
  await act(async () => {
    paid = simulatePayment({ channel, orderRef: 'ref-1' });
  });
  // The promise is wrapped in an object because an async function would adopt a bare one, and open
  // would then wait for a button press that comes only after it returns.
  return { paid: paid! };
}

it('without a mounted sheet a payment yields false', async () => {
  await expect(simulatePayment({ channel: 'alipay', orderRef: 'x' })).resolves.toBe(false);
});

it('confirm settles the order on the backend and yields true', async () => {
  fetchMock.mockReturnValue(reply(200, { result: '0000', msg: '', data: { settled: true } }));
  render(<PaymentSheetHost />);
  const { paid } = await open('alipay');
  expect(screen.getByText('模拟支付')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-confirm')));
  await expect(paid).resolves.toBe(true);
  expect(fetchMock).toHaveBeenCalledWith(
    `${settings.backendUrl}/dev/pay/settle`,
    expect.objectContaining({ method: 'POST' }),
  );
  expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ channel: 'alipay', orderRef: 'ref-1' });
  expect(screen.queryByTestId('payment-sheet')).toBeNull();
});

it('cancel yields false and closes the order', async () => {
  fetchMock.mockReturnValue(reply(200, { result: '0000', msg: '', data: {} }));
  render(<PaymentSheetHost />);
  const { paid } = await open('wechat');
  await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-cancel')));
  await expect(paid).resolves.toBe(false);
  expect(fetchMock.mock.calls[0][0]).toBe(`${settings.backendUrl}/dev/pay/cancel`);
});

it('a refused settlement keeps the sheet open with the message', async () => {
  // The two queued replies play one order through twice: 400 with '9999' shows the message and
  // leaves the promise open, then 200 with '0000' makes it yield true on the second press.
  fetchMock.mockReturnValueOnce(reply(400, { result: '9999', msg: '订单不存在' }));
  render(<PaymentSheetHost />);
  const { paid } = await open('alipay');
  await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-confirm')));
  expect(screen.getByTestId('payment-sheet-error').props.children).toBe('订单不存在');
  fetchMock.mockReturnValueOnce(reply(200, { result: '0000', msg: '', data: {} }));
  await act(async () => fireEvent.press(screen.getByTestId('payment-sheet-confirm')));
  await expect(paid).resolves.toBe(true);
});
