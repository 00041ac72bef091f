import { settings } from '@/config/settings';
import type { LatLng } from '@/models/LatLng';
import { debugLine } from './LogUtil';
import { StorageKeys, StorageUtil } from './StorageUtil';
import { texts } from '@/i18n';

/** Small app-wide helpers. */
export class Util {
  /** Signed in exactly when a non-empty token is stored. */
  static async isLogin(): Promise<boolean> {
    return (await StorageUtil.getToken()) !== '';
  }
  /** The custom-bus partner address carrying the stored phone number. */
  static async customBusUrl(): Promise<string> {
    return settings.customBusEntryUrl + '&velmora_mobile=' + (await StorageUtil.getString(StorageKeys.phone));
  }

  /** Haversine distance in metres on a sphere of radius 6378.137 km (not rounded). */
  static getDistance(a: LatLng, b: LatLng): number {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const radLat1 = rad(a.latitude);
    const radLat2 = rad(b.latitude);
    const dLat = radLat1 - radLat2;
    const dLng = rad(a.longitude) - rad(b.longitude);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(dLng / 2) ** 2;
    const result = (2 * Math.asin(Math.sqrt(h)) * 6378.137 * 10000) / 10;
    debugLine(texts().app.distance + result);
    return result;
  }
  // Util: add above this line
}
