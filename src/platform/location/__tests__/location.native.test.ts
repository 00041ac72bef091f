/* eslint-disable @typescript-eslint/no-require-imports -- the adapter is loaded anew for each test */
import { PermissionsAndroid, Platform } from 'react-native';
import type { LatLng } from '@/models/LatLng';
import { expoModule, sendEvent } from '@/platform/__tests__/nativeDoubles';
import { wgs84ToGcj02 } from '@/platform/location/gcj02';

// The adapter runs over modules/velmora-amap/index.ts; only the native module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

let calls: { op: string; args: unknown[] }[] = [];
let permission = 'granted';

/**
 * VelmoraAmap as modules/velmora-amap/android/.../VelmoraAmapModule.kt:39-80 and
 * ios/VelmoraAmapModule.swift define it; fixes and errors arrive as "onLocation" events.
 */
function installAmapModule() {
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push({ op, args });
  return expoModule('VelmoraAmap', {
    updatePrivacy: record('updatePrivacy'),
    setApiKey: async (...args: unknown[]) => record('setApiKey')(...args),
    // Kotlin 56-60 / Swift requestPermission: "granted" or "denied".
    requestPermission: async () => {
      calls.push({ op: 'requestPermission', args: [] });
      return permission;
    },
    start: record('start'),
    stop: record('stop'),
  });
}
let amap: ReturnType<typeof installAmapModule>;

/** A fix (Kotlin 22-29, Swift 80-85): GCJ-02 from AMap, WGS-84 where AMap marks it so. */
const fix = (latitude: number, longitude: number, coordinateType = 'GCJ02') => ({
  latitude,
  longitude,
  coordinateType,
  errorCode: 0,
});

type Adapter = typeof import('@/platform/location/location.native');
let location: Adapter['location'];
const realOS = Platform.OS;
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  permission = 'granted';
  amap = installAmapModule();
  setOS('ios');
  // Fresh adapter state (its init and its shared stream) for every case.
  jest.isolateModules(() => {
    location = (require('@/platform/location/location.native') as Adapter).location;
  });
});
afterEach(() => {
  setOS(realOS as 'ios');
  jest.restoreAllMocks();
});

describe('AMap location adapter', () => {
  it.each([
    ['iOS', 'ios', 'amap-ios-key'],
    // Android's key is in the manifest; the setting (empty here) only overrides it when given.
    ['Android', 'android', ''],
  ] as const)('on %s reports the agreed privacy notice before the key, once', async (_name, os, key) => {
    setOS(os);
    await location.init({ iosKey: 'amap-ios-key' });
    await location.init({ iosKey: 'amap-ios-key' });
    expect(calls).toEqual([
      { op: 'updatePrivacy', args: [true] },
      { op: 'setApiKey', args: [key] },
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('iOS when-in-use answer %s gives %s', async (answer, expected) => {
    permission = answer;
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  it.each([
    ['fine granted', { fine: 'granted', coarse: 'granted' }, 'granted'],
    ['approximate only', { fine: 'denied', coarse: 'granted' }, 'granted'],
    ['both refused', { fine: 'denied', coarse: 'never_ask_again' }, 'denied'],
  ])('Android permission: %s', async (_name, answer, expected) => {
    setOS('android');
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [ACCESS_FINE_LOCATION]: answer.fine,
      [ACCESS_COARSE_LOCATION]: answer.coarse,
    } as never);
    await expect(location.requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  });

  it('streams GCJ-02 positions, reports errors, and starts and stops AMap once for all watchers', async () => {
    await location.init({ iosKey: 'k' });
    const first: LatLng[] = [];
    const second: LatLng[] = [];
    const errors: unknown[] = [];
    const stopFirst = location.watch(
      (p) => first.push(p),
      (e) => errors.push(e),
    );
    const stopSecond = location.watch((p) => second.push(p));
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['updatePrivacy', 'setApiKey', 'start']);
    // One subscription to the event the module declares, whatever the number of watchers.
    expect(amap.listenerCount('onLocation')).toBe(1);

    const send = async (event: unknown) => {
      sendEvent(amap, 'onLocation', event);
      await flush();
    };
    await send(fix(30.27, 120.15));
    // Kotlin 31-35 / Swift 88-92: an error carries its code and text only.
    await send({ errorCode: 12, errorInfo: 'no permission' });
    await send({ latitude: 'x', longitude: 1 }); // malformed: dropped
    expect(first).toEqual([{ latitude: 30.27, longitude: 120.15 }]);
    expect(second).toEqual(first);
    expect(String(errors[0])).toContain('AMap 12');

    stopFirst();
    expect(calls.map((c) => c.op)).not.toContain('stop');
    stopSecond();
    stopSecond(); // a second call changes nothing
    expect(calls.map((c) => c.op)).toEqual(['updatePrivacy', 'setApiKey', 'start', 'stop']);
    expect(amap.listenerCount('onLocation')).toBe(0);
    await send(fix(1, 1));
    expect(first).toHaveLength(1);
  });

  it('converts a fix AMap marks as WGS-84 into GCJ-02', async () => {
    const seen: LatLng[] = [];
    location.watch((p) => seen.push(p));
    await flush();
    sendEvent(amap, 'onLocation', fix(30.27, 120.15, 'WGS84'));
    await flush();
    expect(seen).toEqual([wgs84ToGcj02({ latitude: 30.27, longitude: 120.15 })]);
  });

  it('waits for the module to be set up before starting, and a watch ended meanwhile never starts it', async () => {
    const stop = location.watch(() => undefined);
    stop();
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['updatePrivacy', 'setApiKey']);
  });
});
