/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the doubles */
import { Platform } from 'react-native';
import { expoModule } from '@/platform/__tests__/nativeDoubles';
import { installPlatform, platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { CodeScreenGuard } from '@/utils/CodeScreenGuard';

// The adapter runs over expo-brightness and expo-keep-awake as they are; only their native modules
// are doubles. The rider's brightness starts at 0.3.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());
/**
 * Both native doubles write to this one list, so a test can check the order of brightness and
 * keep-awake calls together.
 */
const mockCalls: string[] = [];
// node_modules/expo-brightness/android/src/main/java/expo/modules/brightness/BrightnessModule.kt:34-81
expoModule('ExpoBrightness', {
  getBrightnessAsync: async () => (mockCalls.push('get'), 0.3),
  setBrightnessAsync: async (value: number) => void mockCalls.push(`set ${value}`),
  restoreSystemBrightnessAsync: async () => void mockCalls.push('system'),
});
// node_modules/expo-keep-awake/android/src/main/java/expo/modules/keepawake/KeepAwakeModule.kt:13-19
expoModule('ExpoKeepAwake', {
  activate: async (tag: string) => void mockCalls.push(`awake ${tag}`),
  deactivate: async (tag: string) => void mockCalls.push(`sleep ${tag}`),
});

/**
 * Loaded with require at this point, because an import would be hoisted above the doubles just set
 * up.
 */
const { createScreenBoost } =
  require('@/platform/screenBoost/screenBoost.native') as typeof import('@/platform/screenBoost/screenBoost.native');

const realOS = Platform.OS;
/**
 * setImmediate fires after the pending promise callbacks, so one wait is enough for the adapter's
 * queued steps to run over the doubles.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockCalls.length = 0;
});

// The second column is the restoring call: iOS writes back the 0.3 read before the boost, Android
// hands the window back to the system setting.
describe.each([
  ['ios', 'set 0.3'],
  ['android', 'system'],
])('on %s', (os, restored) => {
  let guard: CodeScreenGuard;
  beforeEach(() => {
    // expo-brightness itself asks Platform.OS whether the system brightness can be restored.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // A new adapter for each test starts unboosted with an empty queue; the other installed
    // services are kept.
    installPlatform({ ...platform(), screenBoost: createScreenBoost(os) });
    guard = new CodeScreenGuard();
  });
  afterEach(() => {
    guard.dispose();
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  });

  it('full brightness and awake when shown; the rider brightness back when left', async () => {
    guard.setShown(true);
    await settle();
    expect(mockCalls).toEqual(['awake ride-code', 'get', 'set 1']);
    // The repeated show adds no calls: slice(3) skips the three of the first boost and leaves only
    // the restoring pair.
    guard.setShown(true);
    guard.setShown(false);
    await settle();
    expect(mockCalls.slice(3)).toEqual(['sleep ride-code', restored]);
  });

  it('restored when the app goes to the background, brightened again on return', async () => {
    const lifecycle = (platform() as unknown as FakePlatform).lifecycle;
    guard.setShown(true);
    await settle();
    lifecycle.emit('inactive');
    // Two lifecycle events in a row still give a single restore. The offsets add up: 3 calls to
    // boost, 2 to restore (5), 3 to boost again (8).
    lifecycle.emit('paused');
    await settle();
    expect(mockCalls.slice(3)).toEqual(['sleep ride-code', restored]);
    lifecycle.emit('resumed');
    await settle();
    expect(mockCalls.slice(5)).toEqual(['awake ride-code', 'get', 'set 1']);
    guard.dispose();
    await settle();
    expect(mockCalls.slice(8)).toEqual(['sleep ride-code', restored]);
  });

  it('shown and left at once ends at the rider brightness', async () => {
    guard.setShown(true);
    // There is no wait in between, so the page is left before the boost has finished; the
    // adapter's queue still puts the restore after "set 1".
    guard.setShown(false);
    await settle();
    expect(mockCalls).toEqual(['awake ride-code', 'get', 'set 1', 'sleep ride-code', restored]);
  });

  it('a page never shown changes nothing', async () => {
    guard.setShown(false);
    guard.dispose();
    await settle();
    expect(mockCalls).toEqual([]);
  });
});
