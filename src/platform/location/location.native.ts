import { PermissionsAndroid, Platform } from 'react-native';
import velmoraAmap, { type AmapLocationEvent } from '../../../modules/velmora-amap';
import { settings } from '@/config/settings';
import type { LatLng } from '@/models/LatLng';
import { wgs84ToGcj02 } from './gcj02';
import type { LocationPermission, LocationService } from './types';

function module() {
  if (!velmoraAmap) throw new Error('AMap module missing from this build');
  return velmoraAmap;
}

let ready: Promise<void> | undefined;
let iosKey = '';

function ensureInit(): Promise<void> {
  if (!ready) {
    ready = (async () => {
      const amap = module();
      // init runs only after the rider agreed to the privacy notice, which names AMap; the SDK
      // refuses to locate until it has been told so.
      amap.updatePrivacy(true);
      // iOS: the key and the HTTPS switch before the first location manager exists. Android
      // reads its key from the manifest (plugins/withAmap.js).
      await amap.setApiKey(Platform.OS === 'ios' ? iosKey : settings.amapAndroidKey);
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

function toGcj02(location: AmapLocationEvent): LatLng | undefined {
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // AMap answers in GCJ-02; a raw GPS fix it marks as WGS-84 is converted like the web build's.
  const position = { latitude, longitude };
  return location.coordinateType?.toUpperCase() === 'WGS84' ? wgs84ToGcj02(position) : position;
}

// One AMap stream is shared: it starts with the first watcher and stops with the last.
const watchers = new Set<(location: AmapLocationEvent) => void>();
let subscription: { remove(): void } | undefined;

function dispatch(location: AmapLocationEvent) {
  for (const watcher of [...watchers]) watcher(location);
}

export const location = {
  init: async ({ iosKey: key }) => {
    iosKey = key;
    await ensureInit();
  },
  requestPermission: async () => {
    if (Platform.OS === 'android') return requestAndroid();
    return (await module().requestPermission()) === 'granted' ? 'granted' : 'denied';
  },
  watch: (onLocation, onError?) => {
    let active = true;
    const watcher = (update: AmapLocationEvent) => {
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
          const amap = module();
          subscription = amap.addListener('onLocation', dispatch);
          amap.start();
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
        module().stop();
      }
    };
  },
} satisfies LocationService;
