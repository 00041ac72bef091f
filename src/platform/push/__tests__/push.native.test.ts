/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the bindings and the adapter anew */
import { PermissionsAndroid, Platform } from 'react-native';
import { deviceEvent, settle } from '@/platform/__tests__/nativeDoubles';
import type { PushHandlers } from '@/platform/push/types';
import { installJPushNative } from './jpushNative';

// The adapter runs over jpush-react-native's and jcore-react-native's own index.js; only the
// bridge modules under them (NativeModules.JPushModule / JCoreModule) and their events are doubles.

type Loaded = {
  push: typeof import('@/platform/push/push.native').push;
  startup: typeof import('@/app/startup');
  settings: typeof import('@/config/settings').settings;
  storage: typeof import('@/utils/StorageUtil');
  /**
   * The live state of the bridge doubles: a test fills ids and enabled after loading, and reads
   * calls back.
   */
  native: ReturnType<typeof installJPushNative>;
  /**
   * The spy on AppState.addEventListener, through which a test gets hold of the adapter's
   * foreground listener.
   */
  appState: jest.Mock;
};

/**
 * Read once, before a test overrides them, so that afterEach has the true values to put back.
 */
const real = { OS: Platform.OS, Version: Platform.Version, dev: __DEV__ };

/**
 * Builds a fresh app for one platform and build type. The module registry is emptied first, so
 * state kept at module level, such as the adapter's authorisation watch, does not carry over
 * between tests. The default version follows the platform: load('ios') runs as a development build
 * on 17, while load('android', { version: 32 }) changes the version alone.
 */
function load(os: 'android' | 'ios', { dev = true, version = os === 'android' ? 34 : 17 } = {}): Loaded {
  jest.resetModules();
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  // Must come before the adapter is required: jpushBinding loads jpush-react-native as soon as it
  // is evaluated, and that needs the bridge doubles in place.
  const native = installJPushNative(os);
  // Required after the reset, so the spy below sits on the copy of react-native that the adapter
  // will load, not on the one imported at the top.
  const rn = require('react-native') as typeof import('react-native');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const appState = jest.spyOn(rn.AppState, 'addEventListener') as unknown as jest.Mock;
  const { installPlatform } = require('@/platform') as typeof import('@/platform');
  const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  const { push } = require('@/platform/push/push.native') as typeof import('@/platform/push/push.native');
  // Fakes serve the rest of the platform; push alone is the real adapter. It is installed before
  // start-up is required below.
  installPlatform({ ...createFakePlatform(), push });
  return {
    push,
    native,
    appState,
    startup: require('@/app/startup'),
    settings: (require('@/config/settings') as typeof import('@/config/settings')).settings,
    storage: require('@/utils/StorageUtil'),
  };
}

/**
 * Gives handlers that log into one list as [handler name, message], in order of arrival. Comparing
 * the whole list therefore also shows that no other handler ran.
 */
function recordingHandlers() {
  const seen: [keyof PushHandlers, unknown][] = [];
  // Empty only until the loop below has filled in the four handlers.
  const handlers = {} as PushHandlers;
  for (const name of [
    'onReceiveNotification',
    'onOpenNotification',
    'onReceiveMessage',
    'onReceiveNotificationAuthorization',
  ] as const) {
    handlers[name] = (message) => void seen.push([name, message]);
  }
  return { handlers, seen };
}

afterEach(() => {
  jest.useRealTimers();
  // Removes the console and AppState spies. Platform and __DEV__ were overwritten directly, not
  // through jest, so they are put back by hand below.
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'OS', { value: real.OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: real.Version, configurable: true });
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = real.dev;
});

