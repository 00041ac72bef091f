import { settings } from '@/config/settings';
import { createResponseHub } from './responses';
import { simulatePayment } from '@/platform/payment/simulator';
import { PhoneOnlyError } from '@/platform/phoneOnly';
import type { WeChatService } from './types';

// WeChat Pay on the web build is a simulator: the "模拟支付" sheet settles the order on the
// local backend and answers with the SDK's own response shape (errCode 0 or -2).
const hub = createResponseHub();

export const wechat = {
  register: async () => undefined,
  isInstalled: async () => settings.simulatedPayApps.includes('wechat'),
  pay: async (request) => {
    void simulatePayment({ channel: 'wechat', orderRef: request.prepayId }).then((paid) =>
      hub.emit({ type: 'pay', errCode: paid ? 0 : -2 }),
    );
  },
  onResponse: (listener) => hub.subscribe(listener),
  shareWebPage: async () => {
    throw new PhoneOnlyError('shareWebPage');
  },
  launchMiniProgram: async () => {
    throw new PhoneOnlyError('launchMiniProgram');
  },
} satisfies WeChatService;
