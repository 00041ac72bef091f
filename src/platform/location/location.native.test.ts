/*
 * Sets out the expected behaviour of the phone location adapter: its set-up, its permission
 * answers and the position stream its watchers share. The doubles record calls as op and args, so
 * a case can compare their order as well as their content, and emit plays a position or an error
 * to the registered listeners. The adapter is loaded anew before each case because its set-up
 * promise and its watcher set live at module level.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { LatLng } from '../../models/LatLng';
import { wgs84ToGcj02 } from './gcj02';

// Recording doubles of the react-native-amap-geolocation binding and of the app's iOS module.
const mockAMap = {
  calls: [] as { op: string; args: unknown[] }[],
  listeners: [] as ((location: unknown) => void)[],
  emit(location: unknown) {
    // Looping over a copy keeps a listener that is added during the loop out of the current pass.
    for (const listener of [...this.listeners]) listener(location);
  },
};
/**
 * The answer is what requestWhenInUse yields; a case changes it before asking, and beforeEach puts
 * 'granted' back.
 */
const mockIos = { calls: [] as { op: string; args: unknown[] }[], answer: 'granted' };

// Jest lifts this call above the declarations and accepts outside variables with the mock prefix.
// The functions touch mockAMap when they are called, by which time it is assigned; virtual lets
// the mock stand without a resolvable package.
jest.mock(
  'react-native-amap-geolocation',
  () => ({
    init: async (key: unknown) => void mockAMap.calls.push({ op: 'init', args: [key] }),
    start: () => void mockAMap.calls.push({ op: 'start', args: [] }),
    stop: () => void mockAMap.calls.push({ op: 'stop', args: [] }),
    addLocationListener: (listener: (location: unknown) => void) => {
      mockAMap.listeners.push(listener);
      // Removal compares by identity and builds a new array, so removing a listener a second time
      // changes nothing.
      return { remove: () => (mockAMap.listeners = mockAMap.listeners.filter((l) => l !== listener)) };
    },
  }),
  { virtual: true },
);
jest.mock('../../../modules/velmora-location', () => ({
  __esModule: true,
  default: {
    configure: async (key: string) => void mockIos.calls.push({ op: 'configure', args: [key] }),
    requestWhenInUse: async () => {
      mockIos.calls.push({ op: 'requestWhenInUse', args: [] });
      return mockIos.answer;
    },
  },
}));

type Adapter = typeof import('./location.native');
let location: Adapter['location'];
const realOS = Platform.OS;
/**
 * Configurable keeps OS open to being redefined, both by an Android case and by the restore in
 * afterEach.
 */
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
/**
 * A zero timer fires after the promise callbacks already queued, so a set-up chain that waits on
 * nothing slower has settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockAMap.calls = [];
  mockAMap.listeners = [];
  mockIos.calls = [];
  mockIos.answer = 'granted';
  // Android cases switch over in their own body, after the adapter has loaded; this works because
  // the adapter reads Platform.OS at call time.
  setOS('ios');
  // Fresh adapter state (its init and its shared stream) for every case.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    location = (require('./location.native') as Adapter).location;
  });
});
afterEach(() => {
  // The cast only satisfies the parameter type; what is restored is the value read when the tests
  // loaded.
  setOS(realOS as 'ios');
  jest.restoreAllMocks();
});

describe('AMap location adapter', () => {
  it('on iOS sets the key and HTTPS first, then hands the key to the binding', async () => {
    await location.init({ iosKey: 'amap-ios-key' });
    expect(mockIos.calls).toEqual([{ op: 'configure', args: ['amap-ios-key'] }]);
    expect(mockAMap.calls).toEqual([{ op: 'init', args: [{ ios: 'amap-ios-key', android: '' }] }]);
  });

  it('on Android only creates the binding client (the key comes from the manifest)', async () => {
    setOS('android');
    await location.init({ iosKey: 'amap-ios-key' });
    expect(mockIos.calls).toEqual([]);
    expect(mockAMap.calls.map((c) => c.op)).toEqual(['init']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('iOS when-in-use answer %s gives %s', async (answer, expected) => {
    mockIos.answer = answer;
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  // One grant of the two is enough: fine 'denied' with coarse 'granted' gives 'granted'.
  // 'never_ask_again' is not a grant, so the last row gives 'denied'.
  it.each([
    ['fine granted', { fine: 'granted', coarse: 'granted' }, 'granted'],
    ['approximate only', { fine: 'denied', coarse: 'granted' }, 'granted'],
    ['both refused', { fine: 'denied', coarse: 'never_ask_again' }, 'denied'],
  ])('Android permission: %s', async (_name, answer, expected) => {
    setOS('android');
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    // The spy replaces the system dialog for this case, and restoreAllMocks in afterEach takes it
    // away again.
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
    // This watcher passes no onError, so the error event below has to go past it without throwing.
    const stopSecond = location.watch((p) => second.push(p));
    await flush();
    expect(mockAMap.calls.map((c) => c.op)).toEqual(['init', 'start']);

    mockAMap.emit({ latitude: 30.27, longitude: 120.15, coordinateType: 'GCJ02' });
    mockAMap.emit({ errorCode: 12, errorInfo: 'no permission' });
    mockAMap.emit({ latitude: 'x', longitude: 1 }); // malformed: dropped
    // Of the three events only the first is a position: the second carries an errorCode and goes
    // to errors, and the third has a string as its latitude.
    expect(first).toEqual([{ latitude: 30.27, longitude: 120.15 }]);
    expect(second).toEqual(first);
    expect(String(errors[0])).toContain('AMap 12');

    stopFirst();
    // One watcher is still left here, so the stream has to keep running until the second one stops
    // too.
    expect(mockAMap.calls.map((c) => c.op)).not.toContain('stop');
    stopSecond();
    stopSecond(); // a second call changes nothing
    expect(mockAMap.calls.map((c) => c.op)).toEqual(['init', 'start', 'stop']);
    // A position that comes after the last stop must reach nobody, so first still holds its one
    // earlier entry.
    mockAMap.emit({ latitude: 1, longitude: 1 });
    expect(first).toHaveLength(1);
  });

  it('converts a fix AMap marks as WGS-84 into GCJ-02', async () => {
    const seen: LatLng[] = [];
    location.watch((p) => seen.push(p));
    await flush();
    mockAMap.emit({ latitude: 30.27, longitude: 120.15, coordinateType: 'WGS84' });
    // The expected value comes from the same conversion function, so this pins that the conversion
    // is applied, not its arithmetic.
    expect(seen).toEqual([wgs84ToGcj02({ latitude: 30.27, longitude: 120.15 })]);
  });

  it('waits for the binding to be set up before starting, and a watch ended meanwhile never starts it', async () => {
    const stop = location.watch(() => undefined);
    // No await stands between watch and stop, so the watch is already inactive when its set-up
    // continuation gets to run.
    stop();
    await flush();
    expect(mockAMap.calls.map((c) => c.op)).toEqual(['init']);
  });
});
