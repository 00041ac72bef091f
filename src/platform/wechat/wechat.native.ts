import { Image } from 'react-native';
import { hasImage, imageSource } from '../../assets/images';
import { createResponseHub } from './responses';
import type { WeChatResponse, WeChatService } from './types';

// The part of the react-native-wechat-lib binding the app uses. Each response arrives on the
// binding's emitter under its type name.
interface WeChatBinding {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(payload: {
    appId: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: number;
    package: string;
    sign: string;
  }): Promise<unknown>;
  shareWebpage(message: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageUrl: string;
    scene: number;
  }): Promise<unknown>;
  launchMiniProgram(message: { userName: string; miniProgramType: number; path: string }): Promise<unknown>;
  addListener(type: string, listener: (response: { errCode?: unknown }) => void): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WeChat = require('react-native-wechat-lib') as WeChatBinding;

const RESPONSE_TYPES: Record<string, WeChatResponse['type']> = {
  'PayReq.Resp': 'pay',
  'SendMessageToWX.Resp': 'share',
  'WXLaunchMiniProgramReq.Resp': 'launchMiniProgram',
  'SendAuth.Resp': 'other',
};
const SCENES = { session: 0, timeline: 1 } as const;
// Error code of a payment that never reached WeChat (the SDK's own "common failure").
const LAUNCH_FAILED = -1;

const hub = createResponseHub();
for (const [name, type] of Object.entries(RESPONSE_TYPES)) {
  WeChat.addListener(name, (response) => {
    const errCode = Number(response?.errCode);
    hub.emit({ type, errCode: Number.isInteger(errCode) ? errCode : LAUNCH_FAILED });
  });
}

// The binding rejects with a WechatError for every non-zero response (already delivered above);
// anything else means the request never left the app.
function isWeChatResponseError(error: unknown): boolean {
  return error instanceof Error && error.name === 'WechatError';
}

/** A bundled picture ("assets/.../x.png") becomes the URI the SDK loads; addresses pass unchanged. */
function thumbnailUri(thumbnail: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(thumbnail)) return thumbnail;
  const name = [thumbnail, thumbnail.slice(thumbnail.lastIndexOf('/') + 1)].find(hasImage);
  return name ? Image.resolveAssetSource(imageSource(name) as number).uri : thumbnail;
}

export const wechat = {
  register: async (appId, universalLink) => {
    await WeChat.registerApp(appId, universalLink);
  },
  isInstalled: async () => {
    try {
      return (await WeChat.isWXAppInstalled()) === true;
    } catch {
      // Not registered or no SDK answer: treat as not installed.
      return false;
    }
  },
  pay: async (request) => {
    WeChat.pay({
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: Math.trunc(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).catch((error: unknown) => {
      // The flow waits for a payment response; a request WeChat never received ends it as failed.
      if (!isWeChatResponseError(error)) hub.emit({ type: 'pay', errCode: LAUNCH_FAILED });
    });
  },
  onResponse: (listener) => hub.subscribe(listener),
  shareWebPage: async (share) => {
    void WeChat.shareWebpage({
      webpageUrl: share.webpageUrl,
      title: share.title,
      description: share.description,
      thumbImageUrl: thumbnailUri(share.thumbnail),
      scene: SCENES[share.scene],
    }).catch(() => undefined);
  },
  launchMiniProgram: async ({ userName, path, miniProgramType }) => {
    void WeChat.launchMiniProgram({ userName, path, miniProgramType }).catch(() => undefined);
  },
} satisfies WeChatService;