describe('JPush set-up per build', () => {
  it.each([
    [
      'android',
      'development',
      true,
      [
        ['setDebugMode', [true]],
        ['init', []],
      ],
    ],
    [
      'android',
      'release',
      false,
      [
        ['setDebugMode', [false]],
        ['init', []],
      ],
    ],
    [
      'ios',
      'development',
      true,
      [
        ['setDebugMode', [true]],
        ['setupWithConfig', [{ appKey: 'KEY', channel: 'theChannel', production: false }]],
      ],
    ],
    [
      'ios',
      'release',
      false,
      [
        ['setDebugMode', [false]],
        ['setupWithConfig', [{ appKey: 'KEY', channel: 'theChannel', production: true }]],
      ],
    ],
  ] as const)(
    '%s %s build: the collection switch, then debug mode and set-up',
    async (os, _build, dev, expected) => {
      // JPush never answers an id here: its retry timer runs on a fake clock that ends with the case.
      jest.useFakeTimers();
      const { startup, native, settings } = load(os, { dev });
      // Not awaited: with no id to deliver, waiting for start-up here could hang the test.
      void startup._initJpush();
      // Swaps the configured app key for 'KEY', so the table need not hold the real one. A key
      // that differs from the settings is left as it is and fails the comparison.
      const calls = native.calls.map(({ op, args }) => [
        op,
        args.map((a) =>
          a && typeof a === 'object'
            ? { ...a, appKey: (a as any).appKey === settings.jpushAppKey ? 'KEY' : (a as any).appKey }
            : a,
        ),
      ]);
      // Only the first three calls matter here; the requests for the registration id come after
      // them.
      expect(calls.slice(0, 3)).toEqual([['setAuth', [true]], ...expected]);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s stores the registration id once JPush has one, asking again when it connects',
    async (os) => {
      const { startup, native, storage } = load(os);
      // The first request takes "" and the one made on connecting takes the id.
      native.ids = ['', '170976fa8a8'];
      const done = startup._initJpush();
      await settle();
      // Not registered yet: the binding answered "", so nothing is stored until JPush connects.
      await expect(storage.StorageUtil.getString(storage.StorageKeys.registrationId)).resolves.toBe('');
      // RCTJPushModule.m sendConnectEvent / JPushModuleReceiver: { connectEnable }.
      deviceEvent('ConnectEvent', { connectEnable: true });
      // Start-up finishes once the id has arrived, so the stored value can be read straight after.
      await done;
      await expect(storage.StorageUtil.getString(storage.StorageKeys.registrationId)).resolves.toBe(
        '170976fa8a8',
      );
      // The binding calls a differently named native method on each platform.
      const asked = os === 'android' ? 'getRegistrationID' : 'getRegisterId';
      // Two requests, one at the start and one on connecting. The connection came before the 3000
      // ms retry, and the id's arrival cancels that timer.
      expect(native.calls.filter((c) => c.op === asked)).toHaveLength(2);
    },
  );

  it('keeps asking for the registration id on a timer until JPush has one', async () => {
    jest.useFakeTimers();
    const { push, native } = load('android');
    // Answers are taken in turn: "" at 0 ms, "" at 3000 ms and 'abc' at 6000 ms, which makes three
    // requests.
    native.ids = ['', '', 'abc'];
    let id: string | undefined;
    void push.getRegistrationID().then((value) => (id = value));
    const asked = () => native.calls.filter((c) => c.op === 'getRegistrationID').length;
    // Moves no time forward but lets the first answer through, and that answer is what starts the
    // retry timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
    await jest.advanceTimersByTimeAsync(3000);
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked()).toBe(3);
    expect(id).toBe('abc');
    // Settled: later connections ask nothing more.
    deviceEvent('ConnectEvent', { connectEnable: true });
    // Longer than three retry periods, so a timer left running would show up as a fourth request.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(asked()).toBe(3);
  });
});

