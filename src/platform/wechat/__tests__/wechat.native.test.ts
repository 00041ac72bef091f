/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import { expoModule, sendEvent, settle } from '@/platform/__tests__/nativeDoubles';
import type { WeChatResponse } from '@/platform/wechat/types';

// The adapter runs over expo-native-wechat's own JavaScript (build/index.js); only the native
// module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());
// Keeps the module's other exports real and replaces the DAO object alone, so the recharge tests
// choose the server's reply themselves.
jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  ...jest.requireActual('@/dao/citizenCard/CitizenCardDao'),
  CitizenCardDao: { recharge: jest.fn(), getCitizenCardDetail: jest.fn(async () => undefined) },
}));

/** What the phone is like: WeChat installed or not. */
const phone = { installed: true };
/**
 * The double pushes through this variable, so assigning a new array empties the log even after a
 * module has been installed.
 */
let calls: { op: string; params: Record<string, unknown> }[] = [];

/**
 * ExpoNativeWechat as node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/
 * ExpoNativeWechatModule.kt sends it (ios/ExpoNativeWechatModule.swift sends the same shapes):
 * every function answers with sendEvent("ResponseData", { id, success }) and nothing else; WeChat's
 * own answer comes later as "ResponseFromNotification".
 */
function installWeChatModule() {
  // Belongs to one installed double, so each load starts out unregistered.
  let wxApi = false;
  // IWXAPI.sendReq / WXApi.send: false when WeChat is missing.
  const sendReq = () => phone.installed;
  // Builds a module function that logs its call and then sends the result back under the id the
  // request came with. The result is passed as a function so that it is worked out at call time,
  // after a test may have changed phone.installed.
  const answer = (op: string, success: () => boolean | null) => (params: Record<string, unknown>) => {
    calls.push({ op, params });
    // The constant below is read when a call comes in, by which time it has been assigned.
    sendEvent(module, 'ResponseData', { success: success(), id: params.id });
  };
  const module = expoModule('ExpoNativeWechat', {
    // ExpoNativeWechatModule.kt:47-56, the SDK's scene and mini program type numbers.
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    // ExpoNativeWechatModule.kt:60-80: "success" is IWXAPI.registerApp's Boolean.
    registerApp: answer('registerApp', () => {
      wxApi = true;
      return true;
    }),
    // ExpoNativeWechatModule.kt:82-91: `"success" to installed`, null while wxApi is not created.
    isWechatInstalled: answer('isWechatInstalled', () => (wxApi ? phone.installed : null)),
    // ExpoNativeWechatModule.kt:169-221 (no cover to download), 342-360 and 380-396.
    shareWebpage: answer('shareWebpage', sendReq),
    requestPayment: answer('requestPayment', sendReq),
    launchMiniProgram: answer('launchMiniProgram', sendReq),
  });
  return module;
}

/** WeChat's answer to a payment: NativeWechatRespDataHelper.kt:37-54 (RespDataHelper.m on iOS). */
function payAnswer(errorCode: number, errorStr = '') {
  return { type: 'PayResp', errorCode, errorStr, transaction: '', data: {} };
}

/**
 * All of these come from the same module registry. Mixing them with copies loaded before a reset
 * would give two registrations and two installed platforms.
 */
type Loaded = {
  wechat: typeof import('@/platform/wechat/wechat.native').wechat;
  module: ReturnType<typeof installWeChatModule>;
  startup: typeof import('@/app/startup');
  settings: typeof import('@/config/settings').settings;
  fakes: import('@/platform/fakes').FakePlatform;
};

// The binding and the adapter keep their registration in module state, so each test loads both anew.
function load(): Loaded {
  jest.resetModules();
  // Placed after the reset and before the adapter is required, because requiring the adapter loads
  // the binding as well.
  const module = installWeChatModule();
  const { installPlatform } = require('@/platform') as typeof import('@/platform');
  const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  const { wechat } =
    require('@/platform/wechat/wechat.native') as typeof import('@/platform/wechat/wechat.native');
  const fakes = createFakePlatform();
  // Puts the real adapter in place of the fake WeChat; the other services stay fakes, and the same
  // objects are returned so that a test can steer them.
  installPlatform({ ...fakes, wechat });
  return {
    wechat,
    fakes,
    module,
    startup: require('@/app/startup'),
    settings: (require('@/config/settings') as typeof import('@/config/settings')).settings,
  };
}

/**
 * Gives a registered adapter with an empty log, so a test sees just the calls it causes itself.
 */
