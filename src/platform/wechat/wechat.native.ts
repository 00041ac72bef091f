import { Image, Platform } from 'react-native';
import { hasImage, imageSource } from '@/assets/images';
import { createResponseHub } from './responses';
import type { WeChatService } from './types';

// The module's answer to a call: `success` is what the SDK returned (null when it was never set up).
interface NativeAnswer {
  id?: string;
  success?: boolean | null;
}

// The part of the expo-native-wechat binding the app uses. Its calls settle with the module's
// answer when WeChat has taken the request (or not: `success` false); requestPayment settles with
// the payment response itself. Nothing settles before registerApp has been answered.
interface WeChatBinding {
  registerApp(request: { appid: string; universalLink?: string }): Promise<NativeAnswer> | undefined;
  isWechatInstalled(): Promise<NativeAnswer>;
  requestPayment(request: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<{ errorCode?: number }>;
  shareWebpage(request: {
    webpageUrl: string;
    title: string;
    description: string;
    coverUrl?: string;
    scene: number;
  }): Promise<NativeAnswer>;
  launchMiniProgram(request: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<NativeAnswer>;
  NativeWechatConstants: { WXSceneSession: number; WXSceneTimeline: number };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WeChat = require('expo-native-wechat') as WeChatBinding;

// Error code of a payment that never reached WeChat (the SDK's own "common failure").
const COMMON_FAILURE = -1;

const hub = createResponseHub();

// The binding adds a response listener, and on Android a broadcast receiver, on every
// registerApp call, so the app registers once; a failed attempt may be retried.
let registration: Promise<void> | undefined;

// How long the installed check waits for registration and the module's answer together. Before
// registration the binding has no listener, so its promise would never settle.
const INSTALLED_CHECK_MS = 2000;

function within<T>(ms: number, work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function askInstalled(): Promise<boolean> {
  const pending = registration;
  if (!pending) return false;
  await pending;
  return (await WeChat.isWechatInstalled())?.success === true;
}

/** The binding rejects a payment with "[Native Wechat]: (<errCode>) <errStr>". */
function errorCodeOf(error: unknown): number {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  const code = match ? Number(match[1]) : COMMON_FAILURE;
  return code === 0 ? COMMON_FAILURE : code;
}

/**
 * The thumbnail the SDK downloads and compresses: a bundled picture becomes its asset URI,
 * addresses pass unchanged. Android fetches it over HTTP, so a release build's resource name is
 * left out and the page is shared without a picture rather than not at all.
 */
function coverUrl(thumbnail: string): string | undefined {
  let uri = thumbnail;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(thumbnail)) {
    const name = [thumbnail, thumbnail.slice(thumbnail.lastIndexOf('/') + 1)].find(hasImage);
    uri = (name && Image.resolveAssetSource(imageSource(name) as number)?.uri) || '';
  }
  if (!uri) return undefined;
  if (Platform.OS === 'android' && !/^https?:/i.test(uri)) return undefined;
  return uri;
}

export const wechat = {
  register: (appId, universalLink) => {
    if (!registration) {
      const attempt = (async () => {
        await WeChat.registerApp({ appid: appId, universalLink });
      })();
      registration = attempt;
      attempt.catch(() => {
        if (registration === attempt) registration = undefined;
      });
    }
    return registration;
  },
  isInstalled: () => within(INSTALLED_CHECK_MS, askInstalled(), false).catch(() => false),
  pay: async (request) => {
    // The binding takes the SDK's integer time stamp as its decimal text (Android's PayReq field
    // is text; iOS parses it back into UInt32). It sets the package value "Sign=WXPay" itself.
    const timeStamp = Math.trunc(request.timeStamp);
    const payment = WeChat.requestPayment({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(timeStamp),
      sign: request.sign,
    });
    payment.then(
      (response) => hub.emit({ type: 'pay', errCode: response?.errorCode ?? 0 }),
      (error: unknown) => hub.emit({ type: 'pay', errCode: errorCodeOf(error) }),
    );
  },
  onResponse: (listener) => hub.subscribe(listener),
  shareWebPage: async (share) => {
    const scenes = WeChat.NativeWechatConstants;
    const answer = await WeChat.shareWebpage({
      webpageUrl: share.webpageUrl,
      title: share.title,
      description: share.description,
      coverUrl: coverUrl(share.thumbnail),
      scene: share.scene === 'timeline' ? scenes.WXSceneTimeline : scenes.WXSceneSession,
    });
    if (answer?.success === false) throw new Error('WeChat did not take the share');
  },
  launchMiniProgram: async ({ userName, path, miniProgramType }) => {
    const answer = await WeChat.launchMiniProgram({ userName, path, miniProgramType });
    if (answer?.success === false) throw new Error('WeChat did not open the mini program');
  },
} satisfies WeChatService;