describe('JPush events and authority', () => {
  // Shapes of RCTJPushModule.m convertApnsMessage / convertCustomMessage and JPushHelper.java.
  it.each([
    [
      'an arrived notification',
      'NotificationEvent',
      { messageID: '1', title: 't', content: 'c', notificationEventType: 'notificationArrived' },
      'onReceiveNotification',
    ],
    [
      'an opened notification',
      'NotificationEvent',
      { messageID: '1', title: 't', content: 'c', notificationEventType: 'notificationOpened' },
      'onOpenNotification',
    ],
    ['a custom message', 'CustomMessageEvent', { messageID: 'm1', content: 'c' }, 'onReceiveMessage'],
  ] as const)('routes %s to its handler', (_name, event, payload, handler) => {
    const { push } = load('ios');
    const { handlers, seen } = recordingHandlers();
    push.addEventHandlers(handlers);
    // Sent through the binding's own listener, so both the event name and the routing by
    // notificationEventType are exercised.
    deviceEvent(event, payload);
    expect(seen).toEqual([[handler, payload]]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s reports the authorisation after the request and when it changes in the foreground',
    async (os) => {
      // Android 32 lies below the limit of 33 for the permission request, so both platforms start
      // the watch directly.
      const { push, native, appState } = load(os, { version: os === 'android' ? 32 : 17 });
      const { handlers, seen } = recordingHandlers();
      push.addEventHandlers(handlers);
      // One answer per read. The first true is reported because nothing was known before, the
      // second equals the last value and is dropped, and false is reported as a change.
      native.enabled = [true, true, false];
      push.applyPushAuthority({ sound: true, alert: true, badge: false });
      await settle();
      // The first subscription's second argument is the adapter's listener; calling it stands for
      // the app changing state.
      const onAppState = appState.mock.calls[0][1] as (state: string) => void;
      onAppState('active'); // unchanged: not reported again
      await settle();
      onAppState('background'); // not read
      onAppState('active');
      await settle();
      expect(seen).toEqual([
        ['onReceiveNotificationAuthorization', { isEnabled: true }],
        ['onReceiveNotificationAuthorization', { isEnabled: false }],
      ]);
    },
  );

  it.each([
    ['android', 33, true],
    ['android', 32, false],
    ['ios', 17, false],
  ] as const)('on %s %d asks for the notification permission: %p', async (os, version, asks) => {
    const { push, native } = load(os, { version });
    const rn = require('react-native') as typeof import('react-native');
    // Mocked on the copy of react-native the adapter uses, so no real permission request is made.
    const request = jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue('granted');
    const { handlers, seen } = recordingHandlers();
    push.addEventHandlers(handlers);
    native.enabled = [true];
    push.applyPushAuthority({ sound: true, alert: true, badge: false });
    await settle();
    // A second round for Android 33, where the setting is read only after the permission request
    // has settled, and that read is itself answered later.
    await settle();
    expect(request.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
    // The outcome is reported either way.
    expect(seen).toEqual([['onReceiveNotificationAuthorization', { isEnabled: true }]]);
  });

  it.each([
    ['android', 'setBadgeNumber'],
    ['ios', 'setBadge'],
  ] as const)('on %s opening a notification clears the badge through %s', async (os, op) => {
    const { startup, native } = load(os);
    native.ids = ['170976fa8a8'];
    // Waits for the whole of start-up, which can finish because the first request already gets an
    // id.
    await startup._initJpush();
    deviceEvent('NotificationEvent', { notificationEventType: 'notificationOpened' });
    await settle();
    // The prefix matches both native names, so a call through the other platform's method, or a
    // second call, would fail the comparison.
    expect(native.calls.filter((c) => c.op.startsWith('setBadge'))).toEqual([
      { op, args: [{ badge: 0, appBadge: 0 }] },
    ]);
  });
});

describe('consent order', () => {
  it.each(['android', 'ios'] as const)(
    'on %s nothing reaches JPush before "同意"; then the collection switch comes before set-up',
    async (os) => {
      // As above: the id retry the set-up starts must not outlive the case.
      jest.useFakeTimers();
      // Replaces the imported helper within this test: the clock is fake, so pending work is let
      // through by advancing it by zero.
      const settle = () => jest.advanceTimersByTimeAsync(0);
      const { native } = load(os);
      // The app itself is not drawn here; start-up's SDK steps are what is looked at.
      jest.doMock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: () => undefined }));
      jest.doMock('@/app/App', () => ({ createApp: () => () => null }));
      // Required only now, because doMock affects just the modules loaded after it.
      const { main } = require('@/app/main') as typeof import('@/app/main');
      const { privacyConsent } = require('@/app/PrivacyConsent') as typeof import('@/app/PrivacyConsent');
      main();
      await settle();
      // The whole list must be empty: before consent not even the debug switch may be set.
      expect(native.calls).toEqual([]);
      await privacyConsent().agree();
      await settle();
      const ops = native.calls.map((c) => c.op);
      const setUp = os === 'android' ? 'init' : 'setupWithConfig';
      // setAuth has to lead, as it is the switch that lets the SDK collect device data.
      expect(ops.slice(0, 3)).toEqual(['setAuth', 'setDebugMode', setUp]);
    },
  );
});
