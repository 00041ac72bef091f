import { PermissionsAndroid, Platform } from 'react-native';
import velmoraLocation from '../../../modules/velmora-location';
import { settings } from '../../config/settings';
import type { LatLng } from '../../models/LatLng';
import { wgs84ToGcj02 } from './gcj02';
import type { LocationPermission, LocationService } from './types';

// The part of the react-native-amap-geolocation binding the app uses.
interface AMapLocation {
  latitude?: number;
  longitude?: number;
  coordinateType?: string;
  errorCode?: number;
  errorInfo?: string;
}
interface AMapBinding {
  init(key: { ios?: string; android?: string }): Promise<void>;
  addLocationListener(listener: (location: AMapLocation) => void): { remove(): void };
  start(): void;
  stop(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const AMap = require('react-native-amap-geolocation') as AMapBinding;

// Android reads its key from the manifest (plugins/withAmap.js); the binding still needs init to
// create its client, and passes this key on.
const ANDROID_KEY = settings.amapAndroidKey;

let ready: Promise<void> | undefined;
let iosKey = '';

function ensureInit(): Promise<void> {
  if (!ready) {
    ready = (async () => {
      // Sets the key and switches AMap's requests to HTTPS before the binding creates its manager.
      if (Platform.OS === 'ios') await velmoraLocation?.configure(iosKey);
      await AMap.init({ ios: iosKey, android: ANDROID_KEY });
    })();
    ready.catch(() => (ready = undefined));
  }
  return ready;
}

async function requestAndroid(): Promise<LocationPermission> {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  const result = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  // An approximate location (Android 12+) is enough for nearby lines.
  const granted = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION].some(
    (p) => result[p] === PermissionsAndroid.RESULTS.GRANTED,
  );
  return granted ? 'granted' : 'denied';
}

function toGcj02(location: AMapLocation): LatLng | undefined {
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // AMap answers in GCJ-02; a raw GPS fix it marks as WGS-84 is converted like the web build's.
  const position = { latitude, longitude };
  return location.coordinateType?.toUpperCase() === 'WGS84' ? wgs84ToGcj02(position) : position;
}

// One AMap stream is shared: it starts with the first watcher and stops with the last.
const watchers = new Set<(location: AMapLocation) => void>();
let subscription: { remove(): void } | undefined;

function dispatch(location: AMapLocation) {
  for (const watcher of [...watchers]) watcher(location);
}

export const location = {
  init: async ({ iosKey: key }) => {
    iosKey = key;
    await ensureInit();
  },
  requestPermission: async () => {
    if (Platform.OS === 'android') return requestAndroid();
    return (await velmoraLocation?.requestWhenInUse()) === 'granted' ? 'granted' : 'denied';
  },
  watch: (onLocation, onError?) => {
    let active = true;
    const watcher = (update: AMapLocation) => {
      if (update.errorCode) {
        onError?.(new Error(`AMap ${update.errorCode}: ${update.errorInfo ?? ''}`));
        return;
      }
      const position = toGcj02(update);
      if (position) onLocation(position);
    };
    ensureInit().then(
      () => {
        if (!active) return;
        watchers.add(watcher);
        if (!subscription) {
          subscription = AMap.addLocationListener(dispatch);
          AMap.start();
        }
      },
      (error) => active && onError?.(error),
    );
    return () => {
      if (!active) return;
      active = false;
      watchers.delete(watcher);
      if (watchers.size === 0 && subscription) {
        subscription.remove();
        subscription = undefined;
        AMap.stop();
      }
    };
  },
} satisfies LocationService;
