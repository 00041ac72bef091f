import { settings } from '@/config/settings';
import { simulatePayment } from '@/platform/payment/simulator';
import type { AlipayService } from './types';
import { texts } from '@/i18n';

// Alipay on the web build is a simulator: the "模拟支付" sheet settles the order on the local
// backend and answers with the SDK's own result map.
export const alipay = {
  isInstalled: async () => settings.simulatedPayApps.includes('alipay'),
  pay: async (orderInfo) => {
    const paid = await simulatePayment({ channel: 'alipay', orderRef: orderInfo });
    return paid
      ? { resultStatus: '9000', result: '', memo: '' }
      : { resultStatus: '6001', result: '', memo: texts().platform.userCancelled };
  },
} satisfies AlipayService;
