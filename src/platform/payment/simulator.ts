/**
 * Web-build payment simulator. The sheet "模拟支付" is drawn by the app's payment layer, which
 * registers itself here; the simulator settles the order on the local backend when confirmed.
 */
export type SimulatedChannel = 'wechat' | 'alipay';

export interface PaymentSheetPresenter {
  (request: { channel: SimulatedChannel; orderRef: string }): Promise<boolean>;
}

let presenter: PaymentSheetPresenter | undefined;

export function registerPaymentSheet(next: PaymentSheetPresenter | undefined): void {
  presenter = next;
}

/** Yields true when the user confirmed and the backend settled the order. */
export async function simulatePayment(request: {
  channel: SimulatedChannel;
  orderRef: string;
}): Promise<boolean> {
  if (!presenter) return false;
  return presenter(request);
}
