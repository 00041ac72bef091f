import { Image, Platform } from 'react-native';
import { _initWeChat } from '@/app/startup';
import { imageSource } from '@/assets/images';
import { settings } from '@/config/settings';
import { waterWayActions } from '@/pages/home/WaterWayPage';
import { SHARE_THUMBNAIL } from '@/pages/me/models/ShareModel';
import { installPlatform, platform } from '@/platform';
import type { WeChatResponse } from '@/platform/wechat/types';

// Recording double of expo-native-wechat: calls in order, and how the next payment ends.
const mockWeChat = {
  calls: [] as { op: string; args: unknown[] }[],
  installed: true as boolean | Error,
  payment: Promise.resolve({ errorCode: 0 }) as Promise<unknown>,
};
jest.mock(
  'expo-native-wechat',
  () => {
    const record =
      (op: string) =>
      async (...args: unknown[]) =>
        void mockWeChat.calls.push({ op, args });
    return {
      registerApp: record('registerApp'),
      shareWebpage: record('shareWebpage'),
      launchMiniProgram: record('launchMiniProgram'),
      isWechatInstalled: async () => {
        if (mockWeChat.installed instanceof Error) throw mockWeChat.installed;
        return mockWeChat.installed;
      },
      requestPayment: (...args: unknown[]) => {
        mockWeChat.calls.push({ op: 'requestPayment', args });
        return mockWeChat.payment;
      },
      NativeWechatConstants: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
    };
  },
  { virtual: true },
);

const { wechat } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/wechat/wechat.native') as typeof import('@/platform/wechat/wechat.native');
const realOS = Platform.OS;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function collect() {
  const seen: WeChatResponse[] = [];
  const stop = wechat.onResponse((r) => seen.push(r));
  return { seen, stop };
}

const order = {
  appId: 'wx1',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  mockWeChat.calls = [];
  mockWeChat.installed = true;
  mockWeChat.payment = Promise.resolve({ errorCode: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('WeChat adapter', () => {
  it('start-up registers the app id and the universal link, once', async () => {
    installPlatform({ ...platform(), wechat });
    await _initWeChat();
    await Promise.all([_initWeChat(), wechat.register('wx-other', 'https://other/')]);
    expect(mockWeChat.calls).toEqual([
      {
        op: 'registerApp',
        args: [{ appid: settings.wechatAppId, universalLink: settings.wechatUniversalLink }],
      },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    [new Error('no answer'), false],
  ])('isWechatInstalled answering %p means installed %p', async (answer, expected) => {
    mockWeChat.installed = answer;
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  it('pays with the reply parameters and the time stamp as an integer', async () => {
    await wechat.pay(order);
    const [payload] = mockWeChat.calls[0].args as [Record<string, string>];
    expect(payload).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1412000000',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    // The binding carries it as text; what it carries is exactly the integer, no fraction.
    expect(payload.timeStamp).toMatch(/^\d+$/);
    expect(Number(payload.timeStamp)).toBe(order.timeStamp);
  });

  it('drops a fraction from the time stamp rather than sending text WeChat cannot parse', async () => {
    await wechat.pay({ ...order, timeStamp: 1412000000.7 });
    expect((mockWeChat.calls[0].args[0] as { timeStamp: string }).timeStamp).toBe('1412000000');
  });

  it.each([
    ['paid', () => Promise.resolve({ errorCode: 0 }), 0],
    ['cancelled in WeChat', () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消')), -2],
    ['failed without a code', () => Promise.reject(new Error('timeout')), -1],
    ['refused with a code of 0 in the text', () => Promise.reject(new Error('[Native Wechat]: (0) ?')), -1],
  ])(
    'a payment %s arrives once as a payment response with the SDK error code',
    async (_name, payment, errCode) => {
      mockWeChat.payment = payment();
      const { seen, stop } = collect();
      await wechat.pay(order);
      await flush();
      stop();
      expect(seen).toEqual([{ type: 'pay', errCode }]);
    },
  );

  it('a listener that unsubscribed hears nothing more', async () => {
    const { seen, stop } = collect();
    stop();
    await wechat.pay(order);
    await flush();
    expect(seen).toEqual([]);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares the web page to the %s scene (%d)', async (scene, code) => {
    await wechat.shareWebPage({
      webpageUrl: 'http://localhost:3000/h5/downApp.html',
      title: '快来下载Velmora公交APP吧！',
      description: 'd',
      thumbnail: 'https://cdn.example.org/logo.png',
      scene,
    });
    expect(mockWeChat.calls).toEqual([
      {
        op: 'shareWebpage',
        args: [
          {
            webpageUrl: 'http://localhost:3000/h5/downApp.html',
            title: '快来下载Velmora公交APP吧！',
            description: 'd',
            coverUrl: 'https://cdn.example.org/logo.png',
            scene: code,
          },
        ],
      },
    ]);
  });

  it.each([
    ['ios', SHARE_THUMBNAIL, 'file:///app/logo_velmora.png', 'file:///app/logo_velmora.png'],
    ['ios', 'assets/images/img_none.png', 'file:///app/img_none.png', 'file:///app/img_none.png'],
    ['ios', 'assets/other/img_none.png', 'file:///app/img_none.png', 'file:///app/img_none.png'],
    [
      'android',
      SHARE_THUMBNAIL,
      'http://10.0.2.2:8081/assets/logo_velmora.png',
      'http://10.0.2.2:8081/assets/logo_velmora.png',
    ],
    // A release build's drawable name cannot be downloaded: shared without a picture.
    ['android', SHARE_THUMBNAIL, 'assets_images_logo_logo_velmora', undefined],
    ['ios', 'assets/logo/not_bundled.png', 'file:///never', undefined],
  ] as const)(
    'on %s the picture %s resolved to %s is sent as %s',
    async (os, thumbnail, resolved, expected) => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      const resolve = jest
        .spyOn(Image, 'resolveAssetSource')
        .mockReturnValue({ uri: resolved, width: 1, height: 1, scale: 1 });
      try {
        await wechat.shareWebPage({
          webpageUrl: 'u',
          title: 't',
          description: 'd',
          thumbnail,
          scene: 'session',
        });
      } finally {
        Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
      }
      if (thumbnail !== 'assets/logo/not_bundled.png') {
        const picture = thumbnail === SHARE_THUMBNAIL ? SHARE_THUMBNAIL : 'img_none.png';
        expect(resolve).toHaveBeenCalledWith(imageSource(picture));
      }
      expect((mockWeChat.calls[0].args[0] as { coverUrl?: string }).coverUrl).toBe(expected);
    },
  );

  it('the ferry page opens the mini program at its page with type 0', async () => {
    installPlatform({ ...platform(), wechat });
    waterWayActions.miniProgram();
    await flush();
    expect(mockWeChat.calls).toEqual([
      {
        op: 'launchMiniProgram',
        args: [
          {
            userName: settings.ferryMiniProgramUserName,
            path: 'pages/home/index/indexYJY',
            miniProgramType: 0,
          },
        ],
      },
    ]);
  });
});