async function registered(): Promise<Loaded> {
  const loaded = load();
  await loaded.wechat.register('wx1', 'https://link.example.org/velmora/');
  calls = [];
  return loaded;
}

/**
 * The returned array keeps filling until stop is called. Subscribe before paying, since the hub
 * does not replay earlier responses.
 */
function collect(wechat: Loaded['wechat']) {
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

/**
 * Kept so that afterEach can undo the override made by the picture cases.
 */
const realOS = Platform.OS;

beforeEach(() => {
  phone.installed = true;
  calls = [];
});
afterEach(() => {
  // A case's toast runs its 2 s on the copy of the toast layer loaded with the adapter, which the
  // set-up's own reset does not reach.
  (require('@/components/toast/Toast') as typeof import('@/components/toast/Toast')).Toast.reset();
  // Two tests stop the clock; without this the tests after them would inherit it.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

describe('WeChat adapter over expo-native-wechat', () => {
  it('start-up registers the app id and the universal link, once', async () => {
    const { startup, wechat, settings, module } = load();
    await startup._initWeChat();
    // Neither a repeated start-up nor another app id registers again: the adapter returns the
    // promise of the first registration, so 'wx-other' never reaches the module.
    await Promise.all([startup._initWeChat(), wechat.register('wx-other', 'https://other/')]);
    // The id is made up for each call, so its type is compared instead of its value.
    expect(calls.map(({ op, params }) => [op, { ...params, id: typeof params.id }])).toEqual([
      [
        'registerApp',
        { appid: settings.wechatAppId, universalLink: settings.wechatUniversalLink, id: 'string' },
      ],
    ]);
    // The binding listens for the module's answers once.
    expect(module.listenerCount('ResponseData')).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on a phone where WeChat installed is %p, isInstalled answers %p', async (installed, expected) => {
    // Has no effect on the registration that follows, because the double's registerApp answers
    // true either way.
    phone.installed = installed;
    const { wechat } = await registered();
    await expect(wechat.isInstalled()).resolves.toBe(expected);
    expect(calls.map((c) => c.op)).toEqual(['isWechatInstalled']);
  });

  it('answers false before registration, where the binding would never settle', async () => {
    jest.useFakeTimers();
    const { wechat } = load();
    let answer: boolean | undefined;
    // Not awaited on purpose: if the promise never settled, an await would hang, whereas here the
    // answer would stay undefined and fail the assertion.
    void wechat.isInstalled().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(2000);
    expect(answer).toBe(false);
  });

  it('answers false when the module does not answer within 2 s, and not before', async () => {
    jest.useFakeTimers();
    const { wechat, module } = await registered();
    // Sends no ResponseData, so the binding's promise stays open and the adapter's timer has to
    // end the check.
    jest.spyOn(module, 'isWechatInstalled').mockImplementation(() => undefined);
    let answer: boolean | undefined;
    void wechat.isInstalled().then((value) => (answer = value));
    // The limit is 2000 ms: at 1999 the check must still be open, and one more millisecond
    // triggers the fallback.
    await jest.advanceTimersByTimeAsync(1999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('pays with the reply parameters and the time stamp as an integer', async () => {
    const { wechat } = await registered();
    // The fraction is cut off, not rounded: 1412000000.7 becomes 1412000000 and travels as text.
    await wechat.pay({ ...order, timeStamp: 1412000000.7 });
    const [{ op, params }] = calls;
    expect(op).toBe('requestPayment');
    // The comparison covers the whole object, so it also shows that appId and packageValue are not
    // sent to the module.
    expect(params).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      // The binding carries it as text (Android's PayReq field is text; iOS parses it back).
      timeStamp: '1412000000',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      id: expect.any(String),
    });
  });

  // Each row holds a name, the code in WeChat's answer and the errCode the app should see. For the
  // negative codes the binding rejects, and the adapter reads the number back out of the message:
  // "(-2)" gives -2.
  it.each([
    ['paid', 0, 0],
    ['cancelled in WeChat', -2, -2],
    ['refused by WeChat', -1, -1],
  ])(
    'a payment %s arrives once as a payment response with the SDK error code',
    async (_name, code, errCode) => {
      const { wechat, module } = await registered();
      const { seen, stop } = collect(wechat);
      await wechat.pay(order);
      // Lets the module's first answer, which merely says that WeChat took the request, be handled
      // before the payment's own answer arrives.
      await settle();
      sendEvent(module, 'ResponseFromNotification', payAnswer(code, code ? '用户取消' : ''));
      await settle();
      stop();
      // A single entry also shows that the earlier success answer produced no response of its own.
      expect(seen).toEqual([{ type: 'pay', errCode }]);
    },
  );

  it('a payment WeChat did not take (the SDK answered false) ends at once as the common failure', async () => {
    const { wechat } = await registered();
    // Changed after registration, so the payment request is what gets the false answer.
    phone.installed = false;
    const { seen, stop } = collect(wechat);
    await wechat.pay(order);
    await settle();
    await settle();
    stop();
    // No ResponseFromNotification is sent in this test; the -1 comes from the module's false
    // answer. The pay call itself still resolves, so a caller learns of the failure through
    // onResponse.
    expect(seen).toEqual([{ type: 'pay', errCode: -1 }]);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares the web page to the %s scene (%d)', async (scene, code) => {
    const { wechat } = await registered();
    await wechat.shareWebPage({
      webpageUrl: 'http://localhost:3000/h5/downApp.html',
      title: '快来下载Velmora公交APP吧！',
      description: 'd',
      thumbnail: 'https://cdn.example.org/logo.png',
      scene,
    });
    // The scene name has become the SDK's number, 0 for session and 1 for timeline, and the
    // thumbnail, being an address already, passes through unchanged.
    expect(calls).toEqual([
      {
        op: 'shareWebpage',
        params: {
          webpageUrl: 'http://localhost:3000/h5/downApp.html',
          title: '快来下载Velmora公交APP吧！',
          description: 'd',
          coverUrl: 'https://cdn.example.org/logo.png',
          scene: code,
          id: expect.any(String),
        },
      },
    ]);
  });

  // Each row holds the system, the picture as the app names it, the address React Native resolves
  // it to and the cover address expected. A name can also be found by its last part, so
  // 'assets/other/img_none.png' may match as 'img_none.png'. The unbundled picture matches neither
  // way, so its resolved address must not show up.
  it.each([
    ['ios', 'logo_velmora.png', 'file:///app/logo_velmora.png', 'file:///app/logo_velmora.png'],
    ['ios', 'assets/images/img_none.png', 'file:///app/img_none.png', 'file:///app/img_none.png'],
    ['ios', 'assets/other/img_none.png', 'file:///app/img_none.png', 'file:///app/img_none.png'],
    [
      'android',
      'logo_velmora.png',
      'http://10.0.2.2:8081/assets/logo_velmora.png',
      'http://10.0.2.2:8081/assets/logo_velmora.png',
    ],
    // A release build's drawable name cannot be downloaded: shared without a picture.
    ['android', 'logo_velmora.png', 'assets_images_logo_logo_velmora', undefined],
    ['ios', 'assets/logo/not_bundled.png', 'file:///never', undefined],
  ] as const)(
    'on %s the picture %s resolved to %s is sent as %s',
    async (os, picture, resolved, expected) => {
      const { wechat } = await registered();
      const { SHARE_THUMBNAIL } =
        require('@/pages/me/models/ShareModel') as typeof import('@/pages/me/models/ShareModel');
      // The logo rows take the share model's own constant, so they follow it if it changes.
      const thumbnail = picture === 'logo_velmora.png' ? SHARE_THUMBNAIL : picture;
      // The adapter reads the system at each share, so setting it after loading is early enough.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      jest
        .spyOn(Image, 'resolveAssetSource')
        .mockReturnValue({ uri: resolved, width: 1, height: 1, scale: 1 });
      await wechat.shareWebPage({
        webpageUrl: 'u',
        title: 't',
        description: 'd',
        thumbnail,
        scene: 'session',
      });
      // Reading the first call also requires that the page was shared at all, even in the rows
      // that expect no cover.
      expect(calls[0].params.coverUrl).toBe(expected);
    },
  );

  it.each([
    [
      'shareWebPage',
      (w: Loaded['wechat']) =>
        w.shareWebPage({ webpageUrl: 'u', title: 't', description: 'd', thumbnail: '', scene: 'session' }),
    ],
    [
      'launchMiniProgram',
      (w: Loaded['wechat']) => w.launchMiniProgram({ userName: 'gh_1', path: 'p', miniProgramType: 0 }),
    ],
  ] as const)(
    '%s fails when WeChat does not take the request (the SDK answered false)',
    async (_name, call) => {
      const { wechat } = await registered();
      // Makes the double answer false to both requests. Unlike pay, which reports a refusal
      // through onResponse, these two methods reject.
      phone.installed = false;
      // The pattern fits the common start of both messages, "did not take the share" and "did not
      // open the mini program".
      await expect(call(wechat)).rejects.toThrow(/WeChat did not/);
    },
  );

  it('the ferry page opens the mini program at its page with type 0', async () => {
    const { settings } = await registered();
    const { waterWayActions } =
      require('@/pages/home/WaterWayPage') as typeof import('@/pages/home/WaterWayPage');
    waterWayActions.miniProgram();
    // The page's action is not awaited above, so the test polls until the module call appears.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({
      op: 'launchMiniProgram',
      params: {
        userName: settings.ferryMiniProgramUserName,
        path: 'pages/home/index/indexYJY',
        miniProgramType: 0,
        id: expect.any(String),
      },
    });
  });
});

describe('recharge and sharing over the binding, with WeChat installed and not', () => {
  // What the mocked recharge resolves to. Its timestamp is text, while the adapter's pay takes a
  // number.
  const WECHAT_REPLY = {
    type: 1,
    params: {
      app_id: 'wx1',
      partner_id: 'p1',
      prepay_id: 'prepay-1',
      package: 'Sign=WXPay',
      nonce_str: 'n1',
      timestamp: '1700000000',
      sign: 'S',
    },
  };

  async function rechargeModel() {
    const loaded = await registered();
    // Without Alipay the list of pay ways depends on WeChat alone: one entry when it is installed,
    // none when it is not.
    loaded.fakes.alipay.state.installed = false;
    const { RechargeModel, WECHAT_WAY } =
      require('@/pages/citizenCard/models/RechargeModel') as typeof import('@/pages/citizenCard/models/RechargeModel');
    const { CitizenCardDao } =
      require('@/dao/citizenCard/CitizenCardDao') as typeof import('@/dao/citizenCard/CitizenCardDao');
    const { Completer } = require('@/utils/Completer') as typeof import('@/utils/Completer');
    const { Toast } = require('@/components/toast/Toast') as typeof import('@/components/toast/Toast');
    // Resetting the modules creates the mock anew, so the reply is set on the copy loaded with the
    // model.
    (CitizenCardDao.recharge as jest.Mock).mockResolvedValue(WECHAT_REPLY);
    const model = new RechargeModel();
    // Reads whether WeChat is installed, so a test must set phone.installed before calling this
    // helper.
    await model.loadPayWays();
    return { ...loaded, model, WECHAT_WAY, Completer, Toast };
  }

  it('WeChat installed: offered, and the payment reaches WeChat and ends with its answer', async () => {
    const { model, module, WECHAT_WAY, Completer } = await rechargeModel();
    expect(model.payList).toEqual([WECHAT_WAY]);
    const signal = new Completer<boolean>();
    // Awaiting here would block, because the payment ends with WeChat's answer, which the test
    // sends further down.
    const done = model.submit(7, signal);
    await waitFor(() => expect(calls.map((c) => c.op)).toContain('requestPayment'));
    // Gives the module's acceptance time to be handled, so that the payment's result does not
    // overtake it.
    await settle();
    sendEvent(module, 'ResponseFromNotification', payAnswer(0));
    await expect(signal.future).resolves.toBe(true);
    await done;
  });

  it('WeChat not installed: not offered, and a WeChat payment is refused before any order', async () => {
    phone.installed = false;
    const { model, WECHAT_WAY, Completer, Toast } = await rechargeModel();
    expect(model.payList).toEqual([]);
    // Chosen anyway (the list was read while WeChat was still there).
    model.setPayList([WECHAT_WAY]);
    const signal = new Completer<boolean>();
    // Can be awaited directly, unlike the successful payment, since the refusal needs no answer
    // from WeChat.
    await model.submit(7, signal);
    await expect(signal.future).resolves.toBe(false);
    expect(Toast.current?.text).toBe('您未安装微信');
    expect(calls.map((c) => c.op)).not.toContain('requestPayment');
  });

  // Each row holds the phone's state, the module calls in order and the toast. The installed check
  // comes first in both; without WeChat the share is not attempted and the toast takes its place.
  it.each([
    [true, ['isWechatInstalled', 'shareWebpage'], undefined],
    [false, ['isWechatInstalled'], '您未安装微信'],
  ])('installed %p: sharing calls %j and shows %p', async (installed, ops, toast) => {
    phone.installed = installed;
    await registered();
    const { ShareModel } =
      require('@/pages/me/models/ShareModel') as typeof import('@/pages/me/models/ShareModel');
    const { Toast } = require('@/components/toast/Toast') as typeof import('@/components/toast/Toast');
    new ShareModel().share('session');
    await waitFor(() => expect(calls.map((c) => c.op)).toEqual(ops));
    // Leaves time for a late toast, so that the undefined expected in the installed row means
    // something.
    await settle();
    expect(Toast.current?.text).toBe(toast);
  });
});
