/*
 * Builds the app's one settings object when the module is first loaded. Each environment value is
 * fixed at build time, trimmed, and replaced by a default when it is missing or blank; the signing
 * key, position, balance limit and code lifetime are then checked as well. A value that fails its
 * check throws during loading, so importing this module fails instead of giving half-valid
 * settings. The backend address is worked out first because several defaults are built from it.
 */
import { Platform } from 'react-native';
import { DEV_BACKEND_URL, DEV_DEFAULT_LAT_LNG, DEV_SIGNING_KEY } from './defaults';

// Expo inlines EXPO_PUBLIC_* at build time, so every variable is read by its literal name.
const env = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
  signingKey: process.env.EXPO_PUBLIC_SIGNING_KEY,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  jpushAppKey: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  realtimeBusEntryUrl: process.env.EXPO_PUBLIC_REALTIME_BUS_ENTRY_URL,
  customBusEntryUrl: process.env.EXPO_PUBLIC_CUSTOM_BUS_ENTRY_URL,
  ferryTicketUrl: process.env.EXPO_PUBLIC_FERRY_TICKET_URL,
  ferryMiniProgram: process.env.EXPO_PUBLIC_FERRY_MINI_PROGRAM,
  defaultLatLng: process.env.EXPO_PUBLIC_DEFAULT_LAT_LNG,
  customerServiceUrl: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_URL,
  customerServiceTenantId: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_TENANT_ID,
  customerServiceSceneId: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_SCENE_ID,
  customerServicePhone: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
  simulatedPayApps: process.env.EXPO_PUBLIC_SIM_PAY_APPS,
  lowBalanceFen: process.env.EXPO_PUBLIC_LOW_BALANCE_FEN,
  rideCodeValidS: process.env.EXPO_PUBLIC_RIDE_CODE_VALID_S,
};

/**
 * Blank counts as unset: '  ' gives undefined, so the `??` after a call picks the default, while '
 * bus ' gives 'bus'.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

// The web build is served by the backend itself, so without an explicit address it talks to
// the origin it was loaded from; that keeps one build usable on any port.
function resolveBackendUrl(): string {
  const given = nonEmpty(env.backendUrl);
  // The default page addresses add paths with their own leading slash, so trailing ones are cut:
  // 'host//' becomes 'host'.
  if (given) return given.replace(/\/+$/, '');
  // A web build run without a browser window, such as in server rendering, falls through to the
  // development address.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEV_BACKEND_URL;
}

function parseLatLng(text: string): { latitude: number; longitude: number } {
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  // A text without a comma leaves `lng` undefined, which `isFinite` refuses just like NaN; parts
  // after the second are ignored.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`EXPO_PUBLIC_DEFAULT_LAT_LNG must be "lat,lng", got "${text}"`);
  }
  return { latitude: lat, longitude: lng };
}

/**
 * Runs on the default key too; lower-case letters or any other length are refused, not converted.
 */
function checkSigningKey(key: string): string {
  if (!/^[0-9A-F]{31}$/.test(key)) {
    throw new Error('EXPO_PUBLIC_SIGNING_KEY must be 31 upper-case hexadecimal characters');
  }
  return key;
}

/**
 * At most 7 digits, so the largest value is 9999999; a sign, a decimal point or a unit is refused,
 * while '0' passes.
 */
function parseFen(text: string): number {
  if (!/^\d{1,7}$/.test(text))
    throw new Error(`EXPO_PUBLIC_LOW_BALANCE_FEN must be a whole number of fen, got "${text}"`);
  return Number(text);
}

/**
 * Allows 1 to 99999; '0' and '000' match the digit pattern and are caught by the second test.
 */
function parseSeconds(text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1)
    throw new Error(`EXPO_PUBLIC_RIDE_CODE_VALID_S must be a whole number of seconds above 0, got "${text}"`);
  return Number(text);
}

const backendUrl = resolveBackendUrl();

export const settings = {
  backendUrl,
  signingKey: checkSigningKey(nonEmpty(env.signingKey) ?? DEV_SIGNING_KEY),
  wechatAppId: nonEmpty(env.wechatAppId) ?? 'wx0000000000000000',
  wechatUniversalLink: nonEmpty(env.wechatUniversalLink) ?? 'https://localhost/velmora/',
  jpushAppKey: nonEmpty(env.jpushAppKey) ?? '000000000000000000000000',
  amapIosKey: nonEmpty(env.amapIosKey) ?? '',
  amapAndroidKey: nonEmpty(env.amapAndroidKey) ?? '',
  realtimeBusEntryUrl: nonEmpty(env.realtimeBusEntryUrl) ?? `${backendUrl}/partner/wwd/index?src=velmora`,
  customBusEntryUrl: nonEmpty(env.customBusEntryUrl) ?? `${backendUrl}/partner/ibus/#/lines?cityId=330100`,
  ferryTicketUrl: nonEmpty(env.ferryTicketUrl) ?? `${backendUrl}/partner/ferry/home/index?apptype=1`,
  ferryMiniProgramUserName: nonEmpty(env.ferryMiniProgram) ?? 'gh_000000000000',
  defaultLatLng: parseLatLng(nonEmpty(env.defaultLatLng) ?? DEV_DEFAULT_LAT_LNG),
  customerServiceUrl: nonEmpty(env.customerServiceUrl) ?? `${backendUrl}/partner/chat`,
  customerServiceTenantId: nonEmpty(env.customerServiceTenantId) ?? 'velmora',
  customerServiceSceneId: nonEmpty(env.customerServiceSceneId) ?? 'bus',
  /** The service hotline, the number the chat and the agreements give; 长辈版's home dials it. */
  customerServicePhone: nonEmpty(env.customerServicePhone) ?? '0571-88888888',
  simulatedPayApps: (nonEmpty(env.simulatedPayApps) ?? 'alipay,wechat')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
  /** Below this balance (fen) a usable card warns the rider to recharge. */
  lowBalanceFen: parseFen(nonEmpty(env.lowBalanceFen) ?? '500'),
  /** How long a ride code is accepted when its reply does not say ("expiresAt"). */
  rideCodeValidS: parseSeconds(nonEmpty(env.rideCodeValidS) ?? '120'),
} as const;

/**
 * Derived from the object, so a new setting appears here without a second declaration; `as const`
 * makes the properties readonly.
 */
export type Settings = typeof settings;
