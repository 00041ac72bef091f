import { NativeModules } from 'react-native';
import { createResponseHub } from './responses';
import type { WeChatService } from './types';

// The WeChat binding of the phone build; absent, WeChat counts as not installed.
const native = NativeModules.WeChat as
  | {
      registerApp?(appId: string, universalLink: string): Promise<void>;
      isWXAppInstalled?(): Promise<boolean>;
      pay?(request: object): Promise<void>;
      shareWebpage?(share: object): Promise<void>;
      launchMiniProgram?(options: object): Promise<void>;
    }
  | undefined;

const hub = createResponseHub();

export const wechat = {
  register: async (appId, universalLink) => native?.registerApp?.(appId, universalLink),
  isInstalled: async () => (await native?.isWXAppInstalled?.()) === true,
  pay: async (request) => {
    if (!native?.pay) throw new Error('WeChat SDK unavailable');
    await native.pay(request);
  },
  onResponse: (listener) => hub.subscribe(listener),
  shareWebPage: async (share) => native?.shareWebpage?.(share),
  launchMiniProgram: async (options) => native?.launchMiniProgram?.(options),
} satisfies WeChatService;
