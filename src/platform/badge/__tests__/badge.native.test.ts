/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { Platform } from 'react-native';
import { installJPushNative } from '@/platform/push/__tests__/jpushNative';

// The badge goes through jpush-react-native's own index.js; only NativeModules.JPushModule is a double.
const realOS = Platform.OS;
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

describe('launcher badge', () => {
  it.each([
    ['android', 'resumed', [{ op: 'setBadgeNumber', args: [{ badge: 0, appBadge: 0 }] }]],
    ['ios', 'resumed', [{ op: 'setBadge', args: [{ badge: 0, appBadge: 0 }] }]],
    ['android', 'paused', []],
  ] as const)('on %s when the app is %s JPush is told %j', async (os, state, expected) => {
    jest.resetModules();
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const native = installJPushNative(os);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { installPlatform } = require('@/platform') as typeof import('@/platform');
    const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
    const { badge } =
      require('@/platform/badge/badge.native') as typeof import('@/platform/badge/badge.native');
    installPlatform({ ...createFakePlatform(), badge });
    const { didChangeAppLifecycleState } =
      require('@/pages/main/appLifecycle') as typeof import('@/pages/main/appLifecycle');
    await didChangeAppLifecycleState(state);
    expect(native.calls).toEqual(expected);
  });
});
