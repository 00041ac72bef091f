import { AppState, PermissionsAndroid, Platform } from 'react-native';
import { _initJpush } from '@/app/startup';
import { settings } from '@/config/settings';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { installPlatform, platform } from '@/platform';
import type { PushHandlers } from '@/platform/push/types';

// Recording double of the jpush-react-native binding: calls in order, listeners by event.
const mockJPush = {
  calls: [] as { op: string; args: unknown[] }[],
  listeners: {} as Record<string, ((event: any) => void)[]>,
  ids: [] as string[],
  enabled: [] as (boolean | number)[],
  reset() {
    this.calls = [];
    this.listeners = {};
    this.ids = [];
    this.enabled = [];
  },
  fire(event: string, payload: unknown) {
    for (const listener of this.listeners[event] ?? []) listener(payload);
  },
};
jest.mock(
  'jpush-react-native',
  () => {
    const record =
      (op: string) =>
      (...args: unknown[]) =>
        void mockJPush.calls.push({ op, args });
    const listen = (event: string) => (callback: (e: unknown) => void) =>
      void (mockJPush.listeners[event] ??= []).push(callback);
    return {
      __esModule: true,
      default: {
        setLoggerEnable: record('setLoggerEnable'),
        init: record('init'),
        setBadge: record('setBadge'),
        getRegistrationID: (callback: (r: { registerID: string }) => void) => {
          mockJPush.calls.push({ op: 'getRegistrationID', args: [] });
          callback({ registerID: mockJPush.ids.shift() ?? '' });
        },
        isNotificationEnabled: (callback: (enabled: boolean | number) => void) =>
          callback(mockJPush.enabled.shift() ?? false),
        addNotificationListener: listen('NotificationEvent'),
        addCustomMessageListener: listen('CustomMessageEvent'),
        addConnectEventListener: listen('ConnectEvent'),
      },
    };
  },
  { virtual: true },
);

// The vendor's data-collection switch records into the same list, so its place in the order shows.
jest.mock(
  'jcore-react-native',
  () => ({
    __esModule: true,
    default: { setAuth: (granted: boolean) => void mockJPush.calls.push({ op: 'setAuth', args: [granted] }) },
  }),
  { virtual: true },
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { push } = require('@/platform/push/push.native') as typeof import('@/platform/push/push.native');

const ops = () => mockJPush.calls.map((c) => c.op);

function recordingHandlers() {
  const seen: [keyof PushHandlers, unknown][] = [];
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

beforeEach(() => {
  mockJPush.reset();
  (AppState.addEventListener as jest.Mock).mockClear();
  installPlatform({ ...platform(), push });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JPush adapter', () => {
  it('start-up allows collection, then sets JPush up with channel "theChannel", production false, debug on, and stores the registration id', async () => {
    mockJPush.ids = ['', '170976fa8a8'];
    const done = _initJpush();
    expect(mockJPush.calls.slice(0, 3)).toEqual([
      { op: 'setAuth', args: [true] },
      { op: 'setLoggerEnable', args: [true] },
      { op: 'init', args: [{ appKey: settings.jpushAppKey, channel: 'theChannel', production: false }] },
    ]);
    // Not registered yet: the binding answered "", so nothing is stored until JPush connects.
    await expect(StorageUtil.getString(StorageKeys.registrationId)).resolves.toBe('');
    mockJPush.fire('ConnectEvent', { connectEnable: true });
    await done;
    await expect(StorageUtil.getString(StorageKeys.registrationId)).resolves.toBe('170976fa8a8');
  });

  it('keeps asking for the registration id on a timer until JPush has one', async () => {
    jest.useFakeTimers();
    mockJPush.ids = ['', '', 'abc'];
    let id: string | undefined;
    void push.getRegistrationID().then((value) => (id = value));
    expect(ops()).toEqual(['getRegistrationID']);
    jest.advanceTimersByTime(3000);
    jest.advanceTimersByTime(3000);
    await Promise.resolve();
    expect(ops()).toEqual(['getRegistrationID', 'getRegistrationID', 'getRegistrationID']);
    expect(id).toBe('abc');
    // Settled: later connections ask nothing more.
    mockJPush.fire('ConnectEvent', { connectEnable: true });
    jest.advanceTimersByTime(10_000);
    expect(ops()).toHaveLength(3);
  });

  it.each([
    [
      'an arrived notification',
      'NotificationEvent',
      { notificationEventType: 'notificationArrived', title: 't' },
      'onReceiveNotification',
    ],
    [
      'an opened notification',
      'NotificationEvent',
      { notificationEventType: 'notificationOpened', title: 't' },
      'onOpenNotification',
    ],
    ['a custom message', 'CustomMessageEvent', { messageID: 'm1', content: 'c' }, 'onReceiveMessage'],
  ] as const)('routes %s to its handler', (_name, event, payload, handler) => {
    const { handlers, seen } = recordingHandlers();
    push.addEventHandlers(handlers);
    mockJPush.fire(event, payload);
    expect(seen).toEqual([[handler, payload]]);
  });

  it('reports the notification authorisation after the authority request and when it changes in the foreground', () => {
    const { handlers, seen } = recordingHandlers();
    push.addEventHandlers(handlers);
    mockJPush.enabled = [1, 1, 0];
    push.applyPushAuthority({ sound: true, alert: true, badge: false });
    const onAppState = (AppState.addEventListener as jest.Mock).mock.calls[0][1] as (state: string) => void;
    onAppState('active'); // unchanged: not reported again
    onAppState('background'); // not read
    onAppState('active');
    expect(seen).toEqual([
      ['onReceiveNotificationAuthorization', { isEnabled: true }],
      ['onReceiveNotificationAuthorization', { isEnabled: false }],
    ]);
  });

  it.each([
    ['android', 33, true],
    ['android', 32, false],
    ['ios', 17, false],
  ] as const)('on %s %d asks for the notification permission: %p', async (os, version, asks) => {
    const real = { OS: Platform.OS, Version: Platform.Version };
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    try {
      const { handlers, seen } = recordingHandlers();
      push.addEventHandlers(handlers);
      mockJPush.enabled = [1];
      push.applyPushAuthority({ sound: true, alert: true, badge: false });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(request.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
      // The outcome is reported either way.
      expect(seen).toEqual([['onReceiveNotificationAuthorization', { isEnabled: true }]]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: real.OS, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: real.Version, configurable: true });
    }
  });

  it('opening a notification from start-up clears the badge on the icon and in JPush', async () => {
    mockJPush.ids = ['170976fa8a8'];
    await _initJpush();
    mockJPush.fire('NotificationEvent', { notificationEventType: 'notificationOpened' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockJPush.calls.filter((c) => c.op === 'setBadge')).toEqual([
      { op: 'setBadge', args: [{ badge: 0, appBadge: 0 }] },
    ]);
  });
});
