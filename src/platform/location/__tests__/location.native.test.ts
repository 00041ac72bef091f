import { PermissionsAndroid, Platform } from 'react-native';
import type { LatLng } from '@/models/LatLng';
import { wgs84ToGcj02 } from '@/platform/location/gcj02';

// Recording double of the app's AMap module.
const mockAmap = {
  calls: [] as { op: string; args: unknown[] }[],
  listeners: [] as ((location: unknown) => void)[],
  permission: 'granted',
  emit(location: unknown) {
    for (const listener of [...this.listeners]) listener(location);
  },
};

jest.mock('../../../../modules/velmora-amap', () => {
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void mockAmap.calls.push({ op, args });
  return {
    __esModule: true,
    default: {
      updatePrivacy: record('updatePrivacy'),
      setApiKey: async (...args: unknown[]) => record('setApiKey')(...args),
      requestPermission: async () => {
        mockAmap.calls.push({ op: 'requestPermission', args: [] });
        return mockAmap.permission;
      },
      start: record('start'),
      stop: record('stop'),
      addListener: (event: string, listener: (location: unknown) => void) => {
        mockAmap.calls.push({ op: 'addListener', args: [event] });
        mockAmap.listeners.push(listener);
        return {
          remove: () => (mockAmap.listeners = mockAmap.listeners.filter((l) => l !== listener)),
        };
      },
    },
  };
});

type Adapter = typeof import('@/platform/location/location.native');
let location: Adapter['location'];
const realOS = Platform.OS;
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockAmap.calls = [];
  mockAmap.listeners = [];
  mockAmap.permission = 'granted';
  setOS('ios');
  // Fresh adapter state (its init and its shared stream) for every case.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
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
    expect(mockAmap.calls).toEqual([
      { op: 'updatePrivacy', args: [true] },
      { op: 'setApiKey', args: [key] },
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
  ])('iOS when-in-use answer %s gives %s', async (answer, expected) => {
    mockAmap.permission = answer;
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
    expect(mockAmap.calls.map((c) => c.op)).toEqual(['updatePrivacy', 'setApiKey', 'addListener', 'start']);

    mockAmap.emit({ latitude: 30.27, longitude: 120.15, coordinateType: 'GCJ02' });
    mockAmap.emit({ errorCode: 12, errorInfo: 'no permission' });
    mockAmap.emit({ latitude: 'x', longitude: 1 }); // malformed: dropped
    expect(first).toEqual([{ latitude: 30.27, longitude: 120.15 }]);
    expect(second).toEqual(first);
    expect(String(errors[0])).toContain('AMap 12');

    stopFirst();
    expect(mockAmap.calls.map((c) => c.op)).not.toContain('stop');
    stopSecond();
    stopSecond(); // a second call changes nothing
    expect(mockAmap.calls.map((c) => c.op)).toEqual([
      'updatePrivacy',
      'setApiKey',
      'addListener',
      'start',
      'stop',
    ]);
    // The event name the native module declares.
    expect(mockAmap.calls).toContainEqual({ op: 'addListener', args: ['onLocation'] });
    mockAmap.emit({ latitude: 1, longitude: 1 });
    expect(first).toHaveLength(1);
  });

  it('converts a fix AMap marks as WGS-84 into GCJ-02', async () => {
    const seen: LatLng[] = [];
    location.watch((p) => seen.push(p));
    await flush();
    mockAmap.emit({ latitude: 30.27, longitude: 120.15, coordinateType: 'WGS84' });
    expect(seen).toEqual([wgs84ToGcj02({ latitude: 30.27, longitude: 120.15 })]);
  });

  it('waits for the module to be set up before starting, and a watch ended meanwhile never starts it', async () => {
    const stop = location.watch(() => undefined);
    stop();
    await flush();
    expect(mockAmap.calls.map((c) => c.op)).toEqual(['updatePrivacy', 'setApiKey']);
  });
});
